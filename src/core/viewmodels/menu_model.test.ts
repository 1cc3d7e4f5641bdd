import { beforeEach, describe, expect, it } from 'vitest';

import { PageIds } from '@/shared/page_ids';
import { useDevBackend } from '@test/support/dev_backend';
import { keptSale } from '@test/support/kept_sales';
import { recordingScreen, type RecordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import translations from '@dev-backend/fixtures/translations.json';

import { LEADER_ENTRIES, MenuModel, PROMOTER_ENTRIES, type MenuDevices, type MenuPages } from './menu_model';

const backend = useDevBackend();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

const PACKAGE = { version: '2.3.1', buildNumber: '45' };

/** A device that answers as told and records the links it was asked to open. */
function menuDevices(answers: Partial<MenuDevices> = {}, opened: string[] = []): MenuDevices {
  return {
    readPackageInfo: async () => PACKAGE,
    isInternetConnected: async () => true,
    getDeviceToken: async () => null,
    links: { canLaunch: async () => true, launch: async (url) => void opened.push(url) },
    ...answers,
  };
}

async function signIn(email: string): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  await device.service.getUserRole();
  await settle();
}

async function openedMenu(devices = menuDevices()): Promise<MenuModel> {
  const model = new MenuModel(devices, device.service);
  await model.onReady();
  return model;
}

describe('MenuModel entries', () => {
  it('offers the promoter eleven entries with English texts before any dictionary is loaded', async () => {
    await signIn('promoter@kestro.test');
    const model = await openedMenu();
    expect(model.isUserPromoter).toBe(true);
    expect(model.promoterMenuItems.map((m) => [m.title, m.routeName])).toEqual(
      PROMOTER_ENTRIES.map((e) => [e.fallback, e.routeName]),
    );
    expect(model.packageInfo).toEqual({ version: '2.3.1', buildNumber: '45' });
  });

  it('offers the leader seven entries in the words of the leader page', async () => {
    device.service.saveLanguage({ locale: 'ms' });
    await signIn('leader@kestro.test');
    await device.service.loadAllWordsBySelectedLocale();
    const model = await openedMenu();
    expect(model.isUserPromoter).toBe(false);
    const page: Record<string, string> = translations.ms[PageIds.menuLeader];
    expect(model.leaderMenuItems.map((m) => m.title)).toEqual(
      LEADER_ENTRIES.map((e) => page[e.key] ?? e.fallback),
    );
    expect(model.leaderMenuItems.every((m) => m.isEnabled)).toBe(true);
    expect(model.menuPageId).toBe(PageIds.menuLeader);
  });
});

describe('MenuModel badges', () => {
  it('shows the unread counts that the backend reports', async () => {
    await signIn('promoter@kestro.test');
    const model = await openedMenu();
    const { newsCount, privateMessageCount } = await device.service.getBadgeCount();
    await expect
      .poll(() => [model.newsNotificationBadgeNumber, model.privateMessageNotificationBadgeNumber])
      .toEqual([newsCount, privateMessageCount]);
    expect(newsCount).toBeGreaterThan(0);
  });

  it('keeps both counts at 0 when the badge request fails', async () => {
    await signIn('promoter@kestro.test');
    await backend.control.addFault({ path: '/user-profiles/app/badge-count', kind: 'http500' });
    const model = await openedMenu();
    await expect
      .poll(async () =>
        (await backend.control.requests()).some((r) => r.path === '/user-profiles/app/badge-count'),
      )
      .toBe(true);
    await settle();
    expect([model.newsNotificationBadgeNumber, model.privateMessageNotificationBadgeNumber]).toEqual([0, 0]);
  });
});

describe('the check-in rule for sales entry', () => {
  it.each([
    ['checked in', 'promoter@kestro.test', 'I', true],
    ['checked out', 'attendance@kestro.test', 'O', false],
  ])(
    'a promoter who is %s this month (%s, status %s) has Sales Submission enabled: %s',
    async (_case, email, status, enabled) => {
      await signIn(email);
      const now = new Date();
      expect(
        (await device.service.getDashboardInfo({ month: now.getMonth() + 1, year: now.getFullYear() }))
          .checkInStatus,
      ).toBe(status);
      const model = await openedMenu();
      await expect.poll(() => model.promoterMenuItems[1].isEnabled).toBe(enabled);
      expect(model.isSalesSubmissionEnabled).toBe(enabled);
    },
  );
});

describe('MenuModel.logout', () => {
  it('deactivates the device token with the token of the signed-in user, then signs out keeping country and locale', async () => {
    device.service.saveInitialSelectedCountry({ countryId: 2 });
    device.service.saveLanguage({ locale: 'ms' });
    await signIn('promoter@kestro.test');
    void device.service.sendDeviceNotificationToken('device-token-9', 0);
    await expect.poll(async () => (await backend.control.deviceTokens()).length).toBe(1);

    const model = await openedMenu(menuDevices({ getDeviceToken: async () => 'device-token-9' }));
    await expect(model.logout()).resolves.toBe(true);
    await expect
      .poll(async () => (await backend.control.deviceTokens()).map((d) => d.active))
      .toEqual([false]);
    expect(await device.service.isUserAuthenticated()).toBe(false);
    expect(await device.service.initialSelectedCountry()).toBe(2);
    expect(await device.service.getSavedLanguage()).toBe('ms');
  });

  it('signs out without a deactivation request when the device has no push token', async () => {
    await signIn('promoter@kestro.test');
    const model = await openedMenu();
    await expect(model.logout()).resolves.toBe(true);
    await settle();
    const paths = (await backend.control.requests()).map((r) => r.path);
    expect(paths).not.toContain('/user-profiles/device-tokens/deactivate');
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });
});

const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

/** The menu as the model sees it, recording what it opens and answering as told. */
function menuScreen(answers: RecordingScreen<MenuPages>['answers'] = {}) {
  return recordingScreen<MenuPages>(
    ['networkingErrorDialog', 'entryRoute', 'logoutQuestion', 'landing'],
    answers,
  );
}

const offline = () => menuDevices({ isInternetConnected: async () => false });

describe('the menu taps over the screen', () => {
  it.each([
    ['online', 'NewsView', menuDevices, [{ page: 'entryRoute', argument: 'NewsView' }]],
    ['offline', 'salesHistoryRoute', offline, [{ page: 'entryRoute', argument: 'salesHistoryRoute' }]],
    ['offline', 'SalesSubmissionView', offline, [{ page: 'entryRoute', argument: 'SalesSubmissionView' }]],
    [
      'offline',
      'NewsView',
      offline,
      [{ page: 'networkingErrorDialog', argument: { message: NO_CONNECTION } }],
    ],
  ])('%s, an entry for %s opens %j', async (_connection, routeName, devices, opened) => {
    await signIn('promoter@kestro.test');
    const model = await openedMenu(devices());
    const screen = menuScreen();
    await model.checkInternet(routeName, screen.key);
    expect(screen.opened).toEqual(opened);
  });

  it('opens the user guide outside the app only with a connection', async () => {
    const links: string[] = [];
    const online = menuScreen();
    await new MenuModel(menuDevices({}, links), device.service).openUserGuide(
      'https://x.test/g.pdf',
      online.key,
    );
    const without = menuScreen();
    await new MenuModel(
      menuDevices({ isInternetConnected: async () => false }, links),
      device.service,
    ).openUserGuide('https://x.test/g.pdf', without.key);
    expect([links, online.opened, without.opened]).toEqual([
      ['https://x.test/g.pdf'],
      [],
      [{ page: 'networkingErrorDialog', argument: { message: NO_CONNECTION } }],
    ]);
  });

  it('asks with the count of kept sales, signs out on YES and ends on the landing screen', async () => {
    await signIn('promoter@kestro.test');
    await device.database.addInvoice(keptSale(['SN-1'], { invoiceNumber: 'INV-1', invoiceDate: Date.now() }));
    await device.database.addInvoice(keptSale(['SN-2'], { invoiceNumber: 'INV-2', invoiceDate: Date.now() }));
    const model = await openedMenu();
    const screen = menuScreen({ logoutQuestion: true });
    await model.confirmLogout(screen.key);
    expect(screen.opened).toEqual([
      { page: 'logoutQuestion', argument: { keptSales: 2 } },
      { page: 'landing', argument: undefined },
    ]);
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });

  it('stays signed in when the question is cancelled, and does not ask without a connection', async () => {
    await signIn('promoter@kestro.test');
    const cancelled = menuScreen();
    await (await openedMenu()).confirmLogout(cancelled.key);
    const unconnected = menuScreen({ logoutQuestion: true });
    await (await openedMenu(offline())).confirmLogout(unconnected.key);
    expect([cancelled.opened, unconnected.opened]).toEqual([
      [{ page: 'logoutQuestion', argument: { keptSales: 0 } }],
      [{ page: 'networkingErrorDialog', argument: { message: NO_CONNECTION } }],
    ]);
    expect(await device.service.isUserAuthenticated()).toBe(true);
  });
});

describe('MenuModel device answers', () => {
  it.each([
    ['answers no', async () => false, false],
    ['fails', async () => Promise.reject(new Error('no network interface')), false],
    ['reaches the host', async () => true, true],
  ])('the connection check that %s counts as connected: %s', async (_, isInternetConnected, expected) => {
    const model = new MenuModel(menuDevices({ isInternetConnected }), device.service);
    await expect(model.isInternetConnected()).resolves.toBe(expected);
  });

  it.each([
    ['opens a link the platform can open', true, 'https://files.example.test/guide.pdf', 1],
    ['leaves a link the platform cannot open', false, 'https://files.example.test/guide.pdf', 0],
    ['leaves an empty link', true, '', 0],
  ])('%s', async (_, canLaunch, url, count) => {
    const opened: string[] = [];
    const devices = menuDevices({}, opened);
    const model = new MenuModel(
      {
        ...devices,
        links: { ...devices.links, canLaunch: async () => canLaunch },
      },
      device.service,
    );
    await model.openExternalLink(url);
    expect(opened).toHaveLength(count);
  });

  it('keeps no version when the platform cannot tell it', async () => {
    const model = new MenuModel(
      menuDevices({ readPackageInfo: () => Promise.reject(new Error('no info')) }),
      device.service,
    );
    await model.initPackageInfo();
    expect(model.packageInfo).toEqual({ version: null, buildNumber: null });
  });
});
