import { expect, type Page } from '@playwright/test';

import type { SqlRow, SqlStep, SqlValue } from '@/platform/sqlite/types';

/**
 * The kept sales as the browser stores them, reached through the store harness: a second tab
 * of the app's origin running the app's own store worker. It takes turns at the store with the
 * app's tab, so what it reads is what the file holds (what a restart finds).
 */

const harnessPages = new WeakMap<Page, Promise<Page>>();

/** The harness tab beside the app's page, opened at first use. */
export function storeHarness(page: Page): Promise<Page> {
  let harness = harnessPages.get(page);
  if (harness === undefined) {
    harness = (async () => {
      const opened = await page.context().newPage();
      await opened.goto(new URL('/e2e/harness/store.html', page.url()).href);
      // A new page becomes the browser's front tab, and Chromium then gives the app's tab about
      // one animation frame a second: every transition and every check that the screen stands
      // still would wait for it. The app's tab goes back to the front, as on a phone.
      await page.bringToFront();
      return opened;
    })();
    harnessPages.set(page, harness);
  }
  return harness;
}

export async function storeQuery(page: Page, statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
  const harness = await storeHarness(page);
  return harness.evaluate(async ({ sql, bind }) => (await window.keptSales.connection()).query(sql, bind), {
    sql: statement,
    bind: values,
  });
}

export async function storeTransaction(page: Page, steps: SqlStep[]): Promise<void> {
  const harness = await storeHarness(page);
  await harness.evaluate(async (all) => (await window.keptSales.connection()).transaction(all), steps);
}

/** Waits until the app has created its tables. */
export async function waitForStoreTables(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        (await storeQuery(page, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'Invoices'"))[0]?.n,
      {
        timeout: 20_000,
      },
    )
    .toBe(1);
}
