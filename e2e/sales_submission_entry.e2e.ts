import type { Page } from '@playwright/test';

import { ACCOUNTS } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test, type FakeCamera } from './support/fixtures';
import { holdsFor } from './support/holds_for';
import { dialog, waitForRoute } from './support/page_stack';
import {
  enterNumber,
  openEntryDialog,
  openSalesSubmission,
  reopenOffline,
  scannedRows,
  screen,
} from './support/screens/sales_submission';

// The camera of this browser sees blank paper only: a scanner opened here must find nothing.
const blankVideo: FakeCamera = { name: 'blank', labelSeconds: 2, code: null };
test.use({ fakeCamera: blankVideo });

test.describe('sales submission: keying numbers in', () => {
  test('checks a typed serial in serial/IMEI mode and lists a clean result without asking', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await expect(screen(page).locator('.kt-scan-target-label')).toHaveText('SCAN\nSERIAL/IMEI');
    await expect(screen(page).locator('[data-image="ic_notification_on"]')).toHaveCount(1);
    await openEntryDialog(page);
    const title = 'Key in the serial/IMEI number';
    await enterNumber(page, 'KTSCN01', title);
    await expect(dialog(page).getByRole('alert')).toHaveText('barcode length must be 8 digits');
    await enterNumber(page, 'ABCD12345', title);
    await expect(dialog(page).getByRole('alert')).toHaveText('IMEI number length must be 15 digits');
    await journey.control.clearRequests();
    await enterNumber(page, 'ktscn001', title);
    await expect
      .poll(async () => (await requestsTo(journey.control, '/sales/check-serial/KTSCN001')).length)
      .toBe(1);
    await expect
      .poll(() => scannedRows(page))
      .toEqual(['Kestro Aero 14 Gen 2 (Core i5, 16GB, 512GB SSD) KTSCN001']);
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen(page).locator('.kt-scanned-total')).toHaveText('Total 1 items');
    expect(journey.pageErrors).toEqual([]);
  });

  test('asks about a result with a message: PROCEED and DONE add the number, CANCEL leaves it out', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    const title = 'Key in the serial/IMEI number';
    const answers: Array<[string, string, string, string]> = [
      [
        'KTNFD101',
        'Serial number not found',
        'This serial number was not found. Proceed to submit it for verification?',
        'PROCEED',
      ],
      [
        'KTSCN101',
        'Serial number already scanned',
        'This serial number was scanned at another outlet today. Do you still want to add it?',
        'DONE',
      ],
      ['KTFLT101', 'Faulty unit', 'This unit is registered as faulty and cannot be sold.', 'CANCEL'],
    ];
    for (const [code, heading, message, answer] of answers) {
      await openEntryDialog(page);
      await enterNumber(page, code, title);
      const panel = screen(page).locator('.kt-panel-card');
      await expect(panel.getByText(heading)).toBeVisible();
      await expect(panel.getByText(message)).toBeVisible();
      await expect(screen(page).getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
      await panel.getByRole('button', { name: answer, exact: true }).click();
      await expect(screen(page).getByRole('button', { name: 'Key in a number' }).first()).toBeVisible();
    }
    await expect
      .poll(() => scannedRows(page))
      .toEqual([
        'Kestro Tower 5 (Core i5, 16GB, 1TB) KTNFD101',
        'Kestro Aero 14 Gen 2 (Core i5, 16GB, 512GB SSD) KTSCN101',
      ]);
    await expect(
      screen(page).locator('.kt-scanned-row[data-status="NOTFOUND"] [data-image="ic_invalid"]'),
    ).toHaveCount(1);
  });

  test('shows a failed check in the error panel and returns to the list unchanged', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await openEntryDialog(page);
    await enterNumber(page, 'KTSCN002', 'Key in the serial/IMEI number');
    await expect.poll(() => scannedRows(page)).toHaveLength(1);
    await journey.control.addFault({
      path: '/sales/check-serial/*',
      kind: 'resultCode',
      resultCode: 99,
      message: 'Serial service is busy',
    });
    await openEntryDialog(page);
    await enterNumber(page, 'KTSCN003', 'Key in the serial/IMEI number');
    const panel = screen(page).locator('.kt-panel-card');
    await expect(panel.getByText('Serial service is busy')).toBeVisible();
    await panel.getByRole('button', { name: 'DONE' }).click();
    await expect
      .poll(() => scannedRows(page))
      .toEqual(['Kestro Aero 14 Gen 2 (Core i5, 16GB, 512GB SSD) KTSCN002']);
  });

  test('takes exactly 8 characters in serial-only mode', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialOnly);
    await expect(screen(page).locator('.kt-scan-target-label')).toHaveText('SCAN\nSERIAL');
    await openEntryDialog(page);
    const field = dialog(page).getByRole('textbox', { name: 'Key in the serial/IMEI number' });
    await field.pressSequentially('kt-scn 0019');
    await expect(field).toHaveValue('KTSCN001');
    await journey.control.clearRequests();
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect
      .poll(async () => (await requestsTo(journey.control, '/sales/check-serial/KTSCN001')).length)
      .toBe(1);
  });

  test('collects model lines with quantities and IMEI numbers in MTM mode, and asks before the invoice step', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.mtm);
    await expect(screen(page).locator('.kt-scan-target-label')).toHaveText('SCAN\nMTM/IMEI');
    const title = 'Key in the MTM/IMEI number';
    await openEntryDialog(page);
    await enterNumber(page, 'KA1400MY0', title);
    await expect(dialog(page).getByRole('alert')).toHaveText('MTM length must be 10 digits');
    await journey.control.clearRequests();
    await enterNumber(page, 'KA1400MY01', title);
    await expect
      .poll(async () => (await requestsTo(journey.control, '/sell-out/check/KA1400MY01')).length)
      .toBe(1);
    const quantity = dialog(page).getByRole('textbox', { name: 'Key in Quantity' });
    await quantity.pressSequentially('0a00');
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('Quantity can not be zero');
    await quantity.fill('5');
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => scannedRows(page)).toEqual(['KA1400MY01 5']);

    await openEntryDialog(page);
    await enterNumber(page, '356938035643802', title);
    await expect
      .poll(async () => (await requestsTo(journey.control, '/sales/check-serial/356938035643802')).length)
      .toBe(1);
    await expect.poll(() => scannedRows(page)).toHaveLength(2);
    await expect(screen(page).locator('.kt-scanned-total')).toHaveText('Total 2 items');

    await screen(page).getByRole('button', { name: 'KA1400MY01, quantity 5' }).click();
    await expect(quantity).toBeVisible();
    await expect(quantity).toHaveValue('5');
    await quantity.fill('12');
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => scannedRows(page)).toContain('KA1400MY01 12');

    await screen(page).getByRole('button', { name: 'NEXT' }).click();
    await expect(dialog(page).getByText('Proceed to submit')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await waitForRoute(page, 'SalesSubmissionView');
    await expect(dialog(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'NEXT' }).click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await waitForRoute(page, 'SalesSubmissionView/InvoiceDetail');
  });

  test('asks once per visit when offline, then collects numbers unchecked', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await reopenOffline(page);
    await expect(screen(page).locator('[data-image="ic_notification_off"]')).toHaveCount(1);
    await screen(page).getByRole('button', { name: 'Key in a number' }).click();
    await expect(
      dialog(page).getByText('No connection detected. Proceed to submit offline sales submission?'),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await openEntryDialog(page);
    await enterNumber(page, 'KTSCN004', 'Key in the serial/IMEI number');
    await expect.poll(() => scannedRows(page)).toEqual(['KTSCN004']);
    await expect(screen(page).locator('.kt-scanned-row[data-status="OFFLINE"]')).toHaveCount(1);
    await page.context().setOffline(false);
  });
});

test.describe('sales submission: the scan guide and a blank camera', () => {
  async function storedGuideFlag(page: Page): Promise<string | null> {
    return page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('not_show_scan_barcode_guide'));
      return key ? localStorage.getItem(key) : null;
    });
  }

  test('shows the guide until "Do not show this message again." is ticked and confirmed; a blank camera finds nothing', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    const scanTarget = screen(page).locator('.kt-scan-target');
    await scanTarget.click();
    const guide = screen(page).getByRole('region', { name: 'Scan Serial' });
    await expect(
      guide.getByText('Kindly scan the serial number as per shown in the picture below.'),
    ).toBeVisible();
    await guide.getByText('Do not show this message again.').click();
    await guide.getByRole('button', { name: 'Back' }).click();
    await scanTarget.click();
    await expect(guide).toBeVisible();
    expect(await storedGuideFlag(page)).toBeNull();
    await expect(guide.getByRole('checkbox')).toBeChecked();

    await journey.control.clearRequests();
    await guide.getByRole('button', { name: 'Continue' }).click();
    await waitForRoute(page, 'scanner');
    await expect.poll(() => storedGuideFlag(page)).toBe('true');
    const scanner = page.locator('.kt-page[data-route="scanner"]');
    // The scanner draws its preview behind the page, as a device camera behind the web view.
    const preview = page.locator('body > video.kt-camera-preview');
    await expect
      .poll(() => preview.evaluate((v) => (v as HTMLVideoElement).readyState), {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(2);
    await expect(page.locator('html.kt-camera-behind-page')).toHaveCount(1);
    // Blank paper for the length of the video and more: nothing is read, nothing checked.
    await holdsFor(2_500, async () => {
      await expect(scanner.getByTestId('scan-result')).toHaveText('This is the result of the scan:', {
        timeout: 1,
      });
      expect(
        (await journey.control.requests()).filter((r) => r.path.startsWith('/sales/check-serial')),
      ).toEqual([]);
    });
    await scanner.getByRole('button', { name: 'Close scanner' }).click();
    await waitForRoute(page, 'SalesSubmissionView');
    await expect(scanner).toHaveCount(0);
    // Closing the page stops the camera: its preview goes and the pages are opaque again.
    await expect(preview).toHaveCount(0);
    await expect(page.locator('html.kt-camera-behind-page')).toHaveCount(0);

    await scanTarget.click();
    await waitForRoute(page, 'scanner');
    await scanner.getByRole('button', { name: 'Close scanner' }).click();
    expect(journey.pageErrors).toEqual([]);
  });
});
