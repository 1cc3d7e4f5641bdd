/*
 * Records the browser's requests while a promoter signs in and uses the app, then checks where the
 * bearer token went and what the browser keeps. `watchSecrets` has to start before the sign-in, as
 * the token is picked up from the traffic it sees. The first test visits pages with pictures and
 * documents, so that its claims about asset requests have something to work on. The second reloads
 * the page and compares the token in use before and after.
 */
import type { Page } from '@playwright/test';

import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { topPage, waitForRoute } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { signIn } from './support/screens/sign_in';
import { secretLeaks, watchSecrets, type SecretWatch } from './support/secret_checks';

/**
 * This item must carry a PDF link, because the test clicks its "PDF URL:" button. The product
 * below needs at least one document under "Sales tips".
 */
const NEWS_WITH_PICTURE_AND_PDF = 9001;
const PRODUCT_WITH_DOCUMENTS = 601;

/**
 * Waits for the menu before looking for the entry, and looks only inside the menu's own page. The
 * patterns passed in are anchored at the start alone, so text after an entry's name does not
 * matter.
 */
async function openFromMenu(page: Page, entry: RegExp, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await waitForRoute(page, 'MenuView');
  await page.locator('.kt-page[data-route="MenuView"]').getByRole('button', { name: entry }).click();
  await waitForRoute(page, route);
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

/**
 * Keeps requests to the backend's own origin under `/static/`, which separates pictures and
 * documents from the API calls on the same host.
 */
function assetRequests(watch: SecretWatch, backendUrl: string) {
  const origin = new URL(backendUrl).origin;
  return watch.requests.filter(
    (request) => new URL(request.url).origin === origin && pathOf(request.url).startsWith('/static/'),
  );
}

test.describe('secrets in the browser', () => {
  test('sends the bearer token only to the backend API, never with pictures, documents or links', async ({
    journey,
  }) => {
    const page = await journey.open();
    const watch = watchSecrets(journey.context, journey.backendUrl);
    await chooseCountry(page);
    await signIn(page, PROMOTER);

    await openFromMenu(page, /^News/, 'NewsView');
    await topPage(page).locator(`.kt-news-card[data-news-id="${NEWS_WITH_PICTURE_AND_PDF}"]`).click();
    await waitForRoute(page, 'NewsView/NewsDetails');
    // The wait for the new page is set up together with the click; begun afterwards, it could miss
    // a page that opens at once.
    const [pdf] = await Promise.all([
      journey.context.waitForEvent('page'),
      topPage(page).getByRole('button', { name: 'PDF URL:' }).click(),
    ]);
    await pdf.waitForLoadState();
    await pdf.close();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'NewsView');

    await openFromMenu(page, /^Product Information/, 'productInformation');
    await topPage(page).locator(`.kt-product-card[data-product-id="${PRODUCT_WITH_DOCUMENTS}"]`).click();
    await waitForRoute(page, 'productInformationDetails');
    await topPage(page).getByRole('tab', { name: 'Sales tips' }).click();
    const [tip] = await Promise.all([
      journey.context.waitForEvent('page'),
      topPage(page).locator('.kt-product-document').first().click(),
    ]);
    await tip.waitForLoadState();
    await tip.close();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'productInformation');

    await openFromMenu(page, /^Profile/, 'ProfileView');
    await expect(topPage(page).getByText(PROMOTER.email, { exact: true })).toBeVisible();
    // For `/static/images/a.png` the split gives an empty string, "static", "images" and "a.png",
    // so index 2 is the folder. Both folders must turn up, or the check for tokens on asset
    // requests could pass on an empty list.
    await expect
      .poll(
        () => assetRequests(watch, journey.backendUrl).map((request) => pathOf(request.url).split('/')[2]),
        { timeout: 10_000 },
      )
      .toEqual(expect.arrayContaining(['images', 'docs']));

    // The watch's outstanding work has to finish before `issuedTokens` is read, or the set might
    // still be incomplete.
    await Promise.all(watch.pending);
    expect(watch.issuedTokens.size).toBe(1);
    const [token] = watch.issuedTokens;
    const authorized = watch.requests.filter((request) => request.authorization !== null);
    const signedIn = authorized.filter((request) => request.authorization?.startsWith('Bearer '));
    // A lower bound, so that the comparison of tokens rests on a fair number of signed-in calls.
    expect(signedIn.length).toBeGreaterThan(5);
    expect(new Set(signedIn.map((request) => request.authorization))).toEqual(new Set([`Bearer ${token}`]));
    const backendOrigin = new URL(journey.backendUrl).origin;
    // Starts from `authorized`, not `signedIn`, so an authorization header of any scheme sent to
    // another origin fails the test.
    expect(
      authorized.filter((request) => new URL(request.url).origin !== backendOrigin).map((r) => r.url),
    ).toEqual([]);
    expect(
      assetRequests(watch, journey.backendUrl)
        .filter((request) => request.authorization !== null)
        .map((r) => r.url),
    ).toEqual([]);
    expect(watch.requests.filter((request) => request.url.includes(token)).map((r) => r.url)).toEqual([]);
    expect(await secretLeaks(watch, journey)).toEqual([]);
  });

  test('keeps the user signed in over a reload, while the storage holds no token or password in clear', async ({
    journey,
  }) => {
    const page = await journey.open();
    const watch = watchSecrets(journey.context, journey.backendUrl);
    await chooseCountry(page);
    await signIn(page, PROMOTER);
    await Promise.all(watch.pending);
    const [token] = watch.issuedTokens;
    // Also fails when no token was seen, since `token` is then undefined. The checks that follow
    // need a real value to search for.
    expect(token).toMatch(/\S{16,}/);
    // Marks where the log stands before the reload; `slice(before)` then yields just the later
    // requests.
    const before = watch.requests.length;

    await page.reload();
    await waitForRoute(page, 'dashboardRoute');
    const signedInAfterReload = () =>
      watch.requests.slice(before).filter((request) => request.authorization !== null);
    await expect.poll(() => signedInAfterReload().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const afterReload = signedInAfterReload();
    // The same token must be in use as before the reload, which shows that the session was
    // restored and not replaced by a new one.
    expect(new Set(afterReload.map((request) => request.authorization))).toEqual(
      new Set([`Bearer ${token}`]),
    );

    // The credentials are stored (sealed), so the look into storage below is not looking at nothing.
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    expect(databases).toContain('kestro_tandris_credentials');
    expect(await secretLeaks(watch, journey)).toEqual([]);
  });
});
