import { expect, type Locator, type Page } from '@playwright/test';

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

/** The page on top of the stack: covered pages stay in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.kt-page:not([hidden])').last();
}

/** The open dialog: dialogs are routes on the stack but not pages. */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}
