import type { Page } from '@playwright/test';

import { ACCOUNTS } from './support/accounts';
import { expect, test } from './support/fixtures';
import { serialsKept } from './support/kept_sales_store';
import { waitForRoute } from './support/page_stack';
import { invoicePicture } from './support/pictures';
import {
  addPhoto,
  chooseToday,
  invoiceScreen,
  KEPT_OFFLINE_TEXT,
  passGuide,
  pressNext,
} from './support/screens/invoice';
import { openMenu, tapMenuEntry } from './support/screens/menu';
import { historyScreen, openOfflineTab, settledKeptCount, syncButton } from './support/screens/sales_history';
import {
  goToInvoice,
  keyInNumber,
  openSalesSubmission,
  screen as submissionScreen,
} from './support/screens/sales_submission';

/**
 * The app open in two tabs of one browser: both keep a sale without a connection at the same
 * moment, then both press Sync Now at the same moment. Every sale reported as kept must be
 * listed on the Offline tab after reloads, and reach the backend exactly once.
 */

async function readyToKeep(page: Page, serial: string, picture: Buffer): Promise<void> {
  await keyInNumber(page, serial);
  await goToInvoice(page);
  await passGuide(page);
  await addPhoto(page, 1, picture);
  await chooseToday(page);
  await invoiceScreen(page).getByRole('textbox', { name: 'Invoice Number #' }).fill(`OFF-${serial}`);
}

/** Presses NEXT and tells whether the invoice step reported the sale as kept on the device. */
async function keep(page: Page): Promise<boolean> {
  await pressNext(page);
  const done = invoiceScreen(page).getByRole('button', { name: 'DONE' });
  await expect(done).toBeVisible({ timeout: 30_000 });
  const kept = (await invoiceScreen(page).getByText(KEPT_OFFLINE_TEXT).count()) > 0;
  await done.click();
  return kept;
}

test.describe('kept sales in two tabs', () => {
  test('lists every sale that either tab reported as kept, and uploads each once when both tabs sync', async ({
    journey,
  }) => {
    test.setTimeout(150_000);
    const first = await journey.open();
    await openSalesSubmission(first, journey.control, ACCOUNTS.serialImei);
    const second = await journey.context.newPage();
    await second.goto(journey.appUrl);
    await waitForRoute(second, 'dashboardRoute', 20_000);
    await openMenu(second);
    await tapMenuEntry(second, 'Sales Submission', 'SalesSubmissionView');
    await expect(submissionScreen(second).getByText('or you can key in manually')).toBeVisible();

    const picture = await invoicePicture(journey.backendUrl);
    const serials = ['KTSCN005', 'KTSCN006'];
    await readyToKeep(first, serials[0], picture);
    await readyToKeep(second, serials[1], picture);
    await journey.context.setOffline(true);
    const reported = await Promise.all([keep(first), keep(second)]);
    const reportedKept = serials.filter((_, index) => reported[index]);
    console.log(
      `two tabs: ${reportedKept.length} of 2 sales reported as kept (${reportedKept.join(', ') || 'none'})`,
    );
    // Both tabs reach the store in turn, so neither has to refuse.
    expect(reportedKept).toEqual(serials);
    await journey.context.setOffline(false);

    await Promise.all([first.reload(), second.reload()]);
    for (const page of [first, second]) {
      await waitForRoute(page, 'dashboardRoute', 20_000);
      await openOfflineTab(page);
      expect(await settledKeptCount(page)).toBe(reportedKept.length);
      for (const serial of reportedKept)
        await expect(historyScreen(page).locator('.kt-sh-offline-row', { hasText: serial })).not.toHaveCount(
          0,
        );
    }

    await journey.control.clearRequests();
    await Promise.all([syncButton(first).click(), syncButton(second).click()]);
    await expect.poll(() => serialsKept(first), { timeout: 30_000 }).toEqual([]);
    for (const page of [first, second])
      await expect(syncButton(page)).toHaveText('Sync Now (0)', { timeout: 20_000 });
    const recorded = (await journey.control.sales())
      .filter((sale) => serials.includes(sale.serialNo))
      .map((sale) => sale.serialNo);
    expect(recorded.sort()).toEqual(reportedKept);
    expect(journey.pageErrors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
  });
});
