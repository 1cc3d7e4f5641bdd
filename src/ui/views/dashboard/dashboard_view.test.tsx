import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/app/locator';
import { OutletImpl } from '@/core/models/outlet';
import { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { fakeAttendanceDevices, type FakeAttendanceDevices } from '@test/support/fake_attendance_devices';
import { useFixedClock } from '@test/support/fixed_clock';
import { namedPage, tapTwiceInOneTask } from '@test/support/navigator_harness';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

import { buttonTime } from './check_in_out_button_view';
import { cardDate, cardTime } from './check_in_out_status_view';
import { monthBoxText } from './month_year_date_view';
import { matchesSearch } from './outlet_listing_view';

useFixedClock();
const backend = startBackendForTests();
let device: TestDevice;
let devices: FakeAttendanceDevices;
let models: DashboardModel[];

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  devices = fakeAttendanceDevices();
  models = [];
  locator.registerFactory(DashboardModel, () => {
    const model = new DashboardModel(devices);
    models.push(model);
    return model;
  });
  // jsdom draws no canvas: the chart falls back to its list of values.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function signIn(email: string): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  await backend.control.clearRequests();
}

/** The dashboard as sign-in opens it; other routes are plain named pages. */
async function openDashboard(): Promise<NavigatorState> {
  const navigator = new NavigatorState((name, argument) =>
    name === RouteNames.dashboard ? Routers.generateRoute(name, argument) : namedPage(name),
  );
  void navigator.pushNamed(RouteNames.dashboard);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('heading', { name: 'Dashboard' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return navigator;
}

function shownModel(): DashboardModel {
  const model = models.find((m) => m.hasListeners);
  if (!model) throw new Error('No dashboard is shown');
  return model;
}

async function attendancePuts() {
  return (await backend.control.requests()).filter(
    (r) => r.method === 'PUT' && r.path === '/promo-atten-info/add',
  );
}

function attendanceButtons(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.kt-dash-attendance-button')];
}

describe('DashboardView by role', () => {
  it("shows a checked-in promoter's outlet, the check-in time, three tiles, the month box and the last visit", async () => {
    await signIn('promoter@kestro.test');
    await openDashboard();
    const model = shownModel();
    const dashboard = model.dashboard;
    if (!dashboard) throw new Error('No figures');

    expect(
      screen.getByText('Digital Mall Petaling Jaya', { selector: '.kt-outlet-box-selected' }),
    ).toBeInTheDocument();
    const [checkIn, checkOut] = attendanceButtons();
    expect(checkIn).toHaveAttribute('data-look', 'time');
    expect(checkIn).toHaveTextContent(buttonTime(dashboard.lastCheckInDate));
    expect(checkOut).toHaveAttribute('data-look', 'live');

    const attendance = screen.getByRole('region', { name: 'Attendance' });
    expect(within(attendance).getByText('Attendence')).toBeInTheDocument();
    expect(within(attendance).getByRole('button', { name: /^Month / })).toHaveTextContent(
      monthBoxText(new Date()),
    );
    expect([...attendance.querySelectorAll('.kt-dash-tile-label')].map((e) => e.textContent)).toEqual([
      'Working Day',
      'Late Check-In',
      'Not Working',
    ]);
    expect(within(attendance).getByText('Working Day').nextSibling).toHaveTextContent(
      String(dashboard.workingDay),
    );

    const lastVisit = screen.getByRole('region', { name: 'Last Visitation' });
    expect(within(lastVisit).getByText(cardDate(dashboard.lastCheckInDate))).toBeInTheDocument();
    expect(within(lastVisit).getByText(cardTime(dashboard.lastCheckInDate))).toBeInTheDocument();
    expect(within(lastVisit).getByText('-', { selector: 'strong' })).toBeInTheDocument();
  });

  it('shows a leader four tiles, the month box in the sales title and no attendance parts', async () => {
    await signIn('leader@kestro.test');
    await openDashboard();
    expect(document.querySelector('.kt-outlet-box')).toBeNull();
    expect(attendanceButtons()).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Last Visitation' })).toBeNull();

    const attendance = screen.getByRole('region', { name: 'Attendance' });
    expect(within(attendance).getByText('Daily Promoter Attendance')).toBeInTheDocument();
    expect(within(attendance).queryByRole('button', { name: /^Month / })).toBeNull();
    expect([...attendance.querySelectorAll('.kt-dash-tile-label')].map((e) => e.textContent)).toEqual([
      'Total Check-in',
      'Late Check-in',
      'Early Check-out',
      'Total Check-Out',
    ]);
    expect(
      within(screen.getByRole('region', { name: 'Sales vs Target' })).getByRole('button', {
        name: /^Month /,
      }),
    ).toBeInTheDocument();
  });

  it('rings the bell and shows the unread hint when there are unread items', async () => {
    await signIn('promoter@kestro.test');
    await openDashboard();
    expect(shownModel().newsNotificationBadgeNumber).toBeGreaterThan(0);
    expect(screen.getByRole('img', { name: 'Unread items' })).toHaveAttribute(
      'data-image',
      'ic_notification_on',
    );
    await waitFor(() =>
      expect(document.querySelector('.kt-dash-hint')).toHaveAttribute('data-visible', 'true'),
    );
    expect(screen.getByText('Check your unread item')).toBeInTheDocument();
  });

  it('asks once for the notification permission when notifications are not allowed', async () => {
    await signIn('promoter@kestro.test');
    await openDashboard();
    expect(devices.notifications.requests).toBe(1);
  });
});

describe('DashboardView error panels', () => {
  it('shows the no-internet text in place of the body, and DONE brings the body back', async () => {
    await signIn('promoter@kestro.test');
    await backend.control.addFault({ path: '/user-profiles/get/role', kind: 'drop', once: true });
    await openDashboard();
    expect(
      screen.getByText('Looks like you have no internet connection. Check you connection and try again!'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(screen.getByRole('region', { name: 'Attendance' })).toBeInTheDocument();
  });

  it.each(['CANCEL', 'DONE'])(
    'after a refused access leaves %s for the landing page alone on the stack',
    async (button) => {
      await signIn('promoter@kestro.test');
      await backend.control.addFault({
        path: '/promo-atten-info/viewall/*',
        kind: 'accessDenied',
        message: 'Access denied.',
      });
      const navigator = await openDashboard();
      expect(screen.getByText('Access denied.')).toBeInTheDocument();
      expect(await device.service.isUserAuthenticated()).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(navigator.stack.map((r) => r.debugLabel)).toEqual([RouteNames.landing]);
    },
  );
});

describe('DashboardView attendance', () => {
  it('checks out only after YES in the confirmation, then dims both buttons and clears the outlet', async () => {
    await signIn('promoter@kestro.test');
    const navigator = await openDashboard();

    fireEvent.click(within(attendanceButtons()[1]).getByRole('button', { name: 'Check-Out' }));
    expect(screen.getByText('Are you sure you want to Check-out?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(navigator.stack.some((r) => r.isDialog)).toBe(false);
    expect(await attendancePuts()).toEqual([]);

    fireEvent.click(within(attendanceButtons()[1]).getByRole('button', { name: 'Check-Out' }));
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screen.getByText('Select your outlet')).toBeInTheDocument());
    expect(await attendancePuts()).toHaveLength(1);
    expect(attendanceButtons().map((b) => b.dataset.look)).toEqual(['dimmed', 'dimmed']);
  });

  it('lets the promoter pick an outlet from the searchable list and then check in', async () => {
    await signIn('attendance@kestro.test');
    devices.camera.shots.push(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
    await openDashboard();

    fireEvent.click(screen.getByText('Select your outlet'));
    await screen.findByRole('heading', { name: 'Outlet Listing' });
    const rows = () => [...document.querySelectorAll('.kt-outlet-row-name')].map((e) => e.textContent);
    const all = rows();
    expect(all).toHaveLength(2);
    const search = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: all[1]?.slice(0, 6).toUpperCase() } });
    expect(rows()).toEqual([all[1]]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rows()).toEqual(all);

    fireEvent.click(screen.getByText(all[0] ?? '', { selector: '.kt-outlet-row-name' }));
    await waitFor(() =>
      expect(screen.getByText(all[0] ?? '', { selector: '.kt-outlet-box-selected' })).toBeInTheDocument(),
    );
    const [checkIn] = attendanceButtons();
    expect(checkIn).toHaveAttribute('data-look', 'live');

    fireEvent.click(within(checkIn).getByRole('button', { name: 'Check-In' }));
    await waitFor(() => expect(attendanceButtons()[0]).toHaveAttribute('data-look', 'time'));
    expect(JSON.parse((await attendancePuts())[0].body)).toMatchObject({
      checkStatus: 'I',
      checkInImage: '/9j/2Q==',
    });
  });

  it('leaves the outlet as it was when the list is left by its back arrow', async () => {
    await signIn('attendance@kestro.test');
    await openDashboard();
    fireEvent.click(screen.getByText('Select your outlet'));
    await screen.findByRole('heading', { name: 'Outlet Listing' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('Select your outlet')).toBeVisible());
    expect(shownModel().selectedOutlet).toBeNull();
  });

  it('opens no list while checked in at the chosen outlet', async () => {
    await signIn('promoter@kestro.test');
    const navigator = await openDashboard();
    fireEvent.click(screen.getByText('Digital Mall Petaling Jaya', { selector: '.kt-outlet-box-selected' }));
    await act(async () => undefined);
    expect(navigator.stack).toHaveLength(1);
  });

  it("shows the month's visits with the header once and every second row shaded", async () => {
    await signIn('promoter@kestro.test');
    await openDashboard();
    const visits = shownModel().dashboard?.checkInList ?? [];
    expect(visits.length).toBeGreaterThan(2);

    fireEvent.click(await screen.findByRole('button', { name: 'Visits' }));
    const dialog = await screen.findByRole('dialog', { name: 'Visits' });
    expect(
      within(dialog)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Outlet', 'CI', 'CO', '']);
    const rows = within(dialog).getAllByRole('row').slice(1);
    expect(rows).toHaveLength(visits.length);
    expect(rows.slice(0, 3).map((r) => r.classList.contains('kt-visits-row-shaded'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(
      within(rows[0])
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual([visits[0]?.outletName, visits[0]?.checkInTime, visits[0]?.checkOutTime, visits[0]?.duration]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    expect(screen.queryByRole('dialog', { name: 'Visits' })).toBeNull();
  });
});

describe('DashboardView attendance after a double tap in one task', () => {
  it('checks in once', async () => {
    await signIn('attendance@kestro.test');
    devices.camera.shots.push(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9), Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
    await openDashboard();
    fireEvent.click(screen.getByText('Select your outlet'));
    await screen.findByRole('heading', { name: 'Outlet Listing' });
    fireEvent.click(document.querySelector('.kt-outlet-row-name') as HTMLElement);
    await waitFor(() => expect(attendanceButtons()[0]).toHaveAttribute('data-look', 'live'));

    tapTwiceInOneTask(within(attendanceButtons()[0]).getByRole('button', { name: 'Check-In' }));
    await waitFor(() => expect(attendanceButtons()[0]).toHaveAttribute('data-look', 'time'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await attendancePuts()).toHaveLength(1);
    expect(devices.camera.opened).toBe(1);
  });

  it('checks out once after a double tap on YES', async () => {
    await signIn('promoter@kestro.test');
    await openDashboard();
    fireEvent.click(within(attendanceButtons()[1]).getByRole('button', { name: 'Check-Out' }));

    tapTwiceInOneTask(screen.getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screen.getByText('Select your outlet')).toBeInTheDocument());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await attendancePuts()).toHaveLength(1);
  });
});

describe('DashboardView month and measure', () => {
  it('loads the chart by value after Value is chosen in the measure dialog', async () => {
    await signIn('promoter@kestro.test');
    await openDashboard();
    await backend.control.clearRequests();
    fireEvent.click(screen.getByRole('button', { name: /^Measure / }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Measure' })).getByRole('button', { name: 'Value' }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: /^Measure / })).toHaveTextContent('Value'));
    expect((await backend.control.requests()).map((r) => r.path)).toEqual([expect.stringMatching(/rft=1$/)]);
  });

  it('loads the month picked in the month picker', async () => {
    await signIn('promoter@kestro.test');
    await openDashboard();
    await backend.control.clearRequests();
    fireEvent.click(screen.getByRole('button', { name: /^Month / }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));

    const now = new Date();
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Month / })).toHaveTextContent(monthBoxText(previous)),
    );
    await waitFor(async () =>
      expect((await backend.control.requests()).map((r) => r.path)[0]).toBe(
        `/promo-atten-info/viewall/${previous.getMonth() + 1}/${previous.getFullYear()}`,
      ),
    );
  });
});

describe('dashboard texts', () => {
  it.each([
    [new Date(2024, 4, 6, 14, 5), '14:05PM', '14:05 PM'],
    [new Date(2024, 4, 6, 9, 5), '09:05AM', '09:05 AM'],
    [new Date(2024, 4, 6, 0, 0), '00:00AM', '00:00 AM'],
  ])('writes %s as %s on the button and %s on the card', (date, onButton, onCard) => {
    expect(buttonTime(date.getTime())).toBe(onButton);
    expect(cardTime(date.getTime())).toBe(onCard);
  });

  it('writes "-" on the card for a date the backend does not know', () => {
    expect([cardTime(0), cardDate(0)]).toEqual(['-', '-']);
    expect(cardDate(new Date(2021, 0, 5).getTime())).toBe('05 January 2021');
    expect(monthBoxText(new Date(2021, 2, 15))).toBe('MAR 2021');
  });

  const outlet = (outletId: number, name: string, address: string, code: string | null) =>
    new OutletImpl({ name, outletId, address, isDefaultOutlet: false, code });
  const xabcx = outlet(1, 'xabcx', 'Main Road', 'C1');
  const coded = outlet(2, 'Plaza', 'Hill', 'abc-1');
  const street = outlet(3, 'Mall', 'Abc Street', 'C3');
  const uncoded = OutletImpl.of('Corner', 4, 'Lane');

  it.each([
    ['ABC', [xabcx, coded, street]],
    [' abc', []],
    [' Street', [street]],
    ['-', [coded, uncoded]],
    ['', [xabcx, coded, street, uncoded]],
  ])(
    'finds for the search text "%s" the outlets whose name, code or address holds it',
    (search, expected) => {
      expect([xabcx, coded, street, uncoded].filter((o) => matchesSearch(o, search))).toEqual(expected);
    },
  );
});
