import { beforeEach, describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/dev_backend_fixture';
import translations from '@dev-backend/fixtures/translations.json';

import { settle, startTestDevice, type TestDevice } from './entry_models_test_support';
import { LEADER_ENTRIES, MenuModel, MenuPages, PROMOTER_ENTRIES } from './menu_model';

const backend = useDevBackend();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

const PACKAGE = Promise.resolve({ version: '2.3.1', buildNumber: '45' });

async function signIn(email: string): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  await device.service.getUserRole();
  await settle();
}

async function openedMenu(): Promise<MenuModel> {
  const model = new MenuModel();
  await model.onReady(PACKAGE);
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
    const page: Record<string, string> = translations.ms[MenuPages.leader];
    expect(model.leaderMenuItems.map((m) => m.title)).toEqual(
      LEADER_ENTRIES.map((e) => page[e.key] ?? e.fallback),
    );
    expect(model.leaderMenuItems.every((m) => m.isEnabled)).toBe(true);
    expect(model.dialogStrings).toEqual(translations.ms[MenuPages.dialog]);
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
    device.service.sendDeviceNotificationToken('device-token-9', 0);
    await expect.poll(async () => (await backend.control.deviceTokens()).length).toBe(1);

    const model = await openedMenu();
    await expect(model.logout('device-token-9')).resolves.toBe(true);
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
    await expect(model.logout(null)).resolves.toBe(true);
    await settle();
    const paths = (await backend.control.requests()).map((r) => r.path);
    expect(paths).not.toContain('/user-profiles/device-tokens/deactivate');
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });
});
