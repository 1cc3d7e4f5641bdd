import type { Page } from '@playwright/test';

import { callApi, signIn as signInByApi } from '@dev-backend/test_support/api_client';

import { LEADER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { holdsFor } from './support/holds_for';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { waitForWelcome } from './support/screens/landing';
import { openFromMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

const PROMOTERS_PATH = '/staff-list/promoter/all/app';

interface ListedPromoter {
  id: number;
  name: string;
  email: string;
  phoneNumber: string;
  status: boolean;
  isWorking: boolean;
}

/** The leader's team as the backend sends it, read with a session of its own. */
async function teamOf(backendUrl: string): Promise<ListedPromoter[]> {
  const token = await signInByApi(backendUrl, LEADER.email, LEADER.password);
  return (await callApi(backendUrl, 'GET', PROMOTERS_PATH, { token })).content as ListedPromoter[];
}

function list(page: Page) {
  return page.locator('.kt-page[data-route="PromoterRoute"]:not([hidden])');
}

function details(page: Page) {
  return page.locator('.kt-page[data-route="PromoterRoute/PromoterDetails"]');
}

async function rowNames(page: Page): Promise<string[]> {
  return list(page).locator('.kt-promoter-row-name').allTextContents();
}

async function countLine(page: Page): Promise<string | null> {
  return list(page).locator('.kt-promoter-count').textContent();
}

/** Signed in as the leader, through the menu's "Promoter List" entry. */
async function openPromoterList(page: Page): Promise<void> {
  await signInFromStart(page, LEADER);
  await openFromMenu(page, 'Promoter List', 'PromoterRoute');
  await expect(list(page).getByRole('heading', { name: 'Promoter List' })).toBeVisible();
  await expect(list(page).locator('.kt-promoter-row').first()).toBeVisible();
}

async function chooseStatus(page: Page, status: string, button: 'DONE' | 'CANCEL'): Promise<void> {
  await list(page).getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Filter By' })).toBeVisible();
  await dialog.getByRole('combobox', { name: 'Filter By' }).selectOption(status);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('the promoter list', () => {
  test('lists the team by tab, status and name, with the count of the rows shown', async ({ journey }) => {
    const team = await teamOf(journey.backendUrl);
    const page = await journey.open();
    await openPromoterList(page);

    expect(await stackRoutes(page)).toEqual(['PromoterRoute']);
    expect(await rowNames(page)).toEqual(team.map((p) => p.name));
    expect(await countLine(page)).toBe(`All Promoter (${team.length})`);
    const tabs = await list(page).getByRole('tab').allTextContents();
    expect(tabs).toEqual(['All', 'Checked-in', 'Not Checked-in']);

    await list(page).getByRole('tab', { name: 'Checked-in', exact: true }).click();
    const working = team.filter((p) => p.isWorking);
    expect(working.length).toBeGreaterThan(0);
    await expect.poll(() => countLine(page)).toBe(`Working Promoter (${working.length})`);
    expect(await rowNames(page)).toEqual(working.map((p) => p.name));

    await list(page).getByRole('tab', { name: 'Not Checked-in', exact: true }).click();
    await expect.poll(() => countLine(page)).toBe(`Not Working Promoter (${team.length - working.length})`);

    // CANCEL leaves the filter; DONE closes the dialog and applies it.
    await chooseStatus(page, 'Deactive', 'CANCEL');
    expect(await countLine(page)).toBe(`Not Working Promoter (${team.length - working.length})`);
    await chooseStatus(page, 'Deactive', 'DONE');
    const inactiveNotWorking = team.filter((p) => !p.status && !p.isWorking);
    await expect.poll(() => rowNames(page)).toEqual(inactiveNotWorking.map((p) => p.name));
    await expect(list(page).locator('.kt-promoter-status-dot').first()).toHaveAttribute(
      'aria-label',
      'Not active',
    );

    // "Clear All" brings every status back and keeps the tab.
    await list(page).getByRole('button', { name: 'Clear All', exact: true }).click();
    await expect.poll(() => countLine(page)).toBe(`Not Working Promoter (${team.length - working.length})`);
    await expect(list(page).getByRole('tab', { selected: true })).toHaveText('Not Checked-in');

    await list(page).getByRole('tab', { name: 'All', exact: true }).click();
    await list(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = list(page).getByPlaceholder('Search');
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    await field.fill('AN');
    const matching = team.filter((p) => p.name.toLowerCase().includes('an'));
    expect(matching.length).toBeGreaterThan(0);
    expect(matching.length).toBeLessThan(team.length);
    await expect.poll(() => rowNames(page)).toEqual(matching.map((p) => p.name));
    expect(await countLine(page)).toBe(`All Promoter (${matching.length})`);
    await field.fill('nobody is called this');
    await expect.poll(() => countLine(page)).toBe('All Promoter (0)');

    await list(page).getByRole('button', { name: 'Close search', exact: true }).click();
    await expect(list(page).getByRole('heading', { name: 'Promoter List' })).toBeVisible();
    await expect.poll(() => rowNames(page)).toEqual(team.map((p) => p.name));
    expect(journey.pageErrors).toEqual([]);
  });

  test('shows a failed list load once in the networking error dialog, over an empty list', async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, LEADER);
    await journey.control.addFault({
      path: PROMOTERS_PATH,
      kind: 'resultCode',
      resultCode: 99,
      message: 'The team list is not available.',
    });
    await openFromMenu(page, 'Promoter List', 'PromoterRoute');

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('The team list is not available.')).toBeVisible();
    await dialog.getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await holdsFor(300, () => expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 1 }));
    expect(await countLine(page)).toBe('All Promoter (0)');
  });
});

test.describe('the promoter details', () => {
  async function openDetailsOf(page: Page, promoter: ListedPromoter): Promise<void> {
    await list(page).getByRole('button', { name: promoter.name }).click();
    await waitForRoute(page, 'PromoterRoute/PromoterDetails');
    await expect(details(page).getByRole('heading', { name: 'Promoter Detail' })).toBeVisible();
  }

  test('asks for the month, the chart and the day of the promoter tapped and offers a tel: link', async ({
    journey,
  }) => {
    const team = await teamOf(journey.backendUrl);
    const shown = team.find((p) => p.email === 'promoter@kestro.test') as ListedPromoter;
    const page = await journey.open();
    await openPromoterList(page);
    await journey.control.clearRequests();
    await openDetailsOf(page, shown);
    await expect(details(page).getByRole('heading', { name: 'Attendence' })).toBeVisible();

    const now = new Date();
    const month = `/promo-atten-info/viewall/${shown.id}/${now.getMonth() + 1}/${now.getFullYear()}`;
    const day = `/promo-atten-info/viewattendance/${shown.id}/${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
    expect(await requestsTo(journey.control, month)).toHaveLength(1);
    expect(await requestsTo(journey.control, day)).toHaveLength(1);
    const chart = (await journey.control.requests()).filter((r) =>
      r.path.startsWith('/reports/total-sold-items-sub-brand-data?'),
    );
    expect(chart).toHaveLength(1);
    expect(chart[0].path).toContain('&rft=2');

    const card = details(page);
    await expect(card.getByText(shown.name, { exact: true })).toBeVisible();
    await expect(card.getByText(shown.email, { exact: true })).toBeVisible();
    const phone = card.getByRole('link', { name: shown.phoneNumber });
    await expect(phone).toHaveAttribute('href', `tel:${shown.phoneNumber}`);
    const monthBox = `${now.toLocaleString('en-US', { month: 'short' })} ${now.getFullYear()}`.toUpperCase();
    await expect(card.getByRole('button', { name: 'Month' })).toHaveText(monthBox);
    await expect(card.getByRole('heading', { name: /^Last (Visitation|Check-Out)$/ })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Visits' })).toBeVisible();

    // The link goes through the app's launcher; the page stays where it is.
    const cdp = await journey.context.newCDPSession(page);
    const navigations: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (event) => navigations.push(event.url));
    await cdp.send('Page.enable');
    await phone.click();
    await expect.poll(() => navigations).toEqual([`tel:${shown.phoneNumber}`]);
    await waitForRoute(page, 'PromoterRoute/PromoterDetails');
    await holdsFor(300, async () => expect(navigations).toEqual([`tel:${shown.phoneNumber}`]));
    expect(journey.pageErrors).toEqual([]);
  });

  test('goes back to the list unchanged by the system back, and to a fresh list by the back arrow', async ({
    journey,
  }) => {
    const team = await teamOf(journey.backendUrl);
    const page = await journey.open();
    await openPromoterList(page);
    await list(page).getByRole('tab', { name: 'Checked-in', exact: true }).click();
    const working = team.filter((p) => p.isWorking);
    await expect.poll(() => countLine(page)).toBe(`Working Promoter (${working.length})`);

    await openDetailsOf(page, working[0]);
    await page.goBack();
    await waitForRoute(page, 'PromoterRoute');
    expect(await countLine(page)).toBe(`Working Promoter (${working.length})`);

    await journey.control.clearRequests();
    await openDetailsOf(page, working[0]);
    await details(page).getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'PromoterRoute');
    expect(await stackRoutes(page)).toEqual(['PromoterRoute']);
    await expect.poll(() => countLine(page)).toBe(`All Promoter (${team.length})`);
    await expect(list(page).getByRole('tab', { selected: true })).toHaveText('All');
    expect(await requestsTo(journey.control, PROMOTERS_PATH)).toHaveLength(1);
  });

  test('signs the leader out after a refused daily attendance and leads to the landing page with the message', async ({
    journey,
  }) => {
    const team = await teamOf(journey.backendUrl);
    const page = await journey.open();
    await openPromoterList(page);
    await journey.control.addFault({
      path: '/promo-atten-info/viewattendance/*',
      kind: 'accessDenied',
      message: 'Your session has ended. Please sign in again.',
    });
    await list(page).getByRole('button', { name: team[0].name }).click();

    await waitForRoute(page, 'landingPage');
    await expect(
      page.getByRole('dialog').getByText('Your session has ended. Please sign in again.'),
    ).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['landingPage']);
    await expect(page.getByText(team[0].email)).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: 'DONE', exact: true }).click();
    await waitForWelcome(page);

    // Every signed-in call that went out carried a token.
    const signedInCalls = (await journey.control.requests()).filter(
      (r) => r.method !== 'OPTIONS' && /^\/(promo-atten-info|reports|staff-list|user-profiles)/.test(r.path),
    );
    expect(signedInCalls.length).toBeGreaterThan(0);
    expect(signedInCalls.every((r) => (r.headers.authorization ?? '').startsWith('Bearer '))).toBe(true);
  });
});
