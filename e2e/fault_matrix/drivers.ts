import { expect, type Locator } from '@playwright/test';

import { topPage, visibleRoute, waitForRoute } from '../support/page_stack';
import { chooseCountry } from '../support/screens/country_selection';
import { signIn } from '../support/screens/sign_in';
import { coversRequest, type FaultTarget } from './faults';
import type { Session } from './session';

/** What the menu asks for each time it opens. */
const MENU_CALLS: readonly FaultTarget[] = [
  { method: 'GET', path: '/user-profiles/app/badge-count' },
  { method: 'GET', path: '/promo-atten-info/viewall/*' },
];

export function menuPage(s: Session): Locator {
  return s.page.locator('.kt-page[data-route="MenuView"]');
}

export function screenOf(s: Session, route: string): Locator {
  return s.page.locator(`.kt-page[data-route="${route}"]`);
}

/** Country, welcome page, sign-in: the dashboard of the account, loaded. */
export async function signedInDashboard(
  s: Session,
  account: { email: string; password: string },
): Promise<void> {
  await chooseCountry(s.page);
  await signIn(s.page, account);
  await dashboardLoaded(s);
}

export async function dashboardLoaded(s: Session): Promise<void> {
  await expect(screenOf(s, 'dashboardRoute').locator('.kt-dash-body')).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the menu from the screen on top and waits until the menu has asked for the
 * badge counts and the month's figures, so that a fault set afterwards is left for
 * the screen the menu leads to.
 */
export async function openMenu(s: Session): Promise<void> {
  await backToScreenWithMenu(s);
  await s.control.clearRequests();
  await topPage(s.page).getByRole('button', { name: 'Menu', exact: true }).click();
  await waitForRoute(s.page, 'MenuView');
  await expect
    .poll(async () => {
      const requests = await s.control.requests();
      return MENU_CALLS.every((target) => requests.some((r) => coversRequest(target, r)));
    })
    .toBe(true);
}

/** From a screen without the menu (a chat, an invoice form), back until one has it. */
async function backToScreenWithMenu(s: Session): Promise<void> {
  for (let step = 0; step < 3; step += 1) {
    if ((await topPage(s.page).getByRole('button', { name: 'Menu', exact: true }).count()) > 0) return;
    const route = await visibleRoute(s.page);
    await topPage(s.page).getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect.poll(() => visibleRoute(s.page)).not.toBe(route);
  }
}

/** Taps an entry of the open menu (News and Message carry their badge in the name). */
export async function tapEntry(s: Session, entry: string | RegExp): Promise<void> {
  await menuPage(s)
    .getByRole('button', { name: entry, exact: typeof entry === 'string' })
    .click();
}

/** The menu, then the entry, then the screen of the route on top. */
export async function viaMenu(s: Session, entry: string | RegExp, route: string): Promise<void> {
  await openMenu(s);
  await tapEntry(s, entry);
  await waitForRoute(s.page, route);
}

export async function pressBack(s: Session, to: string): Promise<void> {
  await topPage(s.page).getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitForRoute(s.page, to);
}

export function thisMonth(): { month: number; year: number } {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/** The path of the month's figures as the dashboard, the menu and the incentives ask for it. */
export function monthFiguresPath(): string {
  const { month, year } = thisMonth();
  return `/promo-atten-info/viewall/${month}/${year}`;
}
