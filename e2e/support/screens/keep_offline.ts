import { expect, type Page } from '@playwright/test';

import { waitForRoute } from '../page_stack';
import { addPhoto, chooseToday, invoiceScreen, KEPT_OFFLINE_TEXT, passGuide, pressNext } from './invoice';
import { goToInvoice, keyInNumber } from './sales_submission';

/** Records a sale on the real screens with the connection dropped at the invoice step; back on the scan screen after. */
export async function keepSaleOffline(
  page: Page,
  serials: string[],
  invoiceNumber: string,
  photo: Buffer | null,
): Promise<string> {
  for (const serial of serials) await keyInNumber(page, serial);
  await goToInvoice(page);
  await passGuide(page);
  if (photo) await addPhoto(page, 1, photo);
  const shownDate = await chooseToday(page);
  await invoiceScreen(page).getByRole('textbox', { name: 'Invoice Number #' }).fill(invoiceNumber);
  await page.context().setOffline(true);
  await pressNext(page);
  await expect(invoiceScreen(page).getByText(KEPT_OFFLINE_TEXT)).toBeVisible();
  await invoiceScreen(page).getByRole('button', { name: 'DONE' }).click();
  await waitForRoute(page, 'SalesSubmissionView');
  await page.context().setOffline(false);
  return shownDate;
}

/** The day of a "dd/mm/yyyy" text as the upload writes it: "yyyy-mm-dd". */
export function isoDay(shown: string): string {
  const [day, month, year] = shown.split('/');
  return `${year}-${month}-${day}`;
}
