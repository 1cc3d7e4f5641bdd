import { expect, type Locator, type Page } from '@playwright/test';

import type { ControlClient, LoggedRequest, PushMessage } from '../dev-backend/src/control_client';

export const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };
export const LEADER = { email: 'leader@kestro.test', password: 'demo1234' };

export interface Account {
  email: string;
  password: string;
}

/** The route names of the pages on the stack, bottom first (dialogs are not pages). */
export async function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('.kt-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
}

export async function visibleRoute(page: Page): Promise<string | null> {
  return page.locator('.kt-page:not([hidden])').last().getAttribute('data-route');
}

export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout });
}

/** The app's requests so far; the browser's CORS preflights are left out. */
export async function apiRequests(control: ControlClient): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.method !== 'OPTIONS');
}

/** The app's requests to one path; the browser's CORS preflights are left out. */
export async function requestsTo(control: ControlClient, path: string): Promise<LoggedRequest[]> {
  return (await apiRequests(control)).filter((r) => r.path === path);
}

/** The JSON bodies the app sent to one path, in the order they came. */
export async function bodiesTo(control: ControlClient, path: string): Promise<unknown[]> {
  return (await requestsTo(control, path)).map((r) => JSON.parse(r.body) as unknown);
}

/** The page on top of the stack: covered pages stay in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.kt-page:not([hidden])').last();
}

/** Welcome shows with its two buttons: the landing screen of a guest. */
export async function waitForWelcome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Product', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
}

export async function chooseCountry(page: Page, country = 'Malaysia'): Promise<void> {
  await page.getByRole('button', { name: country, exact: true }).click();
  await waitForWelcome(page);
}

/** The screen is still usable: its menu button opens the menu. */
export async function expectMenuOpens(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await waitForRoute(page, 'MenuView');
  await expect(
    page.locator('.kt-page[data-route="MenuView"]').getByRole('button', { name: /^News/ }),
  ).toBeVisible();
}

/** From the welcome page to the empty sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await topPage(page).getByPlaceholder('Email Address').fill(email);
  await topPage(page).getByPlaceholder('Password', { exact: true }).fill(password);
}

/** From the welcome page through a successful sign-in. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await openSignIn(page);
  await fillSignIn(page, account.email, account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForRoute(page, 'dashboardRoute');
}

/** From a first start: the country, then a successful sign-in, on to the dashboard. */
export async function signInFromStart(page: Page, account: Account): Promise<void> {
  await chooseCountry(page);
  await signIn(page, account);
}

export function menuPage(page: Page): Locator {
  return page.locator('.kt-page[data-route="MenuView"]');
}

/**
 * The menu button of the screen on top, the way a user opens the menu. A screen
 * without the button fails the journey.
 */
export async function openMenu(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click({ timeout: 15_000 });
  await waitForRoute(page, 'MenuView');
}

/**
 * Taps an entry of the open menu and waits for its screen. An entry with a badge
 * is named with its count, so it is picked by a pattern such as /^News/.
 */
export async function tapMenuEntry(page: Page, entry: string | RegExp, route: string): Promise<void> {
  await menuPage(page).getByRole('button', { name: entry, exact: true }).click();
  await waitForRoute(page, route);
}

/** The menu button of the screen on top, then one of the menu's entries. */
export async function openFromMenu(page: Page, entry: string | RegExp, route: string): Promise<void> {
  await openMenu(page);
  await tapMenuEntry(page, entry, route);
}

/**
 * Sends a message through the dev backend's push channel. The app opens the
 * channel once its first frame is up, so the message is sent again until a
 * listening app has received it.
 */
export async function sendPush(control: ControlClient, message: PushMessage): Promise<void> {
  await expect
    .poll(() => control.push(message), { message: 'No app listened to the push channel', timeout: 10_000 })
    .toBeGreaterThan(0);
}
