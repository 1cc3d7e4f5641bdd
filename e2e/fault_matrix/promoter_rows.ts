import { expect } from '@playwright/test';

import { PROMOTER } from '../support/accounts';
import { stackRoutes, topPage, visibleRoute, waitForRoute } from '../support/page_stack';
import {
  dashboardLoaded,
  menuPage,
  monthFiguresPath,
  openMenu,
  screenOf,
  signedInDashboard,
  tapEntry,
  viaMenu,
} from './drivers';
import { EVERY_CALL_FAULTS, rawFailureText, shownFailureText, type FaultKind } from './faults';
import { menuStillOpens, type MatrixGroup, type MatrixRow, type Outcome } from './matrix';
import type { Session } from './session';

const dialogFor = (kind: FaultKind): Outcome => ({ show: 'dialog', text: shownFailureText(kind) });
const panelFor = (kind: FaultKind): Outcome => ({ show: 'panel', text: shownFailureText(kind) });

// ---- dashboard: every start-up call ends in the error panel in place of the body ----

async function dashboardFromMenu(s: Session): Promise<void> {
  await tapEntry(s, 'Dashboard');
}

/** A start-up call of the dashboard; `signsOut` for the two whose -8 ends the session. */
function dashboardStartUp(endpoint: string, path: string, signsOut: boolean): MatrixRow {
  return {
    endpoint,
    screen: 'dashboard',
    target: { method: 'GET', path },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: dashboardFromMenu,
    outcome: (kind) =>
      kind === 'accessDenied' && signsOut
        ? { show: 'signedOut', via: 'panel', text: shownFailureText(kind) }
        : panelFor(kind),
    // Either button brings the body back.
    afterwards: dashboardLoaded,
  };
}

const dashboardRows: MatrixRow[] = [
  dashboardStartUp('GET /user-profiles/get/role', '/user-profiles/get/role', false),
  dashboardStartUp('GET /promo-atten-info/viewall/{m}/{y}', monthFiguresPath(), true),
  dashboardStartUp(
    'GET /reports/total-sold-items-sub-brand-data',
    '/reports/total-sold-items-sub-brand-data',
    false,
  ),
  dashboardStartUp('GET /user-profiles/app/badge-count', '/user-profiles/app/badge-count', false),
  dashboardStartUp('GET /user-profiles/app/promoter', '/user-profiles/app/promoter', true),
  {
    endpoint: 'PUT /promo-atten-info/add',
    screen: 'dashboard check-out',
    target: { method: 'PUT', path: '/promo-atten-info/add' },
    faults: EVERY_CALL_FAULTS,
    prepare: async (s) => {
      if ((await visibleRoute(s.page)) !== 'dashboardRoute') {
        await openMenu(s);
        await dashboardFromMenu(s);
      }
      await dashboardLoaded(s);
    },
    trigger: async (s) => {
      await screenOf(s, 'dashboardRoute')
        .locator('.kt-dash-attendance-button')
        .nth(1)
        .getByRole('button', { name: 'Check-Out' })
        .click();
      await expect(s.page.getByText('Are you sure you want to Check-out?')).toBeVisible();
      await s.page.getByRole('dialog').getByRole('button', { name: 'YES', exact: true }).click();
    },
    outcome: panelFor,
    afterwards: async (s) => {
      await dashboardLoaded(s);
      const looks = await screenOf(s, 'dashboardRoute')
        .locator('.kt-dash-attendance-button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-look')));
      expect(looks, 'still checked in').toEqual(['time', 'live']);
    },
  },
];

// ---- the menu reports neither of its own calls ----

const menuRows: MatrixRow[] = [
  {
    endpoint: 'GET /user-profiles/app/badge-count',
    screen: 'menu',
    target: { method: 'GET', path: '/user-profiles/app/badge-count' },
    faults: EVERY_CALL_FAULTS,
    trigger: async (s) => {
      await topPage(s.page).getByRole('button', { name: 'Menu', exact: true }).click();
      await waitForRoute(s.page, 'MenuView');
    },
    outcome: () => ({
      show: 'nothing',
      what: 'the menu shows no badge',
      check: async (s) => {
        await expect(menuPage(s).getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
        await expect(menuPage(s).locator('.kt-menu-badge')).toHaveCount(0);
      },
    }),
    afterwards: closeMenu,
  },
  {
    endpoint: 'GET /promo-atten-info/viewall/{m}/{y}',
    screen: 'menu',
    target: { method: 'GET', path: monthFiguresPath() },
    faults: EVERY_CALL_FAULTS,
    trigger: async (s) => {
      await topPage(s.page).getByRole('button', { name: 'Menu', exact: true }).click();
      await waitForRoute(s.page, 'MenuView');
    },
    outcome: () => ({
      show: 'nothing',
      what: 'still signed in, Sales Submission enabled',
      check: async (s) => {
        expect(
          await menuPage(s).getByRole('button', { name: 'Sales Submission', exact: true }).isEnabled(),
        ).toBe(true);
        expect(await stackRoutes(s.page)).toContain('MenuView');
      },
    }),
    afterwards: closeMenu,
  },
];

async function closeMenu(s: Session): Promise<void> {
  await menuPage(s).getByRole('button', { name: 'Close menu', exact: true }).click();
  await expect.poll(() => visibleRoute(s.page)).not.toBe('MenuView');
}

// ---- profile: the networking error dialog; -8 on the read signs nobody out here ----

const PROFILE = 'ProfileView';

async function profileDetailsShown(s: Session): Promise<void> {
  await expect(screenOf(s, PROFILE).getByText(PROMOTER.email, { exact: true })).toBeVisible();
}

async function openEditForm(s: Session): Promise<void> {
  await viaMenu(s, 'Profile', PROFILE);
  await profileDetailsShown(s);
  await screenOf(s, PROFILE).getByRole('button', { name: 'Edit profile' }).click();
  await expect(screenOf(s, PROFILE).getByRole('button', { name: 'Change Password' })).toBeVisible();
}

/** A failed save or password change leaves the page empty under the app bar. */
async function profileBodyEmpty(s: Session): Promise<void> {
  await expect(screenOf(s, PROFILE).locator('.kt-profile-body')).toHaveText('');
}

const profileRows: MatrixRow[] = [
  {
    endpoint: 'GET /user-profiles/app/promoter',
    screen: 'profile',
    target: { method: 'GET', path: '/user-profiles/app/promoter' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Profile'),
    outcome: dialogFor,
    afterwards: async (s) => {
      expect(await visibleRoute(s.page)).toBe(PROFILE);
      expect(
        await screenOf(s, PROFILE).getByRole('button', { name: 'Edit profile' }).count(),
        'nothing to edit',
      ).toBe(0);
    },
  },
  {
    endpoint: 'GET /utility/genders',
    screen: 'profile',
    target: { method: 'GET', path: '/utility/genders' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Profile'),
    outcome: dialogFor,
    afterwards: profileDetailsShown,
  },
  {
    endpoint: 'PUT /user-profiles/app/promoter',
    screen: 'profile edit',
    target: { method: 'PUT', path: '/user-profiles/app/promoter' },
    faults: EVERY_CALL_FAULTS,
    prepare: openEditForm,
    trigger: async (s) => {
      await screenOf(s, PROFILE).getByRole('button', { name: 'Save', exact: true }).click();
      await s.page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    },
    outcome: dialogFor,
    afterwards: profileBodyEmpty,
  },
  {
    endpoint: 'PUT /user-profiles/app/promoter',
    screen: 'change password',
    target: { method: 'PUT', path: '/user-profiles/app/promoter' },
    faults: EVERY_CALL_FAULTS,
    prepare: async (s) => {
      await openEditForm(s);
      await screenOf(s, PROFILE).getByRole('button', { name: 'Change Password' }).click();
      const screen = screenOf(s, PROFILE);
      await screen.getByLabel('Current Password').fill(PROMOTER.password);
      await screen.getByLabel('New Password').fill('fresh5678');
      await screen.getByLabel('Confirm Password').fill('fresh5678');
    },
    trigger: async (s) => {
      await screenOf(s, PROFILE).getByRole('button', { name: 'Save', exact: true }).click();
    },
    outcome: dialogFor,
    afterwards: profileBodyEmpty,
  },
];

// ---- settings: the error panel ----

const SETTINGS = 'setting';

const settingsRows: MatrixRow[] = [
  {
    endpoint: 'GET /utility/languages',
    screen: 'settings',
    target: { method: 'GET', path: '/utility/languages' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Setting'),
    outcome: panelFor,
    afterwards: async (s) => {
      await expect(screenOf(s, SETTINGS).getByRole('button', { name: /^Language: / })).toBeVisible();
    },
  },
  {
    endpoint: 'GET /translations/all/app-prefix/4afc',
    screen: 'settings language',
    target: { method: 'GET', path: '/translations/all/app-prefix/4afc' },
    faults: EVERY_CALL_FAULTS,
    // Picking the language already chosen loads nothing, so each cell picks the other one.
    prepare: async (s) => {
      await viaMenu(s, 'Setting', SETTINGS);
      const languageBox = screenOf(s, SETTINGS).getByRole('button', { name: /^Language: / });
      const current = await languageBox.getAttribute('aria-label');
      await languageBox.click();
      await waitForRoute(s.page, 'LanguageListingView');
      await topPage(s.page)
        .getByRole('textbox', { name: 'Search' })
        .fill(current === 'Language: English' ? 'Bahasa' : 'English');
    },
    trigger: async (s) => {
      await topPage(s.page).getByRole('listitem').first().getByRole('button').click();
      await waitForRoute(s.page, SETTINGS);
    },
    outcome: panelFor,
    afterwards: async (s) => {
      // The dictionary stays the one of the language before: the labels are still English.
      await expect(screenOf(s, SETTINGS).getByRole('button', { name: /^Language: / })).toBeVisible();
    },
  },
];

// ---- incentives: the text in the body; the currency read reports nothing ----

const INCENTIVE = 'IncentiveEntitlementRoute';

const incentiveRows: MatrixRow[] = [
  {
    endpoint: 'POST /incentive-app/list-promoter',
    screen: 'incentive entitlement',
    target: { method: 'POST', path: '/incentive-app/list-promoter' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Incentive Entitlement'),
    outcome: (kind) => ({ show: 'text', text: rawFailureText(kind) }),
    afterwards: async (s) => {
      await expect(screenOf(s, INCENTIVE).locator('.kt-incentive-tile')).toHaveCount(0);
      // Choosing a month tries again.
      await screenOf(s, INCENTIVE)
        .getByRole('button', { name: /^Invoice Date/ })
        .click();
      await s.page.getByRole('dialog').getByRole('button', { name: 'DONE', exact: true }).click();
      await expect(
        screenOf(s, INCENTIVE).locator('.kt-incentive-tile[data-label="Total Payout"]'),
      ).toBeVisible();
    },
  },
  {
    endpoint: 'GET /promo-atten-info/viewall/{m}/{y}',
    screen: 'incentive entitlement',
    target: { method: 'GET', path: monthFiguresPath() },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Incentive Entitlement'),
    outcome: () => ({
      show: 'nothing',
      what: 'the figures show',
      check: async (s) => {
        await expect(
          screenOf(s, INCENTIVE).locator('.kt-incentive-tile[data-label="Total Payout"]'),
        ).toBeVisible();
      },
    }),
  },
];

/** The promoter's own screens, from one signed-in session. */
export const PROMOTER_GROUPS: readonly MatrixGroup[] = [
  {
    title: 'promoter: dashboard and menu',
    start: (s) => signedInDashboard(s, PROMOTER),
    usable: menuStillOpens,
    rows: [...menuRows, ...dashboardRows],
  },
  {
    title: 'promoter: profile, settings and incentives',
    start: (s) => signedInDashboard(s, PROMOTER),
    usable: menuStillOpens,
    rows: [...profileRows, ...incentiveRows, ...settingsRows],
  },
];
