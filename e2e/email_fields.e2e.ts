/*
 * Types awkward e-mail addresses into the sign-in form and the profile form and checks that
 * neither alters them. The sign-in form has to refuse them without calling the backend, while the
 * profile form has to send them as they are. In both cases the proof comes from the backend's
 * request log.
 */
import type { Page } from '@playwright/test';

import { PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { topPage } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { openFromMenu } from './support/screens/menu';
import { profileUpdates } from './support/screens/profile';
import { openSignIn, signInFromStart } from './support/screens/sign_in';

/**
 * Searching inside the page's own element keeps a like-named field or button on another page of
 * the stack from matching.
 */
function profilePage(page: Page) {
  return page.locator('.kt-page[data-route="ProfileView"]');
}

test.describe('e-mail fields hand on exactly what was typed', () => {
  for (const [what, typed] of [
    ['a leading blank', ' promoter@kestro.test'],
    ['a trailing blank', 'promoter@kestro.test '],
    ['a non-ASCII domain', 'ana@exämple.com'],
  ]) {
    test(`the sign-in field refuses an address with ${what}`, async ({ journey }) => {
      const page = await journey.open();
      await chooseCountry(page);
      await openSignIn(page);
      await journey.control.clearRequests();
      const email = topPage(page).getByPlaceholder('Email Address');
      // Typed key by key, so the field handles the input as it does a user's, where fill() would
      // set the value in one go.
      await email.pressSequentially(typed);
      await topPage(page).getByPlaceholder('Password', { exact: true }).pressSequentially(PROMOTER.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();

      await expect(page.getByText('Please Enter the correct email format', { exact: true })).toBeVisible();
      // The blank must still be there: a field that trimmed its value would have turned the first
      // two addresses into valid ones.
      await expect(email).toHaveValue(typed);
      expect(await requestsTo(journey.control, '/authenticate')).toEqual([]);
    });
  }

  for (const [what, typed] of [
    ['blanks only, which the form takes as filled in', '   '],
    ['a non-ASCII domain, which is not turned into punycode', 'ana@exämple.com'],
  ]) {
    test(`the profile form sends ${what}`, async ({ journey }) => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);
      await openFromMenu(page, 'Profile', 'ProfileView');
      await profilePage(page).getByRole('button', { name: 'Edit profile' }).click();
      const email = profilePage(page).getByLabel('Email', { exact: true });
      await email.clear();
      await email.pressSequentially(typed);
      await profilePage(page).getByRole('button', { name: 'Save', exact: true }).click();

      const confirmation = page.getByRole('dialog');
      await expect(confirmation.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
      // A count of 0 would also hold before the form has been checked, so this comes after the
      // confirmation is visible.
      await expect(profilePage(page).getByText('This field is empty!')).toHaveCount(0);
      await confirmation.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect
        .poll(async () => (await profileUpdates(journey.control)).length, { timeout: 15_000 })
        .toBe(1);
      const [body] = await profileUpdates(journey.control);
      // For the blanks-only case the body must hold exactly three blanks, neither trimmed to an
      // empty text nor replaced by the former address.
      expect(body.email).toBe(typed);
    });
  }
});
