import type { Page } from '@playwright/test';

import { storeHarness, storeQuery, storeTransaction, waitForStoreTables } from './store_harness';

/** A kept sale as the browser's store holds it. */
export interface KeptSaleRow {
  id: number;
  invoiceNumber: string | null;
  serialArray: string;
  invoiceDate: number;
  invoiceImage1: string;
  invoiceImage2: string;
  invoiceImage3: string;
  invoiceImage4: string;
  invoiceImage5: string;
}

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
 * (one serial each, invoiced today by the page's clock; every `photoEvery`-th with a JPEG photo, every seventh
 * without an invoice number), in one transaction.
 */
export async function keepSales(page: Page, serials: readonly string[], photoEvery = 10): Promise<void> {
  await waitForStoreTables(page);
  const photo = photoEvery > 0 ? await drawPhoto(page) : '';
  // Today as the page's clock has it: a journey may have set that clock.
  const invoiceDay = await page.evaluate(() => {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  });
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

/**
 * Writes kept sales straight into the app's store as `keepSales` does, each with a photo of its
 * own of `photoBytes` incompressible bytes (a 200 KB photo is 150 KiB of bytes), made in the
 * harness page so that the photos never cross to the test.
 */
export async function keepSalesWithPhotos(
  page: Page,
  serials: readonly string[],
  photoBytes: number,
): Promise<void> {
  await waitForStoreTables(page);
  const today = new Date();
  const invoiceDay = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const harness = await storeHarness(page);
  await harness.evaluate(
    async ({ statement, all, day, bytes }) => {
      const connection = await window.keptSales.connection();
      for (let from = 0; from < all.length; from += 25) {
        await connection.transaction(
          all.slice(from, from + 25).map((serial) => ({
            statement,
            values: [
              `INV-${serial}`,
              JSON.stringify([serial]),
              day,
              window.keptSales.randomPhoto(bytes),
              '',
              '',
              '',
              '',
            ],
          })),
        );
      }
    },
    { statement: INSERT_INVOICE, all: [...serials], day: invoiceDay, bytes: photoBytes },
  );
}

/** Keeps one sale without a photo, as the invoice step does without a connection. */
export async function keepSale(page: Page, serial: string): Promise<void> {
  await keepSales(page, [serial], 0);
}

/** The kept sales as the browser's store holds them (what a restart finds). */
export async function keptSales(page: Page): Promise<KeptSaleRow[]> {
  const tables = await storeQuery(page, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'Invoices'");
  if (tables[0]?.n !== 1) return [];
  return (await storeQuery(page, 'SELECT * FROM Invoices ORDER BY id')) as unknown as KeptSaleRow[];
}

/** The serials of the kept sales in the store's file: what a restart finds. */
export async function serialsKept(page: Page): Promise<string[]> {
  const tables = await storeQuery(page, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'Invoices'");
  if (tables[0]?.n !== 1) return [];
  // Without the photos: a poll of the store must not weigh on the app's use of it.
  const rows = await storeQuery(page, 'SELECT serialArray FROM Invoices ORDER BY id');
  return rows.flatMap((row) => JSON.parse(String(row.serialArray)) as string[]);
}

/** The number of kept sales, once the app has created its tables. */
export async function keptSaleCount(page: Page): Promise<number> {
  await waitForStoreTables(page);
  const [row] = await storeQuery(page, 'SELECT count(*) AS n FROM Invoices');
  return Number(row?.n ?? -1);
}

/** The row ids of the kept sales marked as being uploaded. */
export async function uploadsMarked(page: Page): Promise<number[]> {
  return (await storeQuery(page, 'SELECT invoiceId FROM KeptSaleUploads ORDER BY invoiceId')).map((row) =>
    Number(row.invoiceId),
  );
}
