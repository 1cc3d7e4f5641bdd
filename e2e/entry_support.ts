import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient, LoggedRequest } from '../dev-backend/src/control_client';

export const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };
export const LEADER = { email: 'leader@kestro.test', password: 'demo1234' };

/** The route names of the pages on the stack, bottom first (dialogs are not pages). */
export async function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('.kt-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
}

export async function visibleRoute(page: Page): Promise<string | null> {
  return page.locator('.kt-page:not([hidden])').last().getAttribute('data-route');
}

export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => visibleRoute(page), { timeout }).toBe(route);
}

/** The app's requests to one path; the browser's CORS preflights are left out. */
export async function requestsTo(control: ControlClient, path: string): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS');
}

/** The page on top of the stack: covered pages stay in the document, hidden. */
export function topPage(page: Page) {
  return page.locator('.kt-page:not([hidden])').last();
}

/** Welcome shows with its two buttons: the landing screen of a guest. */
export async function waitForWelcome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Welcome' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Product', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
}

export async function chooseCountry(page: Page, country = 'Malaysia'): Promise<void> {
  await page.getByRole('button', { name: country, exact: true }).click();
  await waitForWelcome(page);
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await topPage(page).getByPlaceholder('Email Address').fill(email);
  await topPage(page).getByPlaceholder('Password', { exact: true }).fill(password);
}

/** From the welcome page through a successful sign-in. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('heading', { name: 'Sign In' }).waitFor();
  await fillSignIn(page, account.email, account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForRoute(page, 'dashboardRoute');
}
