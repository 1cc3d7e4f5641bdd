import { ACCOUNTS } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test, type FakeCamera } from './support/fixtures';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { openSalesSubmission, scannedRows, screen } from './support/screens/sales_submission';

const MTM_LABEL = 'MTMKA1400MY01';
// The camera of this browser sees an MTM label, over and over.
const labelVideo: FakeCamera = { name: 'mtm_label', labelSeconds: 2, code: MTM_LABEL };
test.use({ fakeCamera: labelVideo });

test.describe('sales submission: an MTM label through the camera', () => {
  test('closes the camera, asks the quantity over the screen, and asks again pre-filled for the same label', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.mtm);
    const quantityDialog = page.getByRole('dialog');
    const quantity = quantityDialog.getByRole('textbox', { name: 'Key in Quantity' });

    // MTM mode shows no scan guide: the scan target opens the camera at once.
    await screen(page).locator('.kt-scan-target').click();
    await expect(quantity).toBeVisible({ timeout: 15_000 });
    expect(await requestsTo(journey.control, '/sell-out/check/KA1400MY01')).toHaveLength(1);
    // The camera page closed before the dialog opened: the dialog stands over the screen itself.
    await expect.poll(() => stackRoutes(page)).toEqual(['SalesSubmissionView']);
    await expect(quantityDialog.getByText('KA1400MY01')).toBeVisible();
    await expect(quantity).toHaveValue('');
    await quantity.fill('3');
    await quantityDialog.getByRole('button', { name: 'DONE' }).click();
    await expect(quantityDialog).toHaveCount(0);
    await expect.poll(() => scannedRows(page)).toEqual(['KA1400MY01 3']);

    await screen(page).locator('.kt-scan-target').click();
    await expect(quantity).toBeVisible({ timeout: 15_000 });
    await expect(quantity).toHaveValue('3');
    // A label already listed is not checked again.
    expect(await requestsTo(journey.control, '/sell-out/check/KA1400MY01')).toHaveLength(1);
    await quantityDialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(quantityDialog).toHaveCount(0);
    await waitForRoute(page, 'SalesSubmissionView');
    await expect.poll(() => scannedRows(page)).toEqual(['KA1400MY01 3']);
    expect(journey.pageErrors).toEqual([]);
  });
});
