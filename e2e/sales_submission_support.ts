import { expect, type Page as BrowserPage } from '@playwright/test';

import type { ControlClient } from '../dev-backend/src/control_client';
import { openMenu, requestsTo, signInFromStart, tapMenuEntry, type Account } from './entry_support';

export {
  fakeCameraArgs,
  removeFakeCameraVideo,
  writeFakeCameraVideo,
  type FakeVideo,
} from './support/fake_camera';

export const PASSWORD = 'demo1234';
export const ACCOUNTS = {
  serialImei: { email: 'promoter@kestro.test', password: PASSWORD },
  mtm: { email: 'mtm@kestro.test', password: PASSWORD },
  serialOnly: { email: 'serialonly@kestro.test', password: PASSWORD },
} as const;

export function screen(page: BrowserPage) {
  return page.locator('.kt-page[data-route="SalesSubmissionView"]');
}

/** The rows of the screen's list as they read, blanks folded ("KA1400MY01 5"). */
export async function scannedRows(page: BrowserPage): Promise<string[]> {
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
  page: BrowserPage,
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
export async function reopenOffline(page: BrowserPage): Promise<void> {
  await openMenu(page);
  await page.context().setOffline(true);
  await tapMenuEntry(page, 'Sales Submission', 'SalesSubmissionView');
  await expect(screen(page).getByText('or you can key in manually')).toBeVisible();
}
