import { describe, expect, it } from 'vitest';
import countries from '../dev-backend/src/fixtures/countries.json';
import { chooseCountry, requestsTo, stackRoutes, waitForRoute, waitForWelcome } from './entry_support';
import { useJourney } from './support/browser';

const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

describe('the first start', () => {
  const journey = useJourney();

  it('asks for the country, then welcomes, and after a reload welcomes at once without asking the backend again', async () => {
    const page = await journey.open();
    await page.getByRole('heading', { name: 'Select Your Country / Region' }).waitFor({ timeout: 15_000 });
    for (const country of countries) {
      expect(await page.getByRole('button', { name: country.text, exact: true }).isVisible()).toBe(true);
    }

    expect(await requestsTo(journey.control, '/utility/countries')).toHaveLength(1);

    await chooseCountry(page, countries[1].text);
    expect(await stackRoutes(page)).toEqual(['landingPage']);

    await journey.control.clearRequests();
    await page.reload();
    await waitForWelcome(page);
    expect(await page.getByRole('heading', { name: 'Select Your Country / Region' }).count()).toBe(0);
    expect(await requestsTo(journey.control, '/utility/countries')).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });

  it('opens sign-in and the product catalogue from the welcome page, and back returns to it', async () => {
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
  it.each([
    ['a refused', 'CANCEL', refused, 'Country list is not available.'],
    ['a refused', 'DONE', refused, 'Country list is not available.'],
    ['a dropped', 'CANCEL', dropped, NO_CONNECTION],
    ['a dropped', 'DONE', dropped, NO_CONNECTION],
  ] as const)('shows the error panel for %s country list request, and %s shows the empty list', async (_how, button, fault, text) => {
    await journey.control.addFault({ path: '/utility/countries', ...fault });
    const page = await journey.open();
    await page.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('heading', { name: 'Select Your Country / Region' }).waitFor();
    expect(await page.getByRole('listitem').count()).toBe(0);
    expect(await stackRoutes(page)).toEqual(['countrySelectionRoute']);
  });

  it.each(['CANCEL', 'DONE'])(
    'shows the error panel when the dictionary fails, and %s leads a guest to the welcome page in English',
    async (button) => {
      const page = await journey.open();
      await page.getByRole('heading', { name: 'Select Your Country / Region' }).waitFor({ timeout: 15_000 });
      await journey.control.addFault({
        path: '/translations/all/app-prefix/4afc',
        kind: 'resultCode',
        resultCode: 1,
        message: 'Translations are being updated.',
      });
      await page.getByRole('button', { name: 'Malaysia', exact: true }).click();
      await page.getByText('Translations are being updated.', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: button, exact: true }).click();
      await waitForWelcome(page);
      expect(await stackRoutes(page)).toEqual(['landingPage']);
    },
  );
});
