/*
 * Runs the scanner page against a fake camera that plays an IMEI label, and follows the decoded
 * code to the backend's check and the list of scanned rows. The account signed in decides the
 * outcome: one mode takes the IMEI and closes the scanner, the other only shows it and stays open.
 * Both tests read the backend's request log to tell whether the code was handed over.
 */
import { ACCOUNTS } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test, type FakeCamera } from './support/fixtures';
import { holdsFor } from './support/holds_for';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { openSalesSubmission, screen } from './support/screens/sales_submission';

const IMEI = '356938035643801';
// The camera of this browser sees an IMEI label, over and over.
const labelVideo: FakeCamera = { name: 'imei_label', labelSeconds: 2, code: IMEI };
// Set at file level, so both tests get the same label and differ only in the account.
test.use({ fakeCamera: labelVideo });

test.describe('sales submission: scanning with the camera', () => {
  test('decodes the label, hands it over once, checks it and lists it', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await screen(page).locator('.kt-scan-target').click();
    await screen(page).getByRole('button', { name: 'Continue' }).click();
    // Decoding takes an unknown time, so the log is polled until the first check appears.
    await expect
      .poll(async () => (await requestsTo(journey.control, `/sales/check-serial/${IMEI}`)).length, {
        timeout: 15_000,
      })
      .toBe(1);
    // Matches the whole list: exactly one row, whose text contains the IMEI.
    await expect
      .poll(() => screen(page).locator('.kt-scanned-row').allInnerTexts())
      .toEqual([expect.stringContaining(IMEI)]);
    await waitForRoute(page, 'SalesSubmissionView');
    // Codes the camera sent after the first one went nowhere: no second check, no second pop.
    await holdsFor(1_500, async () => {
      expect(await requestsTo(journey.control, `/sales/check-serial/${IMEI}`)).toHaveLength(1);
      expect(await stackRoutes(page)).toEqual(['SalesSubmissionView']);
    });
    expect(journey.pageErrors).toEqual([]);
  });

  test('shows an IMEI in serial-only mode without taking it', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialOnly);
    await screen(page).locator('.kt-scan-target').click();
    await screen(page).getByRole('button', { name: 'Continue' }).click();
    const scanner = page.locator('.kt-page[data-route="scanner"]');
    await expect(scanner.getByTestId('scan-result')).toHaveText(`This is the result of the scan: ${IMEI}`, {
      timeout: 15_000,
    });
    // The result text above proves the label was decoded, so the scanner still being on top and
    // the empty log below mean the code was refused, not missed.
    await waitForRoute(page, 'scanner');
    // Filters on the path's prefix, so a check of any other number would fail this too.
    expect(
      (await journey.control.requests()).filter((r) => r.path.startsWith('/sales/check-serial')),
    ).toEqual([]);
    await scanner.getByRole('button', { name: 'Torch on' }).click();
    await scanner.getByRole('button', { name: 'Close scanner' }).click();
    await waitForRoute(page, 'SalesSubmissionView');
    await expect(screen(page).locator('.kt-scanned-row')).toHaveCount(0);
  });
});
