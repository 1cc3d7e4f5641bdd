import { expect, type Page } from '@playwright/test';

import { encodePng } from '../dev-backend/src/assets/png';
import type { ControlClient, LoggedRequest } from '../dev-backend/src/control_client';
import { requestsTo, signInFromStart, type Account } from './entry_support';
import { storeQuery, storeTransaction, waitForStoreTables } from './store_harness_support';

export const ATTENDANCE = { email: 'attendance@kestro.test', password: 'demo1234' };
export const ATTENDANCE_PUT = '/promo-atten-info/add';
/** What the dashboard asks for at start-up, in its order. */
export const START_UP_PATHS = [
  '/user-profiles/get/role',
  '/promo-atten-info/viewall/',
  '/reports/total-sold-items-sub-brand-data',
  '/user-profiles/app/badge-count',
  '/user-profiles/app/promoter',
] as const;

/** Country, landing, sign-in, and the dashboard's start-up done. */
export async function openDashboardAs(page: Page, account: Account): Promise<void> {
  await signInFromStart(page, account);
  await expect(
    page
      .getByRole('heading', { name: 'Attendence' })
      .or(page.getByRole('heading', { name: 'Daily Promoter Attendance' })),
  ).toBeVisible({ timeout: 15_000 });
}

export async function attendancePuts(control: ControlClient): Promise<LoggedRequest[]> {
  return (await requestsTo(control, ATTENDANCE_PUT)).filter((r) => r.method === 'PUT');
}

/** The looks of the Check-In and Check-Out buttons: dimmed, live or time. */
export async function buttonLooks(page: Page): Promise<(string | null)[]> {
  return page
    .locator('.kt-dash-attendance-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-look')));
}

/** A small camera picture: a red square on white. */
export function selfiePng(): Buffer {
  return encodePng(64, 48, (x, y) => (x > 16 && x < 48 && y > 8 && y < 40 ? [225, 37, 27] : [255, 255, 255]));
}

/** Taps Check-In and answers the camera's file input with a picture. */
export async function checkInWithSelfie(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.kt-dash-attendance-button').first().getByRole('button').click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: selfiePng() });
}

export async function chooseOutlet(page: Page, name: string): Promise<void> {
  await page.getByText('Select your outlet').click();
  await expect(page.getByRole('heading', { name: 'Outlet Listing' })).toBeVisible();
  await page.locator('.kt-outlet-row', { hasText: name }).click();
  await expect(page.locator('.kt-outlet-box-selected', { hasText: name })).toBeVisible();
}

/** The rows of the kept-sale table, read through the app's own browser store. */
export async function keptSaleCount(page: Page): Promise<number> {
  await waitForStoreTables(page);
  const [row] = await storeQuery(page, 'SELECT count(*) AS n FROM Invoices');
  return Number(row?.n ?? -1);
}

/** Keeps one sale in the device store, as the invoice step does without a connection (invoiced today, local midnight). */
export async function keepSale(page: Page, serial: string): Promise<void> {
  await waitForStoreTables(page);
  await storeTransaction(page, [
    {
      statement:
        'INSERT INTO Invoices (invoiceNumber, serialArray, invoiceDate, invoiceImage1, invoiceImage2, invoiceImage3, invoiceImage4, invoiceImage5) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      values: [
        'INV-KEPT',
        JSON.stringify([serial]),
        new Date(new Date().setHours(0, 0, 0, 0)).getTime(),
        '',
        '',
        '',
        '',
        '',
      ],
    },
  ]);
}
