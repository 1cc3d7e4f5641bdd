import { ACCOUNTS } from './support/accounts';
import { damageStoreFile } from './support/damage_store_file';
import { expect, test } from './support/fixtures';
import { keepSales, serialsKept } from './support/kept_sales_store';
import { waitForRoute } from './support/page_stack';
import { keepSaleOffline } from './support/screens/keep_offline';
import { openMenu, tapMenuEntry } from './support/screens/menu';
import { historyScreen, openOfflineTab, syncButton } from './support/screens/sales_history';
import { openSalesSubmission } from './support/screens/sales_submission';

/**
 * The store's file damaged between two runs of the app (16 KB overwritten, as a failing disk
 * leaves it): the next run still keeps sales, says once what was lost, and never again that
 * the store is not open.
 */

const NOT_OPEN = 'The sales store on this device is not open';
const LOST_ALL = 'The sales kept on this device could not be read and are lost. New sales are kept as usual.';
const lostSome = (moved: number): string =>
  `Some of the sales kept on this device could not be read and are lost. The ${moved} sales that could be read are still kept.`;

test.describe('a damaged sales store', () => {
  for (const [where, at] of [
    ['its first 16 KB (header and schema)', 0],
    // The last page holds the last sales kept, its rows written from the page's end backwards.
    ['the last 16 KB of the file', -16 * 1024],
  ] as const) {
    test(`with ${where} overwritten between two runs: keeps new sales and says once what was lost`, async ({
      journey,
    }) => {
      test.setTimeout(120_000);
      const page = await journey.open();
      await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
      // 40 kept sales with a small photo each: the damage takes a few pages of them.
      const before = Array.from({ length: 40 }, (_, index) => `KTDMG${String(index + 1).padStart(3, '0')}`);
      await keepSales(page, before, 1);
      await expect.poll(() => serialsKept(page)).toEqual(before);
      const app = page.url();
      // Each tab closes the file a moment after its last change, which writes its log into it:
      // the damage then meets the sales themselves, not copies of their pages that the log holds.
      await page.waitForTimeout(1_000);
      for (const open of page.context().pages()) await open.close();

      const tool = await journey.context.newPage();
      await tool.goto(new URL('/e2e/harness/store.html', app).href);
      expect(await damageStoreFile(tool, at, 16 * 1024)).toBe(true);
      await tool.close();

      const next = await journey.context.newPage();
      const shown: string[] = [];
      next.on('dialog', (dialog) => void dialog.dismiss());
      await next.goto(journey.appUrl);
      await waitForRoute(next, 'dashboardRoute', 20_000);
      await openMenu(next);
      await tapMenuEntry(next, 'Sales Submission', 'SalesSubmissionView');
      await keepSaleOffline(next, ['KTSCN006'], 'OFF-KTSCN006', null);

      await openOfflineTab(next);
      const panel = historyScreen(next).locator('.kt-sh-offline-error');
      await expect(panel).toBeVisible();
      const told = (await panel.textContent()) ?? '';
      shown.push(told);
      await historyScreen(next).getByRole('button', { name: 'DONE' }).click();
      const kept = await serialsKept(next);
      expect(kept.at(-1)).toBe('KTSCN006');
      const moved = kept.slice(0, -1);
      console.log(
        `damaged store, ${where}: ${moved.length} of ${before.length} kept sales could be read and were moved`,
      );
      expect(told).toContain(moved.length === 0 ? LOST_ALL : lostSome(moved.length));
      expect(moved.every((serial) => before.includes(serial))).toBe(true);
      await expect(syncButton(next)).toHaveText(`Sync Now (${kept.length})`);

      // Said once: the next run shows the list, and nothing says the store is not open.
      await next.reload();
      await waitForRoute(next, 'dashboardRoute', 20_000);
      await openOfflineTab(next);
      await expect(syncButton(next)).toHaveText(`Sync Now (${kept.length})`);
      await expect(panel).toHaveCount(0);
      await expect(next.getByText(NOT_OPEN)).toHaveCount(0);
      expect(journey.pageErrors.filter((error) => error.includes(NOT_OPEN))).toEqual([]);
    });
  }
});
