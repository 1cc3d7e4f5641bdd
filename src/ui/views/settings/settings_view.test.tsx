import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { Language } from '@/core/models/language';
import { LandingModel } from '@/core/viewmodels/landing_model';
import { SettingModel } from '@/core/viewmodels/setting_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { PageRoute } from '@/ui/router/page_route';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import { filterLanguages } from './language_filter';
import { LanguageListingView } from './language_listing_view';

const backend = startBackendForTests();
const TRANSLATIONS = '/translations/all/app-prefix/4afc';
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  locator.registerFactory(SettingModel, () => new SettingModel());
  // The language list opens over the landing screen, which is in the start-up bundle.
  locator.registerFactory(LandingModel, () => new LandingModel());
  await device.service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
  await device.service.loadAllWordsBySelectedLocale();
});

async function openSettings(): Promise<NavigatorState> {
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.pushNamed(RouteNames.setting);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('heading', { name: 'Settings' });
  return navigator;
}

const languageRow = (name: string) => screen.findByRole('button', { name: `Language: ${name}` });

async function openList(): Promise<HTMLElement> {
  fireEvent.click(await languageRow('English'));
  await screen.findByRole('heading', { name: 'Language Listing' });
  return screen.getByRole('list');
}

const rows = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('button')
    .map((row) => row.textContent);

describe('the settings', () => {
  it('show the language of the saved locale', async () => {
    await openSettings();
    expect(await languageRow('English')).toBeInTheDocument();
    expect(screen.getByText('Language')).toBeInTheDocument();
  });

  it('show the error panel for a saved locale no language carries, then "Default(English)"', async () => {
    device.service.saveLanguage({ locale: 'ms-MY' });
    await settle();
    await openSettings();
    expect(
      await screen.findByText('Error: No language with the locale "ms-MY" is offered.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await languageRow('Default(English)')).toBeInTheDocument();
  });

  it('switch every text to the picked language after reloading the dictionary', async () => {
    const navigator = await openSettings();
    const list = await openList();
    await backend.control.clearRequests();
    fireEvent.click(within(list).getByRole('button', { name: 'Bahasa Melayu (Malaysia)' }));
    expect(await screen.findByRole('heading', { name: 'Tetapan' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Bahasa: Bahasa Melayu' })).toBeInTheDocument();
    expect(screen.getByText('Bahasa')).toBeInTheDocument();
    const reloads = (await backend.control.requests()).filter((r) => r.path === TRANSLATIONS);
    expect(reloads.map((r) => r.headers['accept-language'])).toEqual(['ms']);
    expect(navigator.stack.map((route) => route.debugLabel)).toEqual([RouteNames.setting]);
  });

  it('change nothing when the list is left with the back arrow, or the same language is picked', async () => {
    await openSettings();
    await openList();
    await backend.control.clearRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await languageRow('English')).toBeInTheDocument();
    const list = await openList();
    fireEvent.click(within(list).getByRole('button', { name: 'English (Malaysia)' }));
    expect(await languageRow('English')).toBeInTheDocument();
    await settle();
    expect(await backend.control.requests()).toEqual([]);
    expect(await device.service.getSavedLanguage()).toBe('en');
  });
});

describe('the language list', () => {
  it('searches the names regardless of case, never the countries, and Clear shows all again', async () => {
    await openSettings();
    const list = await openList();
    const search = screen.getByRole('textbox', { name: 'Search' });
    expect(rows(list)).toEqual(['English (Malaysia)', 'Bahasa Melayu (Malaysia)', 'ภาษาไทย (Thailand)']);
    fireEvent.change(search, { target: { value: 'MELAYU' } });
    expect(rows(list)).toEqual(['Bahasa Melayu (Malaysia)']);
    fireEvent.change(search, { target: { value: 'malaysia' } });
    expect(rows(list)).toEqual([]);
    search.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(search).not.toHaveFocus();
    expect(rows(list)).toHaveLength(3);
  });

  it('hands back the very record that was tapped', async () => {
    const languages = [new Language('', 'Esperanto', 'eo'), new Language('Malaysia', 'English', 'en')];
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.pushNamed(RouteNames.landing);
    const closed = navigator.push(
      new PageRoute(() => <LanguageListingView title="Languages" languages={languages} />),
    );
    render(<NavigatorView navigator={navigator} />);
    const row = await screen.findByRole('button', { name: 'Esperanto ()' });
    fireEvent.click(row);
    await waitFor(async () => expect(await closed).toBe(languages[0]));
  });

  it('shows only the search row for an empty list', async () => {
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.pushNamed(RouteNames.landing);
    void navigator.push(new PageRoute(() => <LanguageListingView title="Languages" languages={[]} />));
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(within(screen.getByRole('list')).queryAllByRole('button')).toEqual([]);
    expect(filterLanguages([], 'x')).toEqual([]);
  });
});
