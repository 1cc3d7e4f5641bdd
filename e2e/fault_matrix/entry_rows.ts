/*
 * Describes what must show when a call around sign-in fails: the country list, the dictionary,
 * authentication, the role, the password reset, a guest's catalogue and the device token calls. A
 * group brings the app to a starting screen, and its rows trigger the call from there, with a
 * prepare step only where that screen is not enough. The usable step shows that the app still
 * works and leaves a screen from which the next round can begin. Rows therefore depend on the
 * screen the one before leaves behind.
 */
import { expect } from '@playwright/test';

import { PROMOTER } from '../support/accounts';
import { stackRoutes, topPage, visibleRoute, waitForRoute } from '../support/page_stack';
import { chooseCountry } from '../support/screens/country_selection';
import { waitForWelcome } from '../support/screens/landing';
import { fillSignIn, signIn } from '../support/screens/sign_in';
import { EVERY_CALL_FAULTS, shownFailureText } from './faults';
import { menuStillOpens, type MatrixGroup, type MatrixRow } from './matrix';
import type { Session } from './session';

const COUNTRY_TITLE = 'Select Your Country / Region';

/**
 * The Malaysia button stands for the whole list: it can only show once the countries have been
 * received.
 */
async function countryListShows(s: Session): Promise<void> {
  await expect(s.page.getByRole('button', { name: 'Malaysia', exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

async function openSignIn(s: Session): Promise<void> {
  await s.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(s.page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

/**
 * Returns right after the click and does not wait for the dashboard, since the rows that use it
 * expect the sign-in to fail. The fields are filled anew for each fault.
 */
async function pressLogin(s: Session): Promise<void> {
  await fillSignIn(s.page, PROMOTER.email, PROMOTER.password);
  await topPage(s.page).getByRole('button', { name: 'Login', exact: true }).click();
}

/** The sign-in form keeps what was typed and stays the top page. */
async function signInFormKept(s: Session): Promise<void> {
  expect(await visibleRoute(s.page)).toBe('signInView');
  await expect(topPage(s.page).getByPlaceholder('Email Address')).toHaveValue(PROMOTER.email);
}

/**
 * The one row that runs before a country is chosen, so its group starts on the bare country list.
 */
const countries: MatrixRow = {
  endpoint: 'GET /utility/countries',
  screen: 'country selection',
  target: { method: 'GET', path: '/utility/countries' },
  faults: EVERY_CALL_FAULTS,
  // The countries are asked for as the app starts, so a reload is enough to send the call again.
  trigger: async (s) => {
    await s.page.reload();
  },
  outcome: (kind) => ({ show: 'panel', text: shownFailureText(kind) }),
  // The title stays while the list is empty: the failure takes away the entries, not the screen.
  afterwards: async (s) => {
    await expect(s.page.getByRole('heading', { name: COUNTRY_TITLE })).toBeVisible();
    await expect(s.page.getByRole('listitem')).toHaveCount(0);
  },
};

const dictionaryOnLanding: MatrixRow = {
  endpoint: 'GET /translations/all/app-prefix/4afc',
  screen: 'landing',
  target: { method: 'GET', path: '/translations/all/app-prefix/4afc' },
  faults: EVERY_CALL_FAULTS,
  trigger: async (s) => {
    await s.page.reload();
  },
  outcome: (kind) => ({ show: 'panel', text: shownFailureText(kind) }),
  // The welcome page comes up in spite of the failed dictionary. It is awaited first because
  // stackRoutes reads the document once and does not retry.
  afterwards: async (s) => {
    await waitForWelcome(s.page);
    expect(await stackRoutes(s.page)).toEqual(['landingPage']);
  },
};

/**
 * This call carries no session token, so an access denial here is an ordinary failure shown in the
 * dialog, and no session is lost.
 */
const authenticate: MatrixRow = {
  endpoint: 'GET /authenticate',
  screen: 'sign-in',
  target: { method: 'GET', path: '/authenticate' },
  faults: EVERY_CALL_FAULTS,
  trigger: pressLogin,
  outcome: (kind) => ({ show: 'dialog', text: shownFailureText(kind) }),
  afterwards: signInFormKept,
};

/**
 * Pressing Login reaches this call once authentication has succeeded. Unlike /authenticate, its
 * path is not among those sent without a bearer token, so carriesSessionToken gives true and a
 * denial refuses a real session.
 */
const role: MatrixRow = {
  endpoint: 'GET /user-profiles/get/role',
  screen: 'sign-in',
  target: { method: 'GET', path: '/user-profiles/get/role' },
  faults: EVERY_CALL_FAULTS,
  trigger: pressLogin,
  outcome: (kind) => ({ show: 'dialog', text: shownFailureText(kind) }),
  afterwards: signInFormKept,
  // A sign-in whose role cannot be read removes its session at once.
  endsRefusedSessionItself: true,
};

const resetPassword: MatrixRow = {
  endpoint: 'POST /signup/reset-password',
  screen: 'forgotten password',
  target: { method: 'POST', path: '/signup/reset-password' },
  faults: EVERY_CALL_FAULTS,
  // The group's start has already opened the form. Filling replaces the address left from the
  // round before, so the trigger can be repeated as it is.
  trigger: async (s) => {
    await topPage(s.page).getByPlaceholder('Email Address').fill(PROMOTER.email);
    await topPage(s.page).getByRole('button', { name: 'Send', exact: true }).click();
  },
  outcome: (kind) => ({ show: 'dialog', text: shownFailureText(kind) }),
  afterwards: async (s) => {
    expect(await visibleRoute(s.page)).toBe('ForgetPasswordView');
  },
};

/**
 * The two run fault by fault: a sign-in with a faulty activation, then a logout with a
 * faulty deactivation, which leaves the welcome page for the next sign-in.
 */
const deviceTokenActivation: MatrixRow = {
  endpoint: 'POST /user-profiles/device-tokens/activate',
  screen: 'sign-in',
  target: { method: 'POST', path: '/user-profiles/device-tokens/activate' },
  faults: EVERY_CALL_FAULTS,
  trigger: async (s) => {
    await signIn(s.page, PROMOTER);
  },
  outcome: () => ({
    show: 'nothing',
    what: 'the dashboard opens',
    // The stack includes covered pages, so a single entry proves that the welcome and sign-in
    // pages are gone and not merely hidden. The row brings its own usable check because the
    // group's waits for the welcome page, which a signed-in account does not see.
    check: async (s) => {
      expect(await stackRoutes(s.page)).toEqual(['dashboardRoute']);
    },
  }),
  usable: menuStillOpens,
};

const deviceTokenDeactivation: MatrixRow = {
  endpoint: 'PUT /user-profiles/device-tokens/deactivate',
  screen: 'menu logout',
  target: { method: 'PUT', path: '/user-profiles/device-tokens/deactivate' },
  faults: EVERY_CALL_FAULTS,
  // After the activation row the account is already signed in, so the sign-in is skipped. It runs
  // only when the row finds the welcome page. The menu's own calls need no waiting out, as their
  // paths do not match this target.
  prepare: async (s) => {
    if ((await visibleRoute(s.page)) === 'landingPage') await signIn(s.page, PROMOTER);
    await topPage(s.page).getByRole('button', { name: 'Menu', exact: true }).click();
    await waitForRoute(s.page, 'MenuView');
  },
  // Logout asks for confirmation first, so the trigger is complete only with YES.
  trigger: async (s) => {
    await topPage(s.page).getByRole('button', { name: 'Logout', exact: true }).click();
    await s.page.getByRole('dialog').getByRole('button', { name: 'YES', exact: true }).click();
  },
  outcome: () => ({
    show: 'nothing',
    what: 'the welcome page shows',
    // The user is logged out even if the backend never took the deactivation. Ending on the
    // welcome page alone is also what lets the next fault's sign-in start.
    check: async (s) => {
      await waitForWelcome(s.page);
      expect(await stackRoutes(s.page)).toEqual(['landingPage']);
    },
  }),
};

// ---- the product catalogue of a guest, opened from the welcome page ----

const CATALOGUE = 'productInformation';
const PRODUCT = 'productInformationDetails';

/**
 * Finds the page by its route, so it does not depend on which page is on top.
 */
function catalogue(s: Session) {
  return s.page.locator(`.kt-page[data-route="${CATALOGUE}"]`);
}

/**
 * One tap on Product sends both catalogue calls, so the two rows differ only in endpoint and path.
 * The path decides which call fails and the other is answered as usual.
 */
function guestCatalogueRow(endpoint: string, path: string): MatrixRow {
  return {
    endpoint,
    screen: 'guest product catalogue',
    target: { method: 'GET', path },
    faults: EVERY_CALL_FAULTS,
    trigger: async (s) => {
      await s.page.getByRole('button', { name: 'Product', exact: true }).click();
    },
    outcome: (kind) => ({ show: 'dialog', text: shownFailureText(kind) }),
    afterwards: async (s) => {
      expect(await visibleRoute(s.page)).toBe(CATALOGUE);
    },
  };
}

const guestProductPage: MatrixRow = {
  endpoint: 'GET /orbel/product/{id}',
  screen: 'guest product page',
  target: { method: 'GET', path: '/orbel/product/*' },
  faults: EVERY_CALL_FAULTS,
  // Needs a loaded catalogue, because the trigger clicks its first card.
  prepare: async (s) => {
    await s.page.getByRole('button', { name: 'Product', exact: true }).click();
    await expect(catalogue(s).locator('.kt-product-card').first()).toBeVisible({ timeout: 15_000 });
  },
  trigger: async (s) => {
    await catalogue(s).locator('.kt-product-card').first().click();
  },
  outcome: (kind) => ({ show: 'dialog', text: shownFailureText(kind) }),
  // Two pages lie above the welcome page here. This step takes off the product page, and the
  // group's usable step presses Back once more for the catalogue; without the first, that single
  // Back would end on the catalogue.
  afterwards: async (s) => {
    expect(await visibleRoute(s.page)).toBe(PRODUCT);
    await topPage(s.page).getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(s.page, CATALOGUE);
  },
};

/** The screens before sign-in: their own next step is the check that the app still answers. */
export const ENTRY_GROUPS: readonly MatrixGroup[] = [
  {
    title: 'first start',
    start: countryListShows,
    // A fresh reload must bring the list back. A 'drop' fault is not one-shot, so this can only
    // pass once that fault has been cleared.
    usable: async (s) => {
      await s.page.reload();
      await countryListShows(s);
    },
    rows: [countries],
  },
  {
    title: 'landing',
    start: async (s) => {
      await chooseCountry(s.page);
    },
    // Opens sign-in and comes back, which proves that navigation works and leaves the welcome page
    // ready for the next reload.
    usable: async (s) => {
      await openSignIn(s);
      await topPage(s.page).getByRole('button', { name: 'Back', exact: true }).click();
      await waitForWelcome(s.page);
    },
    rows: [dictionaryOnLanding],
  },
  {
    title: 'sign-in',
    start: async (s) => {
      await chooseCountry(s.page);
      await openSignIn(s);
    },
    // Only looks and moves nothing: the next fault presses Login on this same form.
    usable: async (s) => {
      await expect(topPage(s.page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
    rows: [authenticate, role],
  },
  {
    title: 'forgotten password',
    // Goes through the sign-in page, as the link to this form is there.
    start: async (s) => {
      await chooseCountry(s.page);
      await openSignIn(s);
      await topPage(s.page).getByRole('button', { name: 'Forgot Password?' }).click();
      await expect(s.page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    },
    usable: async (s) => {
      await expect(topPage(s.page).getByRole('button', { name: 'Send', exact: true })).toBeVisible();
    },
    rows: [resetPassword],
  },
  {
    title: 'guest product catalogue',
    start: async (s) => {
      await chooseCountry(s.page);
    },
    // A guest's catalogue leads back to the welcome page, where the next cell starts.
    usable: async (s) => {
      await topPage(s.page).getByRole('button', { name: 'Back', exact: true }).click();
      await waitForWelcome(s.page);
    },
    rows: [
      guestCatalogueRow('GET /utility/types/PTH02/product-group', '/utility/types/PTH02/product-group'),
      guestCatalogueRow('GET /orbel/country/{id}/all', '/orbel/country/*'),
      guestProductPage,
    ],
  },
  {
    title: 'device token',
    start: async (s) => {
      await chooseCountry(s.page);
    },
    // Fits the deactivation row, which ends logged out. The rows alternate within each fault: with
    // 'drop', first the sign-in, then the logout, and only then the next fault.
    usable: async (s) => {
      await waitForWelcome(s.page);
    },
    rows: [deviceTokenActivation, deviceTokenDeactivation],
    faultMajor: true,
  },
];
