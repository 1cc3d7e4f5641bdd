import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { requestsTo, visibleRoute } from './entry_support';
import {
  ACCOUNTS,
  fakeCameraArgs,
  openSalesSubmission,
  reopenOffline,
  screen,
  writeFakeCameraVideo,
} from './sales_submission_support';
import { useJourney } from './support/browser';

// The camera of this browser sees blank paper only: a scanner opened here must find nothing.
const blankVideo = writeFakeCameraVideo('blank', { labelSeconds: 2, code: null });

function dialog(page: Page) {
  return page.getByRole('dialog');
}

async function keyIn(page: Page, title: string, code: string): Promise<void> {
  const field = dialog(page).getByRole('textbox', { name: title });
  await field.fill('');
  await field.pressSequentially(code);
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
}

async function openEntryDialog(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Key in a number' }).first().click();
  await dialog(page).waitFor();
}

async function rows(page: Page): Promise<string[]> {
  return screen(page).locator('.kt-scanned-row').evaluateAll((items) => items.map((i) => (i as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

describe('sales submission: keying numbers in', () => {
  const journey = useJourney(fakeCameraArgs(blankVideo));

  it('checks a typed serial in serial/IMEI mode and lists a clean result without asking', async () => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await expect.poll(() => screen(page).locator('.kt-scan-target-label').innerText()).toBe('SCAN\nSERIAL/IMEI');
    expect(await screen(page).locator('[data-image="ic_notification_on"]').count()).toBe(1);
    await openEntryDialog(page);
    const title = 'Key in the serial/IMEI number';
    await keyIn(page, title, 'KTSCN01');
    await expect.poll(() => dialog(page).getByRole('alert').innerText()).toBe('barcode length must be 8 digits');
    await keyIn(page, title, 'ABCD12345');
    await expect.poll(() => dialog(page).getByRole('alert').innerText()).toBe('IMEI number length must be 15 digits');
    await journey.control.clearRequests();
    await keyIn(page, title, 'ktscn001');
    await expect.poll(async () => (await requestsTo(journey.control, '/sales/check-serial/KTSCN001')).length).toBe(1);
    await expect.poll(() => rows(page)).toEqual(['Kestro Aero 14 Gen 2 (Core i5, 16GB, 512GB SSD) KTSCN001']);
    expect(await dialog(page).count()).toBe(0);
    expect(await screen(page).locator('.kt-scanned-total').innerText()).toBe('Total 1 items');
    expect(journey.pageErrors).toEqual([]);
  });

  it('asks about a result with a message: PROCEED and DONE add the number, CANCEL leaves it out', async () => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    const title = 'Key in the serial/IMEI number';
    const answers: Array<[string, string, string, string]> = [
      ['KTNFD101', 'Serial number not found', 'This serial number was not found. Proceed to submit it for verification?', 'PROCEED'],
      ['KTSCN101', 'Serial number already scanned', 'This serial number was scanned at another outlet today. Do you still want to add it?', 'DONE'],
      ['KTFLT101', 'Faulty unit', 'This unit is registered as faulty and cannot be sold.', 'CANCEL'],
    ];
    for (const [code, heading, message, answer] of answers) {
      await openEntryDialog(page);
      await keyIn(page, title, code);
      const panel = screen(page).locator('.kt-panel-card');
      await panel.getByText(heading).waitFor();
      expect(await panel.getByText(message).isVisible()).toBe(true);
      expect(await screen(page).getByRole('button', { name: 'Menu', exact: true }).count()).toBe(0);
      await panel.getByRole('button', { name: answer, exact: true }).click();
      await screen(page).getByRole('button', { name: 'Key in a number' }).first().waitFor();
    }
    await expect.poll(() => rows(page)).toEqual(['Kestro Tower 5 (Core i5, 16GB, 1TB) KTNFD101', 'Kestro Aero 14 Gen 2 (Core i5, 16GB, 512GB SSD) KTSCN101']);
    expect(await screen(page).locator('.kt-scanned-row[data-status="NOTFOUND"] [data-image="ic_invalid"]').count()).toBe(1);
  });

  it('shows a failed check in the error panel and returns to the list unchanged', async () => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await openEntryDialog(page);
    await keyIn(page, 'Key in the serial/IMEI number', 'KTSCN002');
    await expect.poll(() => rows(page)).toHaveLength(1);
    await journey.control.addFault({ path: '/sales/check-serial/*', kind: 'resultCode', resultCode: 99, message: 'Serial service is busy' });
    await openEntryDialog(page);
    await keyIn(page, 'Key in the serial/IMEI number', 'KTSCN003');
    const panel = screen(page).locator('.kt-panel-card');
    await panel.getByText('Serial service is busy').waitFor();
    await panel.getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => rows(page)).toEqual(['Kestro Aero 14 Gen 2 (Core i5, 16GB, 512GB SSD) KTSCN002']);
  });

  it('takes exactly 8 characters in serial-only mode', async () => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialOnly);
    await expect.poll(() => screen(page).locator('.kt-scan-target-label').innerText()).toBe('SCAN\nSERIAL');
    await openEntryDialog(page);
    const field = dialog(page).getByRole('textbox', { name: 'Key in the serial/IMEI number' });
    await field.pressSequentially('kt-scn 0019');
    expect(await field.inputValue()).toBe('KTSCN001');
    await journey.control.clearRequests();
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect.poll(async () => (await requestsTo(journey.control, '/sales/check-serial/KTSCN001')).length).toBe(1);
  });

  it('collects model lines with quantities and IMEI numbers in MTM mode, and asks before the invoice step', async () => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.mtm);
    await expect.poll(() => screen(page).locator('.kt-scan-target-label').innerText()).toBe('SCAN\nMTM/IMEI');
    const title = 'Key in the MTM/IMEI number';
    await openEntryDialog(page);
    await keyIn(page, title, 'KA1400MY0');
    await expect.poll(() => dialog(page).getByRole('alert').innerText()).toBe('MTM length must be 10 digits');
    await journey.control.clearRequests();
    await keyIn(page, title, 'KA1400MY01');
    await expect.poll(async () => (await requestsTo(journey.control, '/sell-out/check/KA1400MY01')).length).toBe(1);
    const quantity = dialog(page).getByRole('textbox', { name: 'Key in Quantity' });
    await quantity.pressSequentially('0a00');
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => dialog(page).getByRole('alert').innerText()).toBe('Quantity can not be zero');
    await quantity.fill('5');
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => rows(page)).toEqual(['KA1400MY01 5']);

    await openEntryDialog(page);
    await keyIn(page, title, '356938035643802');
    await expect.poll(async () => (await requestsTo(journey.control, '/sales/check-serial/356938035643802')).length).toBe(1);
    await expect.poll(() => rows(page)).toHaveLength(2);
    expect(await screen(page).locator('.kt-scanned-total').innerText()).toBe('Total 2 items');

    await screen(page).getByRole('button', { name: 'KA1400MY01, quantity 5' }).click();
    await quantity.waitFor();
    expect(await quantity.inputValue()).toBe('5');
    await quantity.fill('12');
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => rows(page)).toContain('KA1400MY01 12');

    await screen(page).getByRole('button', { name: 'NEXT' }).click();
    await dialog(page).getByText('Proceed to submit').waitFor();
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await visibleRoute(page)).toBe('SalesSubmissionView');
    await dialog(page).waitFor({ state: 'detached' });
    await screen(page).getByRole('button', { name: 'NEXT' }).click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('SalesSubmissionView/InvoiceDetail');
  });

  it('asks once per visit when offline, then collects numbers unchecked', async () => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await reopenOffline(page);
    expect(await screen(page).locator('[data-image="ic_notification_off"]').count()).toBe(1);
    await screen(page).getByRole('button', { name: 'Key in a number' }).click();
    await dialog(page).getByText('No connection detected. Proceed to submit offline sales submission?').waitFor();
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await openEntryDialog(page);
    await keyIn(page, 'Key in the serial/IMEI number', 'KTSCN004');
    await expect.poll(() => rows(page)).toEqual(['KTSCN004']);
    expect(await screen(page).locator('.kt-scanned-row[data-status="OFFLINE"]').count()).toBe(1);
    await page.context().setOffline(false);
  });
});

describe('sales submission: the scan guide and a blank camera', () => {
  const journey = useJourney(fakeCameraArgs(blankVideo));

  async function storedGuideFlag(page: Page): Promise<string | null> {
    return page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('not_show_scan_barcode_guide'));
      return key ? localStorage.getItem(key) : null;
    });
  }

  it('shows the guide until "Do not show this message again." is ticked and confirmed; a blank camera finds nothing', async () => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    const scanTarget = screen(page).locator('.kt-scan-target');
    await scanTarget.click();
    const guide = screen(page).getByRole('region', { name: 'Scan Serial' });
    await guide.getByText('Kindly scan the serial number as per shown in the picture below.').waitFor();
    await guide.getByText('Do not show this message again.').click();
    await guide.getByRole('button', { name: 'Back' }).click();
    await scanTarget.click();
    await guide.waitFor();
    expect(await storedGuideFlag(page)).toBeNull();
    expect(await guide.getByRole('checkbox').isChecked()).toBe(true);

    await journey.control.clearRequests();
    await guide.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('scanner');
    await expect.poll(() => storedGuideFlag(page)).toBe('true');
    const scanner = page.locator('.kt-page[data-route="scanner"]');
    await expect.poll(() => scanner.locator('video').evaluate((v) => (v as HTMLVideoElement).readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(2_500);
    expect(await scanner.getByTestId('scan-result').innerText()).toBe('This is the result of the scan:');
    expect((await journey.control.requests()).filter((r) => r.path.startsWith('/sales/check-serial'))).toEqual([]);
    await scanner.getByRole('button', { name: 'Close scanner' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('SalesSubmissionView');
    expect(await scanner.count()).toBe(0);

    await scanTarget.click();
    await expect.poll(() => visibleRoute(page)).toBe('scanner');
    await scanner.getByRole('button', { name: 'Close scanner' }).click();
    expect(journey.pageErrors).toEqual([]);
  });
});
