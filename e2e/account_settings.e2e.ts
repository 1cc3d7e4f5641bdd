/*
 * Changes the app's language from the settings page and checks the result on two sides: the texts
 * on screen and the accept-language header of the logged requests. The tests clear the request log
 * just before the step under test, so that whatever it holds afterwards was caused by that step.
 * One test picks a language, one leaves the list without picking, and one follows the choice
 * through logout and a page reload.
 */
import type { Page } from '@playwright/test';

import { PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { menuPage, openFromMenu, openMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

const TRANSLATIONS = '/translations/all/app-prefix/4afc';

function settingsPage(page: Page) {
  return page.locator('.kt-page[data-route="setting"]');
}

function listingPage(page: Page) {
  return page.locator('.kt-page[data-route="LanguageListingView"]');
}

test.describe('the settings', () => {
  test('switch the language: the translations are fetched for it and the texts change', async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await openFromMenu(page, 'Setting', 'setting');
    await expect(settingsPage(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The button's name carries the current language, so finding it also proves that the app
    // starts in English.
    await settingsPage(page).getByRole('button', { name: 'Language: English' }).click();
    await waitForRoute(page, 'LanguageListingView');

    const search = listingPage(page).getByRole('textbox', { name: 'Search' });
    await search.fill('BAHASA');
    const rows = listingPage(page).getByRole('listitem');
    // An array makes toHaveText demand exactly these rows, so the search must hide the other
    // languages. The query is in capitals and the row is not, which shows that case is ignored.
    await expect(rows).toHaveText(['Bahasa Melayu (Malaysia)']);
    // Signing in may already have fetched translations; clearing here leaves only the fetch caused
    // by the pick.
    await journey.control.clearRequests();
    await rows.first().getByRole('button').click();

    await waitForRoute(page, 'setting');
    await expect(settingsPage(page).getByRole('heading', { name: 'Tetapan' })).toBeVisible({
      timeout: 15_000,
    });
    // Label and value are both checked: the word before the colon is translated and the value
    // names the new language.
    await expect(settingsPage(page).getByRole('button', { name: 'Bahasa: Bahasa Melayu' })).toBeVisible();
    const reloads = await requestsTo(journey.control, TRANSLATIONS);
    // One entry means one fetch: a second reload, or one still asking for English, would fail
    // here.
    expect(reloads.map((r) => r.headers['accept-language'])).toEqual(['ms']);

    // Screens built afterwards speak the new language too.
    await openFromMenu(page, 'Profil', 'ProfileView');
    await expect(
      page.locator('.kt-page[data-route="ProfileView"]').getByRole('heading', { name: 'Profil' }),
    ).toBeVisible();
    // The profile may have been read before, so only the latest request counts. If there is none,
    // the optional chaining yields undefined and the next check fails.
    const profileRead = (await requestsTo(journey.control, '/user-profiles/app/promoter')).at(-1);
    expect(profileRead?.headers['accept-language']).toBe('ms');
    expect(journey.pageErrors).toEqual([]);
  });

  test('keep the language when the list is left with the back arrow', async ({ journey }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await openFromMenu(page, 'Setting', 'setting');
    await settingsPage(page).getByRole('button', { name: 'Language: English' }).click();
    await waitForRoute(page, 'LanguageListingView');
    await journey.control.clearRequests();
    await listingPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'setting');
    await expect(settingsPage(page).getByRole('button', { name: 'Language: English' })).toBeVisible();
    // Going back must not count as a choice, so no translations are fetched at all.
    expect(await requestsTo(journey.control, TRANSLATIONS)).toEqual([]);
  });

  test('outlive a logout: the welcome page comes back in the chosen language, without asking for the country', async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await openFromMenu(page, 'Setting', 'setting');
    await settingsPage(page).getByRole('button', { name: 'Language: English' }).click();
    await waitForRoute(page, 'LanguageListingView');
    await listingPage(page).getByRole('textbox', { name: 'Search' }).fill('bahasa');
    await listingPage(page).getByRole('listitem').first().getByRole('button').click();
    await expect(settingsPage(page).getByRole('heading', { name: 'Tetapan' })).toBeVisible({
      timeout: 15_000,
    });

    await openMenu(page);
    // From here on the buttons are found by their Malay names, so the menu and the logout question
    // must be translated too.
    await menuPage(page).getByRole('button', { name: 'Log Keluar', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YA', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible({ timeout: 15_000 });
    // The welcome page must be the only one left; a page of the signed-in user still below it
    // would show up in this list.
    expect(await stackRoutes(page)).toEqual(['landingPage']);

    await journey.control.clearRequests();
    // A reload discards the state in memory, so the language has to come from what the browser
    // kept.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible({ timeout: 15_000 });
    // This is read only after the heading is visible, when the start has got past the point of
    // choosing a country.
    expect(await requestsTo(journey.control, '/utility/countries')).toEqual([]);
    expect(
      (await requestsTo(journey.control, TRANSLATIONS)).map((r) => r.headers['accept-language']),
    ).toEqual(['ms']);
  });
});
