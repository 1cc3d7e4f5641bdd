import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/app/locator';
import type { Promoter } from '@/core/models/promoter';
import { PromoterModel } from '@/core/viewmodels/promoter_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { namedPage } from '@test/support/navigator_harness';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

const backend = startBackendForTests();
let device: TestDevice;
const launched: string[] = [];

const DAY_PATH = '/promo-atten-info/viewattendance/';
const CHART_PATH = '/reports/total-sold-items-sub-brand-data';

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  locator.registerFactory(
    PromoterModel,
    () =>
      new PromoterModel(
        { canLaunch: async () => true, launch: async (url) => void launched.push(url) },
        device.service,
      ),
  );
  launched.length = 0;
  // jsdom draws no canvas: the chart falls back to its list of values.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function teamMember(email: string): Promise<Promoter> {
  await device.service.authenticatePromoter({ email: 'leader@kestro.test', password: 'demo1234' });
  const found = (await device.service.getPromoters()).find((p) => p.email === email);
  if (!found) throw new Error(`${email} is not in the team`);
  await backend.control.clearRequests();
  return found;
}

/** The details over a plain list page, as a tap on a row opens them. */
async function openDetails(promoter: Promoter): Promise<NavigatorState> {
  const navigator = new NavigatorState((name, argument) =>
    name === RouteNames.promoterDetails ? Routers.generateRoute(name, argument) : namedPage(name),
  );
  void navigator.pushNamed(RouteNames.promoter);
  void navigator.pushNamed(RouteNames.promoterDetails, promoter);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('heading', { name: 'Promoter Detail' });
  return navigator;
}

async function paths(prefix: string): Promise<string[]> {
  return (await backend.control.requests()).map((r) => r.path).filter((p) => p.startsWith(prefix));
}

describe('PromoterDetailsView', () => {
  it('shows the contact, the month card and the day card, and dials the phone through the launcher', async () => {
    const shown = await teamMember('promoter@kestro.test');
    await openDetails(shown);
    const attendance = await screen.findByRole('region', { name: 'Attendance' });
    expect([...attendance.querySelectorAll('.kt-dash-tile-label')].map((e) => e.textContent)).toEqual([
      'Working Day',
      'Late Check-In',
      'Not Working',
    ]);
    expect(screen.getByRole('region', { name: 'Sales vs Target' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Active' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('link', { name: shown.phoneNumber }));
    await waitFor(() => expect(launched).toEqual([`tel:${shown.phoneNumber}`]));

    const day = screen.getByRole('region', { name: 'Daily attendance' });
    await waitFor(() => expect(within(day).getByRole('button', { name: 'Visits' })).toBeInTheDocument());
    fireEvent.click(within(day).getByRole('button', { name: 'Visits' }));
    const visits = await screen.findByRole('dialog', { name: 'Visits' });
    expect(within(visits).getAllByRole('row').length).toBeGreaterThan(1);
  });

  it('reloads the day picked again in the day picker and shows the picked day on the button at once', async () => {
    const shown = await teamMember('promoter@kestro.test');
    await openDetails(shown);
    const day = await screen.findByRole('region', { name: 'Daily attendance' });
    await waitFor(async () => expect(await paths(DAY_PATH)).toHaveLength(1));

    fireEvent.click(within(day).getByRole('button', { name: 'Day' }));
    fireEvent.click(await screen.findByRole('button', { name: 'DONE' }));
    await waitFor(async () => expect(await paths(DAY_PATH)).toHaveLength(2));

    // The day's record is held back, so the new day can only show before it arrives.
    await backend.control.addFault({ path: `${DAY_PATH}*`, kind: 'delay', delayMs: 2_000, once: true });
    fireEvent.click(within(day).getByRole('button', { name: 'Day' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const label = yesterday.toLocaleString('en-US', { month: 'long' });
    await waitFor(
      () =>
        expect(within(day).getByRole('button', { name: 'Day' })).toHaveTextContent(
          `${String(yesterday.getDate()).padStart(2, '0')} ${label} ${yesterday.getFullYear()}`,
        ),
      { timeout: 1_000 },
    );
    await waitFor(async () =>
      expect(await paths(DAY_PATH)).toContain(
        `${DAY_PATH}${shown.id}/${yesterday.getDate()}/${yesterday.getMonth() + 1}/${yesterday.getFullYear()}`,
      ),
    );
  });

  it('closes the measure dialog without a request for the measure shown and reloads only the chart for the other', async () => {
    const shown = await teamMember('promoter@kestro.test');
    await openDetails(shown);
    const chart = await screen.findByRole('region', { name: 'Chart' });
    await backend.control.clearRequests();

    fireEvent.click(within(chart).getByRole('button', { name: /^Measure / }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Measure' })).getByRole('button', { name: 'Units' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Measure' })).toBeNull());
    expect(within(chart).getByRole('button', { name: /^Measure / })).toHaveTextContent('Units');

    fireEvent.click(within(chart).getByRole('button', { name: /^Measure / }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Measure' })).getByRole('button', { name: 'Value' }),
    );
    await waitFor(() =>
      expect(within(chart).getByRole('button', { name: /^Measure / })).toHaveTextContent('Value'),
    );
    const sent = (await backend.control.requests()).map((r) => r.path);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(new RegExp(`^${CHART_PATH}\\?dateFrom=.*&rft=1$`));
  });

  it('shows a failed month load once in the networking error dialog, then the contact and day card without a month card', async () => {
    const shown = await teamMember('promoter@kestro.test');
    await backend.control.addFault({
      path: '/promo-atten-info/viewall/*',
      kind: 'resultCode',
      resultCode: 2,
      message: 'There is no such promoter.',
    });
    await openDetails(shown);
    const alert = await screen.findByText('There is no such promoter.');
    // The page lies under the modal alert, hidden from the accessibility tree.
    expect(screen.getByRole('region', { name: 'Promoter', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Daily attendance', hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Attendance', hidden: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Visits', hidden: true })).toBeNull();
    expect(await paths(CHART_PATH)).toEqual([]);

    fireEvent.click(within(alert.closest('.kt-alert') as HTMLElement).getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(screen.queryByText('There is no such promoter.')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryAllByText('There is no such promoter.')).toHaveLength(0);
  });

  it('replaces the whole stack by a fresh promoter list from its back arrow', async () => {
    const shown = await teamMember('promoter@kestro.test');
    const navigator = await openDetails(shown);
    const list = navigator.stack[0];
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.stack.map((r) => r.debugLabel)).toEqual([RouteNames.promoter]));
    expect(navigator.stack[0]).not.toBe(list);
  });
});
