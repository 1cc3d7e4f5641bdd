import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { appConfig } from '@/app/app_config';
import { readPackageInfo } from '@/app/devices/package_info';
import { locator } from '@/app/locator';
import { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { LandingModel } from '@/core/viewmodels/landing_model';
import { MenuModel } from '@/core/viewmodels/menu_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend } from '@test/support/dev_backend';
import { fakeAttendanceDevices } from '@test/support/fake_attendance_devices';
import { namedPage } from '@test/support/navigator_harness';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import { badgeText, keptSalesWarning, userGuideUrl } from './menu_texts';

const backend = useDevBackend();
let device: TestDevice;
let online = true;
let deviceToken: () => Promise<string | null> = async () => null;
let models: MenuModel[] = [];
const launched: string[] = [];

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  models = [];
  // The Dashboard entry and the logout open these screens; their models are registered at hand.
  locator.registerFactory(DashboardModel, () => new DashboardModel(fakeAttendanceDevices(), device.service));
  locator.registerFactory(LandingModel, () => new LandingModel(device.service));
  locator.registerFactory(MenuModel, () => {
    const model = new MenuModel(
      {
        readPackageInfo,
        isInternetConnected: async () => online,
        getDeviceToken: () => deviceToken(),
        links: { canLaunch: async () => true, launch: async (url) => void launched.push(url) },
      },
      device.service,
    );
    models.push(model);
    return model;
  });
  online = true;
  deviceToken = async () => null;
  launched.length = 0;
});

async function signIn(email: string): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  await device.service.getUserRole();
  await settle();
}

/** The menu over a screen, as the app bar opens it. */
async function openMenu(): Promise<NavigatorState> {
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.push(Routers.generateRoute('beneath'));
  void navigator.pushNamed(RouteNames.menu);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('heading', { name: 'Menu' });
  return navigator;
}

function entry(name: string | RegExp): HTMLElement {
  return screen.getByRole('button', { name });
}

/** The menu's model that the screen listens to. */
function shownModel(): MenuModel {
  const model = models.find((m) => m.hasListeners);
  if (!model) throw new Error('No menu is shown');
  return model;
}

const labels = (navigator: NavigatorState) =>
  navigator.stack.filter((r) => !r.isDialog).map((r) => r.debugLabel);

describe('badges', () => {
  it.each([
    [0, null],
    [7, '7'],
    [50, '50'],
    [51, '+50'],
    [480, '+50'],
  ])('a count of %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('shows the counts beside News and Message only', async () => {
    await signIn('promoter@kestro.test');
    await openMenu();
    await waitFor(() => expect(shownModel().newsNotificationBadgeNumber).toBeGreaterThan(0));
    act(() => shownModel().setBadges(51, 3));
    expect(within(entry(/^News/)).getByText('+50')).toBeInTheDocument();
    expect(within(entry(/^Message/)).getByText('3')).toBeInTheDocument();
    expect(within(entry('Dashboard')).queryByText(/\d/)).toBeNull();
  });
});

describe('the entries', () => {
  it('gives the leader no Message entry, and News with its count', async () => {
    await signIn('leader@kestro.test');
    await openMenu();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Promoter List' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: /^Message/ })).toBeNull();
    act(() => shownModel().setBadges(4, 9));
    expect(within(entry(/^News/)).getByText('4')).toBeInTheDocument();
    expect(screen.queryByText('9')).toBeNull();
  });

  it('shows "-" in the version footer until the application info is read', async () => {
    await signIn('promoter@kestro.test');
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.pushNamed(RouteNames.menu);
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByText('Version - (-)')).toBeInTheDocument();
    expect(await screen.findByText(/^Version \d[^ ]* \(\d+\)$/)).toBeInTheDocument();
  });

  it('dims Sales Submission and ignores taps on it while the promoter is not checked in', async () => {
    await signIn('attendance@kestro.test');
    const navigator = await openMenu();
    await waitFor(() => expect(entry('Sales Submission')).toBeDisabled());
    fireEvent.click(entry('Sales Submission'));
    await settle();
    expect(labels(navigator)).toEqual(['beneath', RouteNames.menu]);
  });

  it('keeps Sales Submission enabled when the check-in status cannot be read', async () => {
    await signIn('attendance@kestro.test');
    await backend.control.addFault({ path: '/promo-atten-info/viewall/*', kind: 'accessDenied' });
    await openMenu();
    await waitFor(async () =>
      expect(
        (await backend.control.requests()).some((r) => r.path.startsWith('/promo-atten-info/viewall/')),
      ).toBe(true),
    );
    await settle();
    expect(entry('Sales Submission')).toBeEnabled();
    expect(await device.service.isUserAuthenticated()).toBe(true);
  });
});

describe('leaving the menu', () => {
  it.each([
    ['Dashboard', RouteNames.dashboard],
    ['Sales History', RouteNames.salesHistory],
    ['Setting', RouteNames.setting],
  ])('online, %s replaces the whole stack with its screen', async (name, route) => {
    await signIn('promoter@kestro.test');
    const navigator = await openMenu();
    fireEvent.click(entry(name));
    await waitFor(() => expect(labels(navigator)).toEqual([route]));
  });

  it.each([
    ['Sales Submission', RouteNames.salesSubmission],
    ['Sales History', RouteNames.salesHistory],
  ])('offline, %s still opens', async (name, route) => {
    await signIn('promoter@kestro.test');
    const navigator = await openMenu();
    online = false;
    fireEvent.click(entry(name));
    await waitFor(() => expect(labels(navigator)).toEqual([route]));
  });

  it.each([
    'Dashboard',
    'Incentive Entitlement',
    'Product Information',
    /^News/,
    /^Message/,
    'Profile',
    'Setting',
    'User Guide',
    'Logout',
  ])('offline, %s shows the no-connection dialog and stays', async (name) => {
    await signIn('promoter@kestro.test');
    const navigator = await openMenu();
    online = false;
    fireEvent.click(entry(name));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(
        'Looks like you have no internet connection. Check you connection and try again!',
      ),
    ).toBeInTheDocument();
    expect(labels(navigator)).toEqual(['beneath', RouteNames.menu]);
    expect(launched).toEqual([]);
  });

  it('opens the user guide outside the app', async () => {
    const staticBaseUrl = appConfig.staticBaseUrl;
    appConfig.staticBaseUrl = backend.url;
    onTestFinished(() => {
      appConfig.staticBaseUrl = staticBaseUrl;
    });
    await signIn('promoter@kestro.test');
    await openMenu();
    fireEvent.click(entry('User Guide'));
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(launched).toEqual([`${backend.url}/static/guides/promoter_ra_user_guide.pdf`]);
    expect(userGuideUrl('https://files.example.test/')).toBe(
      'https://files.example.test/static/guides/promoter_ra_user_guide.pdf',
    );
  });

  it('the close button returns to the screen beneath', async () => {
    await signIn('promoter@kestro.test');
    const navigator = await openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(labels(navigator)).toEqual(['beneath']);
  });

  it('logs out after YES, leaving only the landing screen, and CANCEL keeps the user signed in', async () => {
    await signIn('promoter@kestro.test');
    const navigator = await openMenu();
    fireEvent.click(entry('Logout'));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Are you sure you want to logout?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await device.service.isUserAuthenticated()).toBe(true);

    fireEvent.click(entry('Logout'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(labels(navigator)).toEqual([RouteNames.landing]));
    expect(navigator.stack).toHaveLength(1);
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });
  it('keeps the question up while the sign-out runs, and after one that fails, for another YES', async () => {
    await signIn('promoter@kestro.test');
    const navigator = await openMenu();
    let releaseToken: (token: string | null) => void = () => undefined;
    deviceToken = () => new Promise((resolve) => (releaseToken = resolve));
    const signOut = vi.spyOn(device.service, 'logoutUser').mockRejectedValueOnce(new Error('store locked'));

    fireEvent.click(entry('Logout'));
    const question = await screen.findByRole('dialog');
    fireEvent.click(within(question).getByRole('button', { name: 'YES' }));
    await settle();
    expect(screen.getByRole('dialog')).toBe(question);
    await act(async () => releaseToken(null));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    await settle();
    // The first sign-out failed: nothing happened, the same question waits.
    expect(screen.getByRole('dialog')).toBe(question);
    expect(labels(navigator)).toEqual(['beneath', RouteNames.menu]);

    deviceToken = async () => null;
    fireEvent.click(within(question).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(labels(navigator)).toEqual([RouteNames.landing]));
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });
});

describe('logout with sales kept on the device', () => {
  async function keepSales(count: number): Promise<void> {
    for (let n = 1; n <= count; n += 1) {
      await device.service.addSalesOffline({
        serialArray: [`SN-${n}`],
        invoiceNumber: `INV-${n}`,
        invoiceDate: new Date(),
      });
    }
  }

  it.each([
    [1, '1 sale kept on this device is not uploaded yet and will be deleted.'],
    [2, '2 sales kept on this device are not uploaded yet and will be deleted.'],
  ])('says how many of %i would be deleted', (count, text) => {
    expect(keptSalesWarning(count)).toBe(text);
  });

  it('says how many would be deleted; CANCEL keeps them and YES deletes them', async () => {
    await signIn('promoter@kestro.test');
    await keepSales(2);
    // The landing screen is a plain page here: only the way there is under test.
    const navigator = new NavigatorState((name, argument) =>
      name === RouteNames.landing ? namedPage(name) : Routers.generateRoute(name, argument),
    );
    void navigator.pushNamed(RouteNames.menu);
    render(<NavigatorView navigator={navigator} />);

    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent(
      '2 sales kept on this device are not uploaded yet and will be deleted. Are you sure you want to logout?',
    );
    fireEvent.click(within(question).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await device.service.countOfflineSubmissions()).toBe(2);

    fireEvent.click(entry('Logout'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(labels(navigator)).toEqual([RouteNames.landing]));
    expect(await device.database.fetchAllInvoices()).toEqual([]);
  });
});
