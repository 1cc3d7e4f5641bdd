/*
 * Drives the dashboard against the development backend and compares what it requests, in which
 * order, with what it shows. The tests read the backend's request log through journey.control,
 * clearing it before a step whose calls are compared as a whole list. Refusals are produced by
 * adding a fault once the dashboard is open and reopening it from the menu. The kept sales live in
 * the browser's store, so they can outlast a sign-out, and the last two tests check for whom they
 * do.
 */
import type { Page } from '@playwright/test';

import { LEADER, PROMOTER } from './support/accounts';
import { apiRequests } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { keepSale, keptSaleCount } from './support/kept_sales_store';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { openDashboardAs, START_UP_PATHS } from './support/screens/dashboard';
import { waitForWelcome } from './support/screens/landing';
import { signIn } from './support/screens/sign_in';

/**
 * getMonth() counts from 0 and so indexes the list directly: a date in January 2025 gives JAN
 * 2025.
 */
function monthBox(date: Date): string {
  return `${['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'][date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Adds 1 to the zero-based month and pads it to two digits, so a date in March 2025 gives 2025-03.
 * The expected report paths append the day to it.
 */
function monthPart(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The menu's Dashboard entry: a fresh dashboard alone on the stack. */
async function reopenDashboardFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
}

test.describe('dashboard figures', () => {
  test('asks for the role, the figures, the chart, the counts and the profile in that order, then draws the chart', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    const requests = await apiRequests(journey.control);
    // The sign-in screen asks for the role too; the dashboard's own chain starts at the last one.
    const dashboardFrom = requests.findLastIndex((r) => r.path === '/user-profiles/get/role');
    // Cuts the log at that last role request, drops calls outside the chain and replaces each path
    // by the prefix it matched, so month, year and query play no part. Repeats are not removed: a
    // call made twice lengthens the list and fails the comparison.
    const startUp = requests
      .slice(dashboardFrom)
      .filter((r) => START_UP_PATHS.some((path) => r.path.startsWith(path)))
      .map((r) => START_UP_PATHS.find((path) => r.path.startsWith(path)));
    expect(startUp).toEqual([...START_UP_PATHS]);
    const now = new Date();
    // This path takes the month without a leading zero, unlike the report's dates: in March 2025
    // it ends in /3/2025.
    expect(
      requests.slice(dashboardFrom).find((r) => r.path.startsWith('/promo-atten-info/viewall/'))?.path,
    ).toBe(`/promo-atten-info/viewall/${now.getMonth() + 1}/${now.getFullYear()}`);
    await expect(page.locator('.kt-dash-chart[data-chart-ready="true"]')).toBeVisible({ timeout: 10_000 });
    // Both conditions are needed: a canvas nobody has sized is 300 by 150 and fails the second,
    // while one of 0 by 0 is square and fails the first.
    expect(
      await page
        .locator('.kt-dash-chart canvas')
        .evaluate((c: HTMLCanvasElement) => c.width > 0 && c.width === c.height),
    ).toBe(true);
    expect(journey.pageErrors).toEqual([]);
  });

  test('loads another month from the month box and the chart by value from the measure box', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    // Drops the start-up calls, as the comparison below expects exactly the two that the month
    // change causes.
    await journey.control.clearRequests();

    await page.getByRole('button', { name: 'Month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: 'DONE' }).click();
    const now = new Date();
    // Counting from day 1 keeps a 31st from spilling over into the next month. In January the
    // month becomes -1, which Date rolls back: January 2025 gives 1 December 2024.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect(page.getByRole('button', { name: 'Month' }).getByText(monthBox(previous))).toBeVisible();
    // Day 0 of a month is the last day of the one before, so for February 2024 this is new
    // Date(2024, 2, 0), the 29th.
    const last = new Date(previous.getFullYear(), previous.getMonth() + 1, 0).getDate();
    await expect
      .poll(async () => (await apiRequests(journey.control)).map((r) => r.path))
      .toEqual([
        `/promo-atten-info/viewall/${previous.getMonth() + 1}/${previous.getFullYear()}`,
        `/reports/total-sold-items-sub-brand-data?dateFrom=${monthPart(previous)}-01&dateTo=${monthPart(previous)}-${last}&rft=2`,
      ]);

    // Another measure leaves the month's figures as they are: just the report is asked for again,
    // with rft=1 where the month change sent rft=2.
    await journey.control.clearRequests();
    await page.getByRole('button', { name: 'Measure' }).click();
    await page.getByRole('dialog', { name: 'Measure' }).getByRole('button', { name: 'Value' }).click();
    await expect(page.getByRole('button', { name: 'Measure' }).getByText('Value')).toBeVisible();
    await expect
      .poll(async () => (await apiRequests(journey.control)).map((r) => r.path))
      .toEqual([
        `/reports/total-sold-items-sub-brand-data?dateFrom=${monthPart(previous)}-01&dateTo=${monthPart(previous)}-${last}&rft=1`,
      ]);
  });

  test("shows the leader's four tiles with the team's figures and no attendance parts", async ({
    journey,
  }) => {
    const page = await journey.open();
    // The wait starts before the sign-in so that the answer cannot slip past. The tiles are then
    // compared with the very figures this page received.
    const figures = page.waitForResponse(
      (r) => r.url().includes('/promo-atten-info/viewall/') && r.request().method() === 'GET',
    );
    await openDashboardAs(page, LEADER);
    const { content } = (await (await figures).json()) as { content: Record<string, number> };
    const tiles = await page
      .locator('.kt-dash-tile')
      .evaluateAll((all) =>
        all.map((tile) => [
          tile.querySelector('.kt-dash-tile-label')?.textContent,
          tile.querySelector('.kt-dash-tile-figure')?.textContent,
        ]),
      );
    expect(tiles).toEqual([
      ['Total Check-in', String(content.totalCheckIn)],
      ['Late Check-in', String(content.lateCheckIn)],
      ['Early Check-out', String(content.earlyCheckOut)],
      ['Total Check-Out', String(content.totalCheckOut)],
    ]);
    await expect(page.locator('.kt-outlet-box, .kt-dash-attendance-button, .kt-dash-last-visit')).toHaveCount(
      0,
    );
  });

  test('after a -8 on the figures signs out to the landing page and keeps the kept sales for their owner', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    await keepSale(page, 'KTSCN004');
    expect(await keptSaleCount(page)).toBe(1);

    // Added after the first start-up has succeeded, so the refusal meets the reopened dashboard.
    await journey.control.addFault({
      path: '/promo-atten-info/viewall/*',
      kind: 'accessDenied',
      message: 'Your session has expired.',
    });
    await reopenDashboardFromMenu(page);
    await expect(page.getByText('Your session has expired.')).toBeVisible({ timeout: 15_000 });
    // Lifted before the panel is answered, because the sign-in further down needs its figures
    // again.
    await journey.control.clearFaults();
    await page.getByRole('button', { name: 'DONE' }).click();
    await waitForRoute(page, 'landingPage');
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
    expect(await keptSaleCount(page)).toBe(1);

    await signIn(page, PROMOTER);
    expect(await keptSaleCount(page)).toBe(1);
  });

  test('removes the kept sales of the refused user when someone else signs in next', async ({ journey }) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    await keepSale(page, 'KTSCN005');
    await journey.control.addFault({
      path: '/promo-atten-info/viewall/*',
      kind: 'accessDenied',
      message: 'Refused.',
    });
    await reopenDashboardFromMenu(page);
    await expect(page.getByText('Refused.', { exact: true })).toBeVisible({ timeout: 15_000 });
    await journey.control.clearFaults();
    // This panel is left by CANCEL and the one in the test above by DONE; both lead to the welcome
    // page.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await waitForWelcome(page);

    // A different address from the one that kept the sale, so the row has to be gone, whereas the
    // same owner in the test above still finds it.
    await signIn(page, { email: 'mtm@kestro.test', password: 'demo1234' });
    expect(await keptSaleCount(page)).toBe(0);
  });
});
