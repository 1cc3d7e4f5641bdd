import type { Page } from '@playwright/test';

import { callApi, signIn as signInByApi } from '@dev-backend/test_support/api_client';

import { PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

const INCENTIVE_PATH = '/incentive-app/list-promoter';

interface Incentive {
  targetInUnit: number;
  objective1Unit: number;
  objective1Percentage: number;
  totalSrp: number | null;
  eligible: string;
  objective1Payout: number;
  objective2Payout: number;
  totalPayout: number;
  payoutDetailHeaderAppPrefix: string;
}

/** The promoter's figures and currency of one month as the backend sends them. */
async function figuresOf(
  backendUrl: string,
  month: number,
  year: number,
): Promise<{ incentive: Incentive; currency: string }> {
  const token = await signInByApi(backendUrl, PROMOTER.email, PROMOTER.password);
  const incentive = await callApi(backendUrl, 'POST', INCENTIVE_PATH, { token, body: { year, month } });
  const dashboard = await callApi(backendUrl, 'GET', `/promo-atten-info/viewall/${month}/${year}`, { token });
  return {
    incentive: incentive.content as Incentive,
    currency: (dashboard.content as { currency: string }).currency,
  };
}

function screen(page: Page) {
  return page.locator('.kt-page[data-route="IncentiveEntitlementRoute"]');
}

async function tileValue(page: Page, label: string): Promise<string | null> {
  return screen(page).locator(`.kt-incentive-tile[data-label="${label}"] .kt-incentive-value`).textContent();
}

async function openIncentives(page: Page): Promise<void> {
  await signInFromStart(page, PROMOTER);
  await openFromMenu(page, 'Incentive Entitlement', 'IncentiveEntitlementRoute');
  await expect(screen(page).getByRole('button', { name: /^Invoice Date/ })).toBeVisible();
}

const amount = (currency: string, value: number | null) => `${currency} ${(value ?? 0).toFixed(2)}`;

test.describe('the incentive entitlement', () => {
  test("posts the month and shows the month's tiles with the currency and the payout colour", async ({
    journey,
  }) => {
    const now = new Date();
    const { incentive, currency } = await figuresOf(
      journey.backendUrl,
      now.getMonth() + 1,
      now.getFullYear(),
    );
    await journey.control.clearRequests();
    const page = await journey.open();
    await openIncentives(page);
    await expect(screen(page).locator('.kt-incentive-tile[data-label="Total Payout"]')).toBeVisible();

    const posts = await requestsTo(journey.control, INCENTIVE_PATH);
    expect(posts.map((r) => r.body)).toEqual([
      JSON.stringify({ year: now.getFullYear(), month: now.getMonth() + 1 }),
    ]);
    expect(await screen(page).locator('.kt-incentive-month-value').textContent()).toBe(
      `${now.toLocaleString('en-US', { month: 'long' })} ${now.getFullYear()}`,
    );
    expect(await tileValue(page, 'Target (UNIT)')).toBe(String(incentive.targetInUnit));
    expect(await tileValue(page, 'Obj 1 SO (UNIT)')).toBe(String(incentive.objective1Unit));
    expect(await tileValue(page, 'Obj 1 Attainment')).toBe(`${incentive.objective1Percentage} %`);
    expect(await tileValue(page, 'Obj 1 Total SRP')).toBe(amount(currency, incentive.totalSrp));
    expect(await tileValue(page, 'Eligible for Obj 2')).toBe(incentive.eligible.toUpperCase());
    expect(await tileValue(page, 'Obj 1')).toBe(amount(currency, incentive.objective1Payout));
    expect(await tileValue(page, 'Obj 2')).toBe(amount(currency, incentive.objective2Payout));
    expect(await tileValue(page, 'Total Payout')).toBe(amount(currency, incentive.totalPayout));

    const eligible = incentive.payoutDetailHeaderAppPrefix === 'ee6fc91d';
    const heading = eligible ? 'Payout Details (Eligible)' : 'Payout Details (Not Eligible)';
    await expect(screen(page).getByRole('heading', { name: heading })).toBeVisible();
    const colour = await screen(page)
      .locator('.kt-incentive-tile[data-label="Total Payout"]')
      .evaluate((tile) => getComputedStyle(tile).backgroundColor);
    expect(colour).toBe(eligible ? 'rgb(76, 175, 80)' : 'rgb(244, 67, 54)');
    expect(journey.pageErrors).toEqual([]);
  });

  test('loads the month chosen in the picker and shows a failure as the text under the month box', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openIncentives(page);
    await expect(screen(page).locator('.kt-incentive-tile[data-label="Total Payout"]')).toBeVisible();
    await journey.control.addFault({
      path: INCENTIVE_PATH,
      kind: 'resultCode',
      resultCode: 4,
      message: 'Incentives of that month are not open yet.',
    });

    await screen(page)
      .getByRole('button', { name: /^Invoice Date/ })
      .click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: 'Next month', exact: true }).click();
    await picker.getByRole('button', { name: 'DONE', exact: true }).click();

    await expect(screen(page).getByText('Incentives of that month are not open yet.')).toBeVisible();
    await expect(screen(page).locator('.kt-incentive-tile')).toHaveCount(0);
    const next = new Date();
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    expect(await screen(page).locator('.kt-incentive-month-value').textContent()).toBe(
      `${next.toLocaleString('en-US', { month: 'long' })} ${next.getFullYear()}`,
    );
    const posts = await requestsTo(journey.control, INCENTIVE_PATH);
    expect(JSON.parse(posts[posts.length - 1].body)).toEqual({
      year: next.getFullYear(),
      month: next.getMonth() + 1,
    });

    // Choosing a month again tries again.
    await journey.control.clearFaults();
    await screen(page)
      .getByRole('button', { name: /^Invoice Date/ })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(screen(page).locator('.kt-incentive-tile[data-label="Total Payout"]')).toBeVisible();
  });
});
