import type { Page } from '@playwright/test';

import { ACCOUNTS } from './support/accounts';
import { bodiesTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { serialsKept } from './support/kept_sales_store';
import { waitForRoute } from './support/page_stack';
import { isoDay, keepSaleOffline } from './support/screens/keep_offline';
import { historyScreen, openOfflineTab, syncButton } from './support/screens/sales_history';
import { openSalesSubmission } from './support/screens/sales_submission';

/**
 * A sale kept in Kuala Lumpur (UTC+8) and uploaded after the phone has moved to Honolulu
 * (UTC-10): 18 hours apart, so the stored local midnight reads as the day before there. The day
 * sent, and shown on the Offline tab, is the day the user picked.
 */

/** The page's clock reads in this zone from now on, as a phone's does after it has moved. */
async function inZone(page: Page, timezoneId: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
}

/**
 * 01:00 UTC of the backend's day: 09:00 of that day in Kuala Lumpur, still 15:00 of the day
 * before in Honolulu. The backend refuses an invoice day after its own today, so the day is its.
 */
const today = new Date();
const MOMENT = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 1));
const DAY = MOMENT.toISOString().slice(0, 10);

test('a sale kept in Kuala Lumpur and uploaded from Honolulu is sent with the day picked', async ({
  journey,
}) => {
  test.setTimeout(90_000);
  const page = await journey.open();
  await inZone(page, 'Asia/Kuala_Lumpur');
  await page.clock.setFixedTime(MOMENT);
  await page.reload();
  expect(await page.evaluate(() => new Date().getDate())).toBe(MOMENT.getUTCDate());
  await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
  const picked = isoDay(await keepSaleOffline(page, ['KTSCN006'], 'OFF-KL', null));
  expect(picked).toBe(DAY);
  await expect.poll(() => serialsKept(page)).toEqual(['KTSCN006']);

  // The same phone, and so the same store, in another zone: a new tab of the same browser.
  const moved = await journey.context.newPage();
  await inZone(moved, 'Pacific/Honolulu');
  await moved.clock.setFixedTime(MOMENT);
  await page.close();
  await moved.goto(journey.appUrl);
  expect(await moved.evaluate(() => new Date().getDate())).not.toBe(MOMENT.getUTCDate());
  await waitForRoute(moved, 'dashboardRoute', 20_000);
  await openOfflineTab(moved);
  await expect(historyScreen(moved).locator('.kt-sh-offline-row', { hasText: 'KTSCN006' })).toContainText(
    `Invoice Date${picked}`,
  );
  await journey.control.clearRequests();
  await syncButton(moved).click();
  await expect(syncButton(moved)).toHaveText('Sync Now (0)', { timeout: 20_000 });
  const sent = (await bodiesTo(journey.control, '/sales/add')) as {
    serialArray: string[];
    invoiceDate: string;
  }[];
  expect(sent.map((body) => [body.serialArray, body.invoiceDate])).toEqual([[['KTSCN006'], picked]]);
  const recorded = (await journey.control.sales()).filter((sale) => sale.serialNo === 'KTSCN006');
  expect(recorded).toHaveLength(1);
});
