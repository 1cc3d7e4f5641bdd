import { expect, type Page } from '@playwright/test';

/** Welcome shows with its two buttons: the landing screen of a guest. */
export async function waitForWelcome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Product', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
}
