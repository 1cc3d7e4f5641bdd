/*
 * Tests the logout question from the menu, with and without sales kept on the device. Kept sales
 * are written directly into the store, and the Offline Submission tab then shows whether each
 * answer left or removed them.
 */
import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { keepSales } from './support/kept_sales_store';
import { waitForWelcome } from './support/screens/landing';
import { menuPage, openMenu, tapMenuEntry } from './support/screens/menu';
import {
  HISTORY_ROUTE,
  offlineSerials,
  openOfflineTab,
  showTab,
  waitUntilLoaded,
} from './support/screens/sales_history';
import { signIn, signInFromStart } from './support/screens/sign_in';

test.describe('logout with sales kept on the device', () => {
  test('says how many kept sales it would delete; CANCEL keeps them, YES deletes them', async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    // The 0 leaves out photos, which play no part here. No reload follows, so the expected count
    // of 2 relies on the app noticing rows written while it runs.
    await keepSales(page, ['KT-OUT-1', 'KT-OUT-2'], 0);

    await openMenu(page);
    await menuPage(page).getByRole('button', { name: 'Logout', exact: true }).click();
    const question = page.getByRole('dialog');
    await expect(
      question.getByText(
        '2 sales kept on this device are not uploaded yet and will be deleted. Are you sure you want to logout?',
      ),
    ).toBeVisible();
    await question.getByRole('button', { name: 'CANCEL', exact: true }).click();
    // The dialog has to be gone before the menu behind it is used.
    await expect(question).toHaveCount(0);

    // Still signed in, on the menu the question came from.
    await tapMenuEntry(page, 'Sales History', HISTORY_ROUTE);
    await waitUntilLoaded(page);
    await showTab(page, 'Offline Submission');
    await expect.poll(() => offlineSerials(page), { timeout: 15_000 }).toEqual(['KT-OUT-1', 'KT-OUT-2']);

    await openMenu(page);
    await menuPage(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES', exact: true }).click();
    await waitForWelcome(page);
    // The same account signs in again, so an empty list cannot be put down to a change of user.
    await signIn(page, PROMOTER);
    await openOfflineTab(page);
    await expect.poll(() => offlineSerials(page), { timeout: 15_000 }).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });

  test('asks the plain question when no sale is kept', async ({ journey }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await openMenu(page);
    await menuPage(page).getByRole('button', { name: 'Logout', exact: true }).click();
    const message = page.getByRole('dialog').locator('.kt-dialog-message');
    // A string here must match the whole message, so a sentence about kept sales in front of the
    // question would fail the test.
    await expect(message).toHaveText('Are you sure you want to logout?');
  });
});
