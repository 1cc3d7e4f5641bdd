import { expect, type Page } from '@playwright/test';

import type { Account } from '../accounts';
import { topPage, waitForRoute } from '../page_stack';
import { chooseCountry } from './country_selection';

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
