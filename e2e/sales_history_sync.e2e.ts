import { ACCOUNTS, PROMOTER } from './support/accounts';
import { bodiesTo, requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { keepSale, keptSales } from './support/kept_sales_store';
import { waitForRoute } from './support/page_stack';
import { expectBase64Jpeg, invoicePicture } from './support/pictures';
import { localMidnight } from './support/screens/invoice';
import { isoDay, keepSaleOffline } from './support/screens/keep_offline';
import { historyFromMenu, historyScreen, offlineSerials, showTab } from './support/screens/sales_history';
import { openSalesSubmission } from './support/screens/sales_submission';
import { signInFromStart } from './support/screens/sign_in';

test.describe('sales history: kept sales and Sync Now', () => {
  test('lists sales kept by the invoice step per serial; a refused upload keeps exactly that sale, with its message', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    const shownDate = await keepSaleOffline(
      page,
      ['KTSCN001', 'KTSCN002'],
      'OFF-A',
      await invoicePicture(journey.backendUrl),
    );
    await keepSaleOffline(page, ['KTSCN003'], 'OFF-B', null);
    expect((await keptSales(page)).map((row) => row.invoiceNumber)).toEqual(['OFF-A', 'OFF-B']);

    await historyFromMenu(page);
    await showTab(page, 'Offline Submission');
    await expect.poll(() => offlineSerials(page)).toEqual(['KTSCN001', 'KTSCN002', 'KTSCN003']);
    const firstRow = historyScreen(page).locator('.kt-sh-offline-row').first();
    await expect(firstRow).toContainText(isoDay(shownDate));
    await expect(firstRow).toContainText('00:00:00');

    // The first upload is held back a moment, so that the refusal is set for the second one only.
    await journey.control.clearRequests();
    await journey.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 1000, once: true });
    await historyScreen(page).getByRole('button', { name: 'Sync Now (3)' }).click();
    await expect(historyScreen(page).getByRole('progressbar', { name: 'Uploading' })).toBeVisible();
    await expect.poll(async () => (await requestsTo(journey.control, '/sales/add')).length).toBe(1);
    await journey.control.addFault({
      path: '/sales/add',
      kind: 'resultCode',
      resultCode: 1,
      message: 'The sale was refused for this test.',
      once: true,
    });

    await expect(historyScreen(page).getByText('The sale was refused for this test.')).toBeVisible();
    await expect.poll(async () => (await keptSales(page)).map((row) => row.invoiceNumber)).toEqual(['OFF-B']);
    const uploads = (await bodiesTo(journey.control, '/sales/add')) as Record<string, unknown>[];
    expect(uploads.map((u) => [u.serialArray, u.invoiceNumber, u.invoiceDate, u.invoiceImage2])).toEqual([
      [['KTSCN001', 'KTSCN002'], 'OFF-A', isoDay(shownDate), null],
      [['KTSCN003'], 'OFF-B', isoDay(shownDate), null],
    ]);
    expectBase64Jpeg(uploads[0].invoiceImage1);
    expect(uploads[1].invoiceImage1).toBeNull();
    expect((await keptSales(page))[0].invoiceDate).toBe(localMidnight(shownDate));

    await historyScreen(page).getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => offlineSerials(page)).toEqual(['KTSCN003']);
    await expect(historyScreen(page).getByRole('button', { name: 'Sync Now (1)' })).toBeVisible();
    expect(
      (await journey.control.sales())
        .filter((s) => s.serialNo.startsWith('KTSCN00'))
        .map((s) => s.serialNo)
        .sort(),
    ).toEqual(['KTSCN001', 'KTSCN002']);
  });

  test('loses no kept sale when the page is reloaded in the middle of a sync', async ({ journey }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await keepSale(page, 'KTSCN004');
    await keepSale(page, 'KTSCN005');
    await historyFromMenu(page);
    await showTab(page, 'Offline Submission');
    await expect(historyScreen(page).getByRole('button', { name: 'Sync Now (2)' })).toBeVisible();

    await journey.control.clearRequests();
    await journey.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 3000 });
    await historyScreen(page).getByRole('button', { name: 'Sync Now (2)' }).click();
    await expect.poll(async () => (await requestsTo(journey.control, '/sales/add')).length).toBe(1);
    await page.reload();
    await waitForRoute(page, 'dashboardRoute');
    expect((await keptSales(page)).map((row) => row.serialArray)).toEqual(['["KTSCN004"]', '["KTSCN005"]']);

    await journey.control.clearFaults();
    await historyFromMenu(page);
    await showTab(page, 'Offline Submission');
    await expect.poll(() => offlineSerials(page)).toEqual(['KTSCN004', 'KTSCN005']);
    await historyScreen(page).getByRole('button', { name: 'Sync Now (2)' }).click();
    await expect(historyScreen(page).getByRole('button', { name: 'Sync Now (0)' })).toBeVisible();
    // The rows of uploaded sales are removed and saved behind the uploads, not awaited by them.
    await expect.poll(() => keptSales(page)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
