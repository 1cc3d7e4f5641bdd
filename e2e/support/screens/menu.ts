import { expect, type Locator, type Page } from '@playwright/test';

import { topPage, waitForRoute } from '../page_stack';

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

/** The screen is still usable: its menu button opens the menu. */
export async function expectMenuOpens(page: Page): Promise<void> {
  await openMenu(page);
  await expect(menuPage(page).getByRole('button', { name: /^News/ })).toBeVisible();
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
