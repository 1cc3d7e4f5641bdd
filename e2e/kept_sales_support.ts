import { expect, type Locator, type Page } from '@playwright/test';

import { waitForRoute } from './entry_support';
import { historyFromMenu, historyScreen, showTab } from './sales_history_support';
import { storeQuery, storeTransaction, waitForStoreTables } from './store_harness_support';

const INSERT_INVOICE =
  'INSERT OR REPLACE INTO Invoices (invoiceNumber, serialArray, invoiceDate, invoiceImage1, invoiceImage2, ' +
  'invoiceImage3, invoiceImage4, invoiceImage5) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** A small JPEG drawn in the page, as Base64. */
function drawPhoto(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const pen = canvas.getContext('2d');
    if (pen) {
      pen.fillStyle = '#ffffff';
      pen.fillRect(0, 0, 160, 120);
      pen.fillStyle = '#e1251b';
      pen.fillRect(30, 20, 100, 80);
    }
    return canvas.toDataURL('image/jpeg', 0.4).split(',')[1] ?? '';
  });
}

/**
 * Writes kept sales straight into the app's store, in the row form the invoice step writes
 * (one serial each, invoiced today; every `photoEvery`-th with a JPEG photo, every seventh
 * without an invoice number), in one transaction.
 */
export async function keepSales(page: Page, serials: readonly string[], photoEvery = 10): Promise<void> {
  await waitForStoreTables(page);
  const photo = await drawPhoto(page);
  const today = new Date();
  const invoiceDay = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  await storeTransaction(
    page,
    serials.map((serial, index) => ({
      statement: INSERT_INVOICE,
      values: [
        index % 7 === 3 ? '' : `INV-${serial}`,
        JSON.stringify([serial]),
        invoiceDay,
        photoEvery > 0 && index % photoEvery === 0 ? photo : '',
        '',
        '',
        '',
        '',
      ],
    })),
  );
}

/** The serials of the kept sales in the store's file: what a restart finds. */
export async function serialsKept(page: Page): Promise<string[]> {
  const rows = await storeQuery(page, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'Invoices'");
  if (rows[0]?.n !== 1) return [];
  const kept = await storeQuery(page, 'SELECT serialArray FROM Invoices ORDER BY id');
  return kept.flatMap((row) => JSON.parse(String(row.serialArray)) as string[]);
}

/** The row ids of the kept sales marked as being uploaded. */
export async function uploadsMarked(page: Page): Promise<number[]> {
  return (await storeQuery(page, 'SELECT invoiceId FROM KeptSaleUploads ORDER BY invoiceId')).map((row) =>
    Number(row.invoiceId),
  );
}

export function syncButton(page: Page): Locator {
  return historyScreen(page).getByRole('button', { name: /^Sync Now \(\d+\)$/ });
}

/** The count on the Sync Now button, or null while the button is not shown. */
export async function shownKeptCount(page: Page): Promise<number | null> {
  if ((await syncButton(page).count()) === 0) return null;
  const label = (await syncButton(page).textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(label)?.[1] ?? Number.NaN);
}

/** The number on the Sync Now button once it agrees with what the store has saved. */
export async function settledKeptCount(page: Page, timeout = 20_000): Promise<number> {
  let count = -1;
  await expect
    .poll(
      async () => {
        const shown = await shownKeptCount(page);
        if (shown === null) return false;
        count = shown;
        return shown === (await serialsKept(page)).length;
      },
      { timeout },
    )
    .toBe(true);
  return count;
}

export async function openOfflineTab(page: Page): Promise<void> {
  await historyFromMenu(page);
  await showTab(page, 'Offline Submission');
}

/** After a reload the app starts signed in on the dashboard. */
export async function backToOfflineTab(page: Page): Promise<void> {
  await waitForRoute(page, 'dashboardRoute', 20_000);
  await openOfflineTab(page);
}
