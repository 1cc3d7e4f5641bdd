import type { Page } from '@playwright/test';

import { expect, test, type Journey } from './support/fixtures';
import { stackRoutes, topPage, waitForRoute } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { waitForWelcome } from './support/screens/landing';

const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';
const SCRIPTS = /\/assets\/[^/]+\.js$/;

/** Ways of losing a screen's code on its way: each cuts it off, and gives back a way to mend it. */
const cuts: Record<string, (journey: Journey, page: Page) => Promise<() => Promise<void>>> = {
  'the connection is lost': async (journey) => {
    await journey.context.setOffline(true);
    return () => journey.context.setOffline(false);
  },
  'the download is dropped': async (_journey, page) => {
    await page.route(SCRIPTS, (route) => route.abort('connectionreset'));
    return () => page.unroute(SCRIPTS);
  },
};

const shownProducts = (page: Page) => topPage(page).locator('.kt-product-card').count();

test.describe('a screen whose code cannot load', () => {
  for (const cut of Object.keys(cuts)) {
    test(`shows the networking error with a retry in its page when ${cut}; the app goes on, and the retry opens the screen once the code comes`, async ({
      journey,
    }) => {
      const page = await journey.open();
      await chooseCountry(page);
      const mend = await cuts[cut](journey, page);

      await page.getByRole('button', { name: 'Product', exact: true }).click();
      await expect(topPage(page).getByText(NO_CONNECTION, { exact: true })).toBeVisible({ timeout: 15_000 });
      expect(await stackRoutes(page)).toEqual(['landingPage', 'productInformation']);

      // The rest of the app is untouched: CANCEL goes back, and the welcome page still answers.
      await topPage(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
      await waitForWelcome(page);
      await page.getByRole('button', { name: 'Product', exact: true }).click();
      await expect(topPage(page).getByText(NO_CONNECTION, { exact: true })).toBeVisible({ timeout: 15_000 });

      // Still cut off: the retry fails again and says so.
      await topPage(page).getByRole('button', { name: 'DONE', exact: true }).click();
      await expect(topPage(page).getByText(NO_CONNECTION, { exact: true })).toBeVisible({ timeout: 15_000 });

      await mend();
      await topPage(page).getByRole('button', { name: 'DONE', exact: true }).click();
      await waitForRoute(page, 'productInformation');
      await expect.poll(() => shownProducts(page), { timeout: 15_000 }).toBeGreaterThan(0);
      await expect(topPage(page).getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);

      // Only the requests the browser could not send and the caught failures are logged.
      const unexpected = journey.pageErrors.filter(
        (e) =>
          !/net::ERR_(INTERNET_DISCONNECTED|CONNECTION_RESET|FAILED)|Failed to fetch dynamically imported module|ScreenLoadError|Failed to load resource/.test(
            e,
          ),
      );
      expect(unexpected).toEqual([]);
    });
  }
});
