import { expect, type Locator, type Page } from '@playwright/test';

import type { ControlClient } from '@dev-backend/control_client';

import type { Account } from '../accounts';
import { requestsTo } from '../dev_backend_log';
import { dialog, waitForRoute } from '../page_stack';
import { INVOICE_ROUTE } from './invoice';
import { openMenu, tapMenuEntry } from './menu';
import { signInFromStart } from './sign_in';

export function screen(page: Page): Locator {
  return page.locator('.kt-page[data-route="SalesSubmissionView"]');
}

/** The rows of the screen's list as they read, blanks folded ("KA1400MY01 5"). */
export async function scannedRows(page: Page): Promise<string[]> {
  return screen(page)
    .locator('.kt-scanned-row')
    .evaluateAll((items) => items.map((i) => (i as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

/**
 * Signs in and opens the screen the way a promoter does: the menu button of the
 * dashboard, then "Sales Submission". Online, it waits until the screen has read
 * the profile and the badges, so the mode is the account's.
 */
export async function openSalesSubmission(
  page: Page,
  control: ControlClient,
  account: Account,
): Promise<void> {
  const badgeReads = async () => (await requestsTo(control, '/user-profiles/app/badge-count')).length;
  await signInFromStart(page, account);
  // The dashboard and then the menu each read the badges; both are in before the log is cleared,
  // so that the one read counted below is the screen's own.
  await expect.poll(badgeReads, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await openMenu(page);
  await expect.poll(badgeReads, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await control.clearRequests();
  await tapMenuEntry(page, 'Sales Submission', 'SalesSubmissionView');
  await expect.poll(badgeReads, { timeout: 15_000 }).toBe(1);
  await expect(screen(page).getByText('or you can key in manually')).toBeVisible();
}

/**
 * Leaves the screen for the menu, drops the connection and opens it again: a
 * visit that starts offline (the screen's code is loaded by then).
 */
export async function reopenOffline(page: Page): Promise<void> {
  await openMenu(page);
  await page.context().setOffline(true);
  await tapMenuEntry(page, 'Sales Submission', 'SalesSubmissionView');
  await expect(screen(page).getByText('or you can key in manually')).toBeVisible();
}

/** Opens the entry dialog of the scan screen ("Key in a number"). */
export async function openEntryDialog(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Key in a number' }).first().click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Keys a number into the open entry dialog titled `title`, in place of what its field holds
 * (a number refused a moment ago), and taps DONE.
 */
export async function enterNumber(page: Page, code: string, title: string): Promise<void> {
  const field = dialog(page).getByRole('textbox', { name: title });
  await field.fill('');
  await field.pressSequentially(code);
  await dialog(page).getByRole('button', { name: 'DONE', exact: true }).click();
}

/** Keys a number in on the scan screen; a clean result goes onto the list without a question. */
export async function keyInNumber(
  page: Page,
  code: string,
  title = 'Key in the serial/IMEI number',
): Promise<void> {
  await openEntryDialog(page);
  await enterNumber(page, code, title);
  await expect(dialog(page)).toHaveCount(0);
}

/** Keys an MTM number in and gives the line its quantity. */
export async function keyInModel(page: Page, mtmNo: string, quantity: number): Promise<void> {
  await openEntryDialog(page);
  await enterNumber(page, mtmNo, 'Key in the MTM/IMEI number');
  const field = dialog(page).getByRole('textbox', { name: 'Key in Quantity' });
  await field.fill(String(quantity));
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

export async function scannedRowCount(page: Page): Promise<number> {
  return screen(page).locator('.kt-scanned-row').count();
}

/** NEXT of the scan screen; a sell-out is confirmed with YES first. */
export async function goToInvoice(page: Page, sellOut = false): Promise<void> {
  await screen(page).getByRole('button', { name: 'NEXT' }).click();
  if (sellOut) await dialog(page).getByRole('button', { name: 'YES' }).click();
  await waitForRoute(page, INVOICE_ROUTE);
}
