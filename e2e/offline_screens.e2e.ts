/*
 * Checks that the sales submission and sales history screens open from the menu after the network
 * is cut, though they were not shown before. The script listeners start before sign-in, and the
 * connection is dropped only once the listed chunks have arrived, since a chunk still missing then
 * could not be loaded any more.
 */
import type { Page } from '@playwright/test';

import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

/** Chunks of the screens fetched ahead for offline use, as the build names them. */
const OFFLINE_CHUNKS = ['menu_view', 'sales_submission_view', 'sales_history_view', 'invoice_view'];

/** Resolves once every offline chunk was fetched and no script is still on its way. */
async function offlineChunksFetched(page: Page): Promise<void> {
  // Maps each script's address to whether it has finished. A failed request stays false, so the
  // poll runs into its timeout instead of passing.
  const scripts = new Map<string, boolean>();
  const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
  page.on('request', (request) => {
    if (isScript(request.url())) scripts.set(request.url(), false);
  });
  page.on('requestfinished', (request) => {
    if (scripts.has(request.url())) scripts.set(request.url(), true);
  });
  await expect
    .poll(
      () => {
        const fetched = [...scripts].filter(([, done]) => done).map(([url]) => new URL(url).pathname);
        // The slash and hyphen pin down the whole chunk name: "/menu_view-1a2b.js" counts for
        // menu_view, "/main_menu_view-1a2b.js" does not.
        const missing = OFFLINE_CHUNKS.filter(
          (chunk) => !fetched.some((file) => file.includes(`/${chunk}-`)),
        );
        return missing.length === 0 && [...scripts.values()].every(Boolean)
          ? 'all fetched'
          : `waiting for ${missing.join(', ') || 'scripts on their way'}`;
      },
      { timeout: 20_000 },
    )
    .toBe('all fetched');
}

test.describe('the screens that work without a connection', () => {
  test('open when the connection is lost before they were ever shown', async ({ journey }) => {
    const page = await journey.open();
    // Not awaited yet: the call attaches its listeners at once, so scripts requested during
    // sign-in are seen.
    const preloaded = offlineChunksFetched(page);
    await signInFromStart(page, PROMOTER);
    await preloaded;
    await journey.context.setOffline(true);

    await openFromMenu(page, 'Sales Submission', 'SalesSubmissionView');
    await expect(
      page.locator('.kt-page[data-route="SalesSubmissionView"]').getByText('or you can key in manually'),
    ).toBeVisible({ timeout: 10_000 });
    await openFromMenu(page, 'Sales History', 'salesHistoryRoute');
    await expect(page.locator('.kt-page[data-route="salesHistoryRoute"] .kt-page-loading')).toHaveCount(0, {
      timeout: 10_000,
    });
    // An empty page has no loading indicator either, so its text is checked too.
    expect(await page.locator('.kt-page[data-route="salesHistoryRoute"]').innerText()).not.toBe('');

    // The browser itself logs each request it could not send; nothing else may fail.
    expect(journey.pageErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
