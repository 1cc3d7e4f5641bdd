import { expect, type Locator, type Page } from '@playwright/test';

import { dialog } from '../page_stack';

export const INVOICE_ROUTE = 'SalesSubmissionView/InvoiceDetail';
export const SUCCESS_ROUTE = 'SalesSubmissionView/SuccessView';
export const REQUIRED_TEXT = 'Invoice photo, invoice number and invoice date are required.';
export const KEPT_OFFLINE_TEXT =
  'Submission is not successfully upload to server. To check the status of this submission, please go to Sales History page';
export const IN_PROGRESS_TEXT = 'Submission in progress, please DO NOT kill the app or data will be lost!';

export function invoiceScreen(page: Page): Locator {
  return page.locator(`.kt-page[data-route="${INVOICE_ROUTE}"]`);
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

/** The local midnight of a "dd/mm/yyyy" date the screen shows. */
export function localMidnight(text: string): number {
  const [day, month, year] = text.split('/').map(Number);
  return new Date(year, month - 1, day).getTime();
}
