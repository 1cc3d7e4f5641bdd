import { expect, type Locator, type Page } from '@playwright/test';

import { serialsKept } from '../kept_sales_store';
import { waitForRoute } from '../page_stack';
import { openFromMenu } from './menu';

export const HISTORY_ROUTE = 'salesHistoryRoute';
export const INVOICE_UPDATE_ROUTE = 'salesHistoryRoute/InvoiceUpdate';

export function historyScreen(page: Page): Locator {
  return page.locator(`.kt-page[data-route="${HISTORY_ROUTE}"]`);
}

/** The tab header's title. */
export function tabTitle(page: Page): Locator {
  return historyScreen(page).locator('.kt-sh-tab-title');
}

export function entryCard(page: Page, name: string): Locator {
  return historyScreen(page).getByRole('article', { name, exact: true });
}

/** The names of the cards shown, in order. */
export async function shownEntries(page: Page): Promise<(string | null)[]> {
  return historyScreen(page)
    .locator('article.kt-sh-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
}

/** Waits until the day view shows its list (the month has loaded, nothing is busy). */
export async function waitUntilLoaded(page: Page): Promise<void> {
  await expect(historyScreen(page).locator('.kt-sh-tab-header')).toBeVisible();
  await expect(historyScreen(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/** From wherever the menu button is shown, the menu's "Sales History". */
export async function historyFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'Sales History', HISTORY_ROUTE);
  await waitUntilLoaded(page);
}

/** The titles of the four tabs, in the order the forward arrow steps through them. */
export const HISTORY_TAB_TITLES = [
  'Valid Serial Number',
  'Unknown Serial Number',
  'Rejected Serial Number',
  'Offline Submission',
] as const;

/** Steps the tab header forward until the title reads `title`. */
export async function showTab(page: Page, title: string): Promise<void> {
  for (let step = 0; step < 4; step += 1) {
    if ((await tabTitle(page).textContent()) === title) return;
    await historyScreen(page).getByRole('button', { name: 'Next tab' }).click();
  }
  throw new Error(`No tab is titled ${title}`);
}

/** The rows of the Offline tab: the serial of each. */
export async function offlineSerials(page: Page): Promise<(string | null)[]> {
  return historyScreen(page)
    .locator('.kt-sh-offline-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
}

/** The day the wheel has centred: its "dd/mm" text. */
export async function centredDay(page: Page): Promise<string | null> {
  return historyScreen(page).getByRole('option', { selected: true }).textContent();
}

/** The wheel's scroll offset; day d is centred at (d - 1) × 90. */
export async function wheelOffset(page: Page): Promise<number> {
  return historyScreen(page)
    .getByRole('listbox', { name: 'Day' })
    .evaluate((wheel) => Math.round(wheel.scrollTop));
}

export function syncButton(page: Page): Locator {
  return historyScreen(page).getByRole('button', { name: /^Sync Now \(\d+\)$/ });
}

/** The count on the Sync Now button, or null while the button is not shown. */
async function shownKeptCount(page: Page): Promise<number | null> {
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
