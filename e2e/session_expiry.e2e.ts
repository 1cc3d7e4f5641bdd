import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFromMenu, PROMOTER, signIn, signInFromStart, stackRoutes, topPage, waitForWelcome } from './entry_support';
import { keepSales, openOfflineTab } from './kept_sales_support';
import { offlineSerials } from './sales_history_support';
import { useJourney } from './support/browser';

const EXPIRED = 'Your session has expired. Please sign in again.';

/** The message of the refused call, confirmed with DONE; the landing screen is then all there is. */
async function confirmExpiry(page: Page): Promise<void> {
  await page.getByText(EXPIRED).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await waitForWelcome(page);
  expect(await stackRoutes(page)).toEqual(['landingPage']);
}

describe('a session that expires while signed in', () => {
  const journey = useJourney();

  it('leads from the dashboard message to the landing screen, and the kept sales are there after signing in again', async () => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await keepSales(page, ['KT-EXP-1', 'KT-EXP-2'], 0);
    await journey.control.expireTokens();

    await openFromMenu(page, 'Dashboard', 'dashboardRoute');
    await confirmExpiry(page);

    // Signed out for good: a reload stays on the landing screen.
    await page.reload();
    await waitForWelcome(page);

    await signIn(page, PROMOTER);
    await openOfflineTab(page);
    await expect.poll(() => offlineSerials(page), { timeout: 15_000 }).toEqual(['KT-EXP-1', 'KT-EXP-2']);
    expect(journey.pageErrors).toEqual([]);
  });

  it('leads from the message of any signed-in screen to the landing screen', async () => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await journey.control.expireTokens();

    await openFromMenu(page, 'Profile', 'ProfileView');
    await confirmExpiry(page);
    await expect.poll(() => topPage(page).getByRole('button', { name: 'Sign In', exact: true }).isVisible()).toBe(true);
    expect(journey.pageErrors).toEqual([]);
  });
});
