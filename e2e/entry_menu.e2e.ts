import type { Page } from '@playwright/test';

import { callApi, signIn as signInByApi } from '@dev-backend/test_support/api_client';

import { LEADER, PROMOTER, type Account } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { waitForWelcome } from './support/screens/landing';
import { menuPage, openFromMenu, openMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

const CHECKED_OUT_PROMOTER = { email: 'attendance@kestro.test', password: 'demo1234' };
const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

const PROMOTER_ENTRIES = [
  'Dashboard',
  'Sales Submission',
  'Sales History',
  'Incentive Entitlement',
  'Product Information',
  'News',
  'Message',
  'Profile',
  'Setting',
  'User Guide',
  'Logout',
];
const LEADER_ENTRIES = [
  'Dashboard',
  'Promoter List',
  'Product Info',
  'News',
  'Setting',
  'User Guide',
  'Logout',
];

/** Signs in and opens the menu the way a user does: with the menu button of the dashboard's app bar. */
async function openMenuAs(page: Page, account: Account): Promise<void> {
  await signInFromStart(page, account);
  await openMenu(page);
  await expect(menuPage(page).getByRole('heading', { name: 'Menu' })).toBeVisible();
}

async function entryTitles(page: Page): Promise<string[]> {
  return menuPage(page).locator('.kt-menu-item .kt-menu-item-title').allTextContents();
}

async function unreadCounts(backendUrl: string, account: Account) {
  const token = await signInByApi(backendUrl, account.email, account.password);
  const badge = await callApi(backendUrl, 'GET', '/user-profiles/app/badge-count', { token });
  return badge.content as { newsCount: number; privateMessageCount: number };
}

test.describe('the main menu', () => {
  test("shows the promoter's entries with the unread counts and the version", async ({ journey }) => {
    const { newsCount, privateMessageCount } = await unreadCounts(journey.backendUrl, PROMOTER);
    const page = await journey.open();
    await openMenuAs(page, PROMOTER);
    await expect.poll(() => entryTitles(page)).toEqual(PROMOTER_ENTRIES);
    const news = menuPage(page).getByRole('button', { name: /^News/ });
    await expect(news.locator('.kt-menu-badge')).toHaveText(String(newsCount));
    expect(
      await menuPage(page)
        .getByRole('button', { name: /^Message/ })
        .locator('.kt-menu-badge')
        .textContent(),
    ).toBe(String(privateMessageCount));
    await expect(menuPage(page).getByText(/^Version \S+ \(\S+\)$/)).toBeVisible();
    await expect(menuPage(page).getByRole('button', { name: 'Sales Submission' })).toBeEnabled();
  });

  test("shows the leader's entries without Message", async ({ journey }) => {
    const page = await journey.open();
    await openMenuAs(page, LEADER);
    await expect.poll(() => entryTitles(page)).toEqual(LEADER_ENTRIES);
  });

  test('dims Sales Submission for a promoter who is not checked in', async ({ journey }) => {
    const page = await journey.open();
    await openMenuAs(page, CHECKED_OUT_PROMOTER);
    const entry = menuPage(page).getByRole('button', { name: 'Sales Submission' });
    await expect(entry).toBeDisabled();
    expect(await entry.evaluate((e) => getComputedStyle(e).color)).toBe('rgba(255, 255, 255, 0.3)');
  });

  test('replaces the stack with the chosen screen, and closes back to the screen beneath', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openMenuAs(page, PROMOTER);
    await menuPage(page).getByRole('button', { name: 'Close menu' }).click();
    await waitForRoute(page, 'dashboardRoute');
    await openFromMenu(page, /^News/, 'NewsView');
    expect(await stackRoutes(page)).toEqual(['NewsView']);
  });

  test('without a connection shows the no-connection text for News and still opens Sales History', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openMenuAs(page, PROMOTER);
    await journey.context.setOffline(true);
    await menuPage(page).getByRole('button', { name: /^News/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(NO_CONNECTION, { exact: true })).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    await menuPage(page).getByRole('button', { name: 'Sales History' }).click();
    await waitForRoute(page, 'salesHistoryRoute');
    expect(await stackRoutes(page)).toEqual(['salesHistoryRoute']);
  });

  test('asks before logging out; YES deactivates the device token and returns to the welcome page', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openMenuAs(page, PROMOTER);
    await expect
      .poll(async () => (await journey.control.deviceTokens()).map((d) => d.active))
      .toEqual([true]);
    await menuPage(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Are you sure you want to logout?', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);

    await menuPage(page).getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'YES' }).click();
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
    const [deactivation] = await requestsTo(journey.control, '/user-profiles/device-tokens/deactivate');
    expect(deactivation.headers.authorization).toMatch(/^Bearer \S+/);
    await expect
      .poll(async () => (await journey.control.deviceTokens()).map((d) => d.active))
      .toEqual([false]);

    await page.reload();
    await waitForWelcome(page);
  });
});
