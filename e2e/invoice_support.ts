import { expect, type Locator, type Page } from '@playwright/test';

import { waitForRoute } from './entry_support';
import { screen as scanScreen } from './sales_submission_support';
import { storeQuery } from './store_harness_support';

export const INVOICE_ROUTE = 'SalesSubmissionView/InvoiceDetail';
export const SUCCESS_ROUTE = 'SalesSubmissionView/SuccessView';
export const REQUIRED_TEXT = 'Invoice photo, invoice number and invoice date are required.';
export const KEPT_OFFLINE_TEXT =
  'Submission is not successfully upload to server. To check the status of this submission, please go to Sales History page';
export const IN_PROGRESS_TEXT = 'Submission in progress, please DO NOT kill the app or data will be lost!';

export function invoiceScreen(page: Page): Locator {
  return page.locator(`.kt-page[data-route="${INVOICE_ROUTE}"]`);
}

function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Keys a number in on the scan screen; a clean result goes onto the list without a question. */
export async function keyInNumber(
  page: Page,
  code: string,
  title = 'Key in the serial/IMEI number',
): Promise<void> {
  await typeNumber(page, code, title);
  await expect(dialog(page)).toHaveCount(0);
}

async function typeNumber(page: Page, code: string, title: string): Promise<void> {
  await scanScreen(page).getByRole('button', { name: 'Key in a number' }).first().click();
  const field = dialog(page).getByRole('textbox', { name: title });
  await field.pressSequentially(code);
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
}

/** Keys an MTM number in and gives the line its quantity. */
export async function keyInModel(page: Page, mtmNo: string, quantity: number): Promise<void> {
  await typeNumber(page, mtmNo, 'Key in the MTM/IMEI number');
  const field = dialog(page).getByRole('textbox', { name: 'Key in Quantity' });
  await field.fill(String(quantity));
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

export async function scannedRowCount(page: Page): Promise<number> {
  return scanScreen(page).locator('.kt-scanned-row').count();
}

/** NEXT of the scan screen; a sell-out is confirmed with YES first. */
export async function goToInvoice(page: Page, sellOut = false): Promise<void> {
  await scanScreen(page).getByRole('button', { name: 'NEXT' }).click();
  if (sellOut) await dialog(page).getByRole('button', { name: 'YES' }).click();
  await waitForRoute(page, INVOICE_ROUTE);
}

export function calendar(page: Page): Locator {
  return dialog(page).filter({ has: page.locator('.kt-calendar') });
}

/** The guide of a first visit: Continue opens the calendar, which is left with CANCEL. */
export async function passGuide(page: Page, tick = false): Promise<void> {
  const screen = invoiceScreen(page);
  await expect(screen.getByRole('heading', { name: 'The Fields' })).toBeVisible();
  if (tick) await screen.getByText('Do not show this message again.').click();
  await screen.getByRole('button', { name: 'Continue' }).click();
  await calendar(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(screen.getByRole('button', { name: 'Date of Invoice' })).toBeVisible();
}

/** Opens the calendar from the date field and takes the initial day (today) with OK. */
export async function chooseToday(page: Page): Promise<string> {
  await invoiceScreen(page).locator('.kt-invoice-date').click();
  await calendar(page).getByRole('button', { name: 'OK' }).click();
  await expect(calendar(page)).toHaveCount(0);
  return invoiceScreen(page).locator('.kt-invoice-date').innerText();
}

/** Adds a photo to a slot through the gallery: the browser's file chooser gets the picture. */
export async function addPhoto(page: Page, slot: number, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await invoiceScreen(page)
    .getByRole('button', { name: `Add Photo ${slot}` })
    .click();
  await dialog(page).getByRole('button', { name: 'GALLERY' }).click();
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: picture });
  await expect(invoiceScreen(page).getByRole('button', { name: `Invoice photo ${slot}` })).toBeVisible();
}

export async function pressNext(page: Page): Promise<void> {
  await invoiceScreen(page).getByRole('button', { name: 'NEXT' }).click();
}

/** A picture the backend serves, to stand in for a photo of an invoice. */
export async function invoicePicture(backendUrl: string): Promise<Buffer> {
  const reply = await fetch(`${backendUrl}/static/images/avatar_aina.png`);
  expect(reply.ok).toBe(true);
  return Buffer.from(await reply.arrayBuffer());
}

/** Standard Base64 of a JPEG that carries no EXIF block. */
export function expectBase64Jpeg(text: unknown): void {
  expect(typeof text).toBe('string');
  const base64 = text as string;
  expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const bytes = Buffer.from(base64, 'base64');
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(bytes.includes(Buffer.from('Exif\0\0'))).toBe(false);
}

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

/** The kept sales as the browser's store holds them (what a restart finds). */
export async function keptSales(page: Page): Promise<KeptSaleRow[]> {
  const tables = await storeQuery(page, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'Invoices'");
  if (tables[0]?.n !== 1) return [];
  return (await storeQuery(page, 'SELECT * FROM Invoices ORDER BY id')) as unknown as KeptSaleRow[];
}

export function localMidnight(text: string): number {
  const [day, month, year] = text.split('/').map(Number);
  return new Date(year, month - 1, day).getTime();
}
