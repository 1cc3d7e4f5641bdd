import { expect, type Locator, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { waitForRoute } from './entry_support';
import { historyFromMenu, historyScreen, showTab } from './sales_history_support';

/** The key under which the browser's SQLite element saves the app's database in IndexedDB. */
export const SAVED_FILE = 'kestro_promoterSQLite.db';
const DATABASE = 'kestro_promoter';

interface StoreElement {
  isDBOpen(options: { database: string }): Promise<{ result?: boolean }>;
  run(options: { database: string; statement: string; values: unknown[]; transaction: boolean }): Promise<unknown>;
  saveToStore(options: { database: string }): Promise<void>;
}

/** Waits until the app has opened its database in the page's SQLite element. */
async function waitForOpenStore(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (database) => {
          const store = document.querySelector('jeep-sqlite') as unknown as StoreElement | null;
          if (store === null) return false;
          try {
            return (await store.isDBOpen({ database })).result === true;
          } catch {
            return false;
          }
        }, DATABASE),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * Writes kept sales straight into the app's store, in the row form the invoice step writes
 * (one serial each, invoiced today; every `photoEvery`-th with a JPEG photo, every seventh
 * without an invoice number), then saves the store as the app does.
 */
export async function keepSales(page: Page, serials: readonly string[], photoEvery = 10): Promise<void> {
  await waitForOpenStore(page);
  await page.evaluate(
    async ({ numbers, database, every }) => {
      const store = document.querySelector('jeep-sqlite') as unknown as StoreElement;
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
      const photo = canvas.toDataURL('image/jpeg', 0.4).split(',')[1] ?? '';
      const today = new Date();
      const invoiceDay = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      for (const [index, serial] of numbers.entries()) {
        await store.run({
          database,
          statement:
            'INSERT OR REPLACE INTO Invoices (invoiceNumber, serialArray, invoiceDate, invoiceImage1, invoiceImage2, ' +
            'invoiceImage3, invoiceImage4, invoiceImage5) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          values: [
            index % 7 === 3 ? '' : `INV-${serial}`,
            JSON.stringify([serial]),
            invoiceDay,
            every > 0 && index % every === 0 ? photo : '',
            '',
            '',
            '',
            '',
          ],
          transaction: true,
        });
      }
      await store.saveToStore({ database });
    },
    { numbers: [...serials], database: DATABASE, every: photoEvery },
  );
}

/**
 * The serials of the kept sales in the database file as last saved: what a restart finds. While
 * a save is under way the file may be missing for a moment; a restart would then take the copy
 * kept aside for that save, and so does this.
 */
export async function serialsKept(page: Page): Promise<string[]> {
  const file = await page.evaluate(
    ({ key, copyKey }) =>
      new Promise<number[] | null>((resolve, reject) => {
        const opening = indexedDB.open('jeepSqliteStore');
        opening.onerror = () => reject(new Error('jeepSqliteStore cannot be opened'));
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('databases')) {
            db.close();
            resolve(null);
            return;
          }
          const files = db.transaction('databases', 'readonly').objectStore('databases');
          const reading = files.get(key);
          const copy = files.get(copyKey);
          copy.onerror = () => reject(new Error('the saved database cannot be read'));
          copy.onsuccess = () => {
            db.close();
            const bytes = (reading.result ?? copy.result) as Uint8Array | null | undefined;
            resolve(bytes ? Array.from(bytes) : null);
          };
        };
      }),
    { key: SAVED_FILE, copyKey: `${SAVED_FILE}.previous` },
  );
  if (file === null) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(file));
  try {
    if (db.exec("SELECT name FROM sqlite_master WHERE name = 'Invoices'").length === 0) return [];
    const [result] = db.exec('SELECT serialArray FROM Invoices ORDER BY id');
    return (result?.values ?? []).flatMap(([serials]) => JSON.parse(String(serials)) as string[]);
  } finally {
    db.close();
  }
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
