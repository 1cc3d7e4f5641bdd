/*
 * Lets a fake camera show a label full of URL characters and follows the scanned number from the
 * check request to the list of scanned rows. The backend log shows how the number travelled, and
 * the page shows how it is displayed. The number is unknown to the backend, so the test has to
 * pass the question in the panel before a row appears.
 */
import { ACCOUNTS } from './support/accounts';
import { expect, test, type FakeCamera } from './support/fixtures';
import { waitForRoute } from './support/page_stack';
import { expectMenuOpens } from './support/screens/menu';
import { openSalesSubmission, screen } from './support/screens/sales_submission';

// A 9-character label, as the serial-only mode takes from the camera: its last 8 characters
// are checked, and they hold every character that means something in a URL.
const HOSTILE_SERIAL = `K/?#%"'&`;
const hostileLabel: FakeCamera = {
  name: 'hostile_serial_label',
  labelSeconds: 2,
  code: `1${HOSTILE_SERIAL}`,
};

// Applies to the whole file, so any test added here would see the same label.
test.use({ fakeCamera: hostileLabel });

test.describe('a scanned serial with URL characters', () => {
  test('is checked as one encoded path segment, and the backend answer and the number show as text', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialOnly);
    await screen(page).locator('.kt-scan-target').click();
    await screen(page).getByRole('button', { name: 'Continue' }).click();

    // Encoding gives K%2F%3F%23%25%22'%26, as encodeURIComponent leaves the apostrophe alone.
    // Unencoded, the slash would split the segment and the question mark would start a query.
    const expectedPath = `/sales/check-serial/${encodeURIComponent(HOSTILE_SERIAL)}`;
    await expect
      .poll(
        async () =>
          (await journey.control.requests())
            .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/sales/'))
            .map((r) => r.path),
        { timeout: 20_000 },
      )
      .toEqual([expectedPath]);
    const panel = screen(page).locator('.kt-panel-card');
    await expect(panel.getByText('Serial number not found')).toBeVisible({ timeout: 10_000 });
    await expect(
      panel.getByText('This serial number was not found. Proceed to submit it for verification?'),
    ).toBeVisible();
    await panel.getByRole('button', { name: 'PROCEED', exact: true }).click();
    const row = screen(page).locator('.kt-scanned-row');
    // The row must show the raw characters, not the encoded form used in the path.
    await expect(row).toContainText(HOSTILE_SERIAL);
    await waitForRoute(page, 'SalesSubmissionView');
    expect(journey.pageErrors).toEqual([]);
    await expectMenuOpens(page);
  });
});
