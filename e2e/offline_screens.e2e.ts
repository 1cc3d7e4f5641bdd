import { expect, test } from './support/fixtures';
import { openFromMenu, PROMOTER, signInFromStart } from './entry_support';

const PRELOAD_SETTLED_MS = 4_000;

test.describe('the screens that work without a connection', () => {
  test('open when the connection is lost before they were ever shown', async ({ journey }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await page.waitForTimeout(PRELOAD_SETTLED_MS);
    await journey.context.setOffline(true);

    await openFromMenu(page, 'Sales Submission', 'SalesSubmissionView');
    await expect(page.locator('.kt-page[data-route="SalesSubmissionView"]').getByText('or you can key in manually')).toBeVisible({ timeout: 10_000 });
    await openFromMenu(page, 'Sales History', 'salesHistoryRoute');
    await expect(page.locator('.kt-page[data-route="salesHistoryRoute"] .kt-page-loading')).toHaveCount(0, { timeout: 10_000 });
    expect(await page.locator('.kt-page[data-route="salesHistoryRoute"]').innerText()).not.toBe('');

    // The browser itself logs each request it could not send; nothing else may fail.
    expect(journey.pageErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
