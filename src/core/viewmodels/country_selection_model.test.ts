import { beforeEach, describe, expect, it } from 'vitest';

import { CountrySelectionState } from '@/core/enums/country_selection_state';
import { useDevBackend } from '@test/support/dev_backend';
import { recordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import countriesFixture from '@dev-backend/fixtures/countries.json';

import { CountrySelectionModel, type CountrySelectionPages } from './country_selection_model';

const backend = useDevBackend();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

async function countryRequests(): Promise<number> {
  return (await backend.control.requests()).filter((r) => r.path === '/utility/countries').length;
}

describe('CountrySelectionModel', () => {
  it('lists the backend countries in their order on a first start', async () => {
    const model = new CountrySelectionModel(device.service);
    await model.loadCountryList();
    expect(model.countryPageState).toBe(CountrySelectionState.COUNTRY_NOT_SELECTED);
    expect(model.countries.map((c) => [c.id, c.text])).toEqual(countriesFixture.map((c) => [c.id, c.text]));
    expect(model.isCountrySaved).toBe(false);
    expect(await countryRequests()).toBe(1);
  });

  it('skips the request for countries once a country is stored, also after a restart', async () => {
    const first = new CountrySelectionModel(device.service);
    await first.loadCountryList();
    first.saveInitialSelectedCountry(3);
    expect(first.countryPageState).toBe(CountrySelectionState.COUNTRY_SELECTED);
    await settle();
    await backend.control.clearRequests();

    device = await device.restart();
    const next = new CountrySelectionModel(device.service);
    await next.loadCountryList();
    expect(next.countryPageState).toBe(CountrySelectionState.COUNTRY_SELECTED);
    expect(next.isCountrySaved).toBe(true);
    expect(await countryRequests()).toBe(0);
  });

  it('treats a country without an id as no choice on the next start', async () => {
    const first = new CountrySelectionModel(device.service);
    first.saveInitialSelectedCountry(0);
    await settle();
    device = await device.restart();
    const next = new CountrySelectionModel(device.service);
    await next.loadCountryList();
    expect(next.countryPageState).toBe(CountrySelectionState.COUNTRY_NOT_SELECTED);
  });

  it.each([
    [
      'a refusal',
      { kind: 'resultCode' as const, resultCode: 1, message: 'Countries are not available.' },
      'Countries are not available.',
    ],
    [
      'a dropped connection',
      { kind: 'drop' as const },
      'Looks like you have no internet connection. Check you connection and try again!',
    ],
  ])('shows the error state with the text of %s', async (_name, fault, text) => {
    await backend.control.addFault({ path: '/utility/countries', ...fault });
    const model = new CountrySelectionModel(device.service);
    await model.loadCountryList();
    expect(model.countryPageState).toBe(CountrySelectionState.ERROR);
    expect(model.errorMessage).toBe(text);
    model.setCountryPageState(CountrySelectionState.COUNTRY_NOT_SELECTED);
    expect(model.countries).toEqual([]);
  });

  it('notifies only when the page state changes', () => {
    const model = new CountrySelectionModel(device.service);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.setCountryPageState(CountrySelectionState.LOADING);
    model.setCountryPageState(CountrySelectionState.ERROR);
    model.setCountryPageState(CountrySelectionState.ERROR);
    expect(notified).toBe(1);
  });
});

describe('where the country selection sends the user', () => {
  const selectionScreen = () => recordingScreen<CountrySelectionPages>(['landing']);

  it('goes on to the landing screen once a country is tapped, and at once on the next start', async () => {
    const first = selectionScreen();
    const model = new CountrySelectionModel(device.service);
    await model.loadCountryList(first.key);
    const beforeTap = first.opened.length;
    model.saveInitialSelectedCountry(3, first.key);
    await settle();
    device = await device.restart();
    const next = selectionScreen();
    await new CountrySelectionModel(device.service).loadCountryList(next.key);
    expect([beforeTap, first.opened, next.opened]).toEqual([
      0,
      [{ page: 'landing', argument: undefined }],
      [{ page: 'landing', argument: undefined }],
    ]);
  });

  it('stays on the list after a failed load once the error is confirmed', async () => {
    await backend.control.addFault({ path: '/utility/countries', kind: 'drop' });
    const screen = selectionScreen();
    const model = new CountrySelectionModel(device.service);
    await model.loadCountryList(screen.key);
    model.setCountryPageState(CountrySelectionState.COUNTRY_NOT_SELECTED, screen.key);
    expect(screen.opened).toEqual([]);
  });
});
