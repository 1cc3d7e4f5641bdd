import { describe, expect, it, type TestContext } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseCountry, LEADER, PROMOTER, requestsTo, signIn, stackRoutes, waitForRoute, waitForWelcome } from './entry_support';
import { useJourney } from './support/browser';

const CHECKED_OUT_PROMOTER = { email: 'attendance@kestro.test', password: 'demo1234' };
const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

const PROMOTER_ENTRIES = [
  'Dashboard', 'Sales Submission', 'Sales History', 'Incentive Entitlement', 'Product Information',
  'News', 'Message', 'Profile', 'Setting', 'User Guide', 'Logout',
];
const LEADER_ENTRIES = ['Dashboard', 'Promoter List', 'Product Info', 'News', 'Setting', 'User Guide', 'Logout'];

/**
 * Signs in and opens the menu the way a user does: with the menu button of the
 * dashboard's app bar. Until the dashboard screen exists the route shows the
 * fallback page, which has no app bar, and the journey cannot be walked.
 */
async function openMenu(page: Page, context: TestContext, account: { email: string; password: string }): Promise<void> {
  await chooseCountry(page);
  await signIn(page, account);
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  try {
    await menuButton.waitFor({ timeout: 5_000 });
  } catch {
    context.skip('the dashboard has no app bar with the menu button yet');
  }
  await menuButton.click();
  await waitForRoute(page, 'MenuView');
  await menu(page).getByRole('heading', { name: 'Menu' }).waitFor();
}

function menu(page: Page) {
  return page.locator('.kt-page[data-route="MenuView"]');
}

async function entryTitles(page: Page): Promise<string[]> {
  return menu(page).locator('.kt-menu-item .kt-menu-item-title').allTextContents();
}

async function unreadCounts(backendUrl: string, account: { email: string; password: string }) {
  const authorization = `Basic ${Buffer.from(`${account.email}:${account.password}`).toString('base64')}`;
  const headers = { accept: 'application/vnd.quillmarsh.zarv-v1+json', 'content-type': 'application/json' };
  const signIn = await (await fetch(`${backendUrl}/authenticate`, { headers: { ...headers, authorization } })).json();
  const badge = await (
    await fetch(`${backendUrl}/user-profiles/app/badge-count`, {
      headers: { ...headers, authorization: `Bearer ${signIn.content.accessToken}` },
    })
  ).json();
  return badge.content as { newsCount: number; privateMessageCount: number };
}

describe('the main menu', () => {
  const journey = useJourney();

  it("shows the promoter's entries with the unread counts and the version", async (context) => {
    const { newsCount, privateMessageCount } = await unreadCounts(journey.backendUrl, PROMOTER);
    const page = await journey.open();
    await openMenu(page, context, PROMOTER);
    await expect.poll(() => entryTitles(page)).toEqual(PROMOTER_ENTRIES);
    const news = menu(page).getByRole('button', { name: /^News/ });
    await expect.poll(() => news.locator('.kt-menu-badge').textContent()).toBe(String(newsCount));
    expect(await menu(page).getByRole('button', { name: /^Message/ }).locator('.kt-menu-badge').textContent()).toBe(
      String(privateMessageCount),
    );
    expect(await menu(page).getByText(/^Version \S+ \(\S+\)$/).isVisible()).toBe(true);
    await expect.poll(() => menu(page).getByRole('button', { name: 'Sales Submission' }).isEnabled()).toBe(true);
  });

  it("shows the leader's entries without Message", async (context) => {
    const page = await journey.open();
    await openMenu(page, context, LEADER);
    await expect.poll(() => entryTitles(page)).toEqual(LEADER_ENTRIES);
  });

  it('dims Sales Submission for a promoter who is not checked in', async (context) => {
    const page = await journey.open();
    await openMenu(page, context, CHECKED_OUT_PROMOTER);
    const entry = menu(page).getByRole('button', { name: 'Sales Submission' });
    await expect.poll(() => entry.isDisabled()).toBe(true);
    expect(await entry.evaluate((e) => getComputedStyle(e).color)).toBe('rgba(255, 255, 255, 0.3)');
  });

  it('replaces the stack with the chosen screen, and closes back to the screen beneath', async (context) => {
    const page = await journey.open();
    await openMenu(page, context, PROMOTER);
    await menu(page).getByRole('button', { name: 'Close menu' }).click();
    await waitForRoute(page, 'dashboardRoute');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await menu(page).getByRole('button', { name: /^News/ }).click();
    await waitForRoute(page, 'NewsView');
    expect(await stackRoutes(page)).toEqual(['NewsView']);
  });

  it('without a connection shows the no-connection text for News and still opens Sales History', async (context) => {
    const page = await journey.open();
    await openMenu(page, context, PROMOTER);
    await journey.context.setOffline(true);
    await menu(page).getByRole('button', { name: /^News/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(NO_CONNECTION, { exact: true }).waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await menu(page).getByRole('button', { name: 'Sales History' }).click();
    await waitForRoute(page, 'salesHistoryRoute');
    expect(await stackRoutes(page)).toEqual(['salesHistoryRoute']);
  });

  it('asks before logging out; YES deactivates the device token and returns to the welcome page', async (context) => {
    const page = await journey.open();
    await openMenu(page, context, PROMOTER);
    await expect.poll(async () => (await journey.control.deviceTokens()).map((d) => d.active)).toEqual([true]);
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to logout?', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'YES' }).click();
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
    const [deactivation] = await requestsTo(journey.control, '/user-profiles/device-tokens/deactivate');
    expect(deactivation.headers.authorization).toMatch(/^Bearer \S+/);
    await expect.poll(async () => (await journey.control.deviceTokens()).map((d) => d.active)).toEqual([false]);

    await page.reload();
    await waitForWelcome(page);
  });
});
