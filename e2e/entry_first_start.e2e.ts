import countries from '@dev-backend/fixtures/countries.json' with { type: 'json' };

import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { waitForWelcome } from './support/screens/landing';

const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

test.describe('the first start', () => {
  test('asks for the country, then welcomes, and after a reload welcomes at once without asking the backend again', async ({
    journey,
  }) => {
    const page = await journey.open();
    await expect(page.getByRole('heading', { name: 'Select Your Country / Region' })).toBeVisible({
      timeout: 15_000,
    });
    for (const country of countries) {
      await expect(page.getByRole('button', { name: country.text, exact: true })).toBeVisible();
    }

    expect(await requestsTo(journey.control, '/utility/countries')).toHaveLength(1);

    await chooseCountry(page, countries[1].text);
    expect(await stackRoutes(page)).toEqual(['landingPage']);

    await journey.control.clearRequests();
    await page.reload();
    await waitForWelcome(page);
    await expect(page.getByRole('heading', { name: 'Select Your Country / Region' })).toHaveCount(0);
    expect(await requestsTo(journey.control, '/utility/countries')).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });

  test('opens sign-in and the product catalogue from the welcome page, and back returns to it', async ({
    journey,
  }) => {
    const page = await journey.open();
    await chooseCountry(page);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await waitForRoute(page, 'signInView');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForWelcome(page);
    await page.getByRole('button', { name: 'Product', exact: true }).click();
    await waitForRoute(page, 'productInformation');
    expect(await stackRoutes(page)).toEqual(['landingPage', 'productInformation']);
  });

  const refused = { kind: 'resultCode' as const, resultCode: 1, message: 'Country list is not available.' };
  const dropped = { kind: 'drop' as const };
  for (const [how, button, fault, text] of [
    ['a refused', 'CANCEL', refused, 'Country list is not available.'],
    ['a refused', 'DONE', refused, 'Country list is not available.'],
    ['a dropped', 'CANCEL', dropped, NO_CONNECTION],
    ['a dropped', 'DONE', dropped, NO_CONNECTION],
  ] as const) {
    test(`shows the error panel for ${how} country list request, and ${button} shows the empty list`, async ({
      journey,
    }) => {
      await journey.control.addFault({ path: '/utility/countries', ...fault });
      const page = await journey.open();
      await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Select Your Country / Region' })).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveCount(0);
      expect(await stackRoutes(page)).toEqual(['countrySelectionRoute']);
    });
  }

  for (const button of ['CANCEL', 'DONE']) {
    test(`shows the error panel when the dictionary fails, and ${button} leads a guest to the welcome page in English`, async ({
      journey,
    }) => {
      const page = await journey.open();
      await expect(page.getByRole('heading', { name: 'Select Your Country / Region' })).toBeVisible({
        timeout: 15_000,
      });
      await journey.control.addFault({
        path: '/translations/all/app-prefix/4afc',
        kind: 'resultCode',
        resultCode: 1,
        message: 'Translations are being updated.',
      });
      await page.getByRole('button', { name: 'Malaysia', exact: true }).click();
      await expect(page.getByText('Translations are being updated.', { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await page.getByRole('button', { name: button, exact: true }).click();
      await waitForWelcome(page);
      expect(await stackRoutes(page)).toEqual(['landingPage']);
    });
  }
});
