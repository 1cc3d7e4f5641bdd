import type { Page } from '@playwright/test';

import { ACCOUNTS, PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { MID_MONTH_NOON, openAt } from './support/journey_clock';
import { keepSales, keptSales } from './support/kept_sales_store';
import { stackRoutes, topPage } from './support/page_stack';
import { chooseToday, invoiceScreen, passGuide, pressNext } from './support/screens/invoice';
import { waitForWelcome } from './support/screens/landing';
import { openFromMenu } from './support/screens/menu';
import { historyScreen, offlineSerials, openOfflineTab } from './support/screens/sales_history';
import {
  goToInvoice,
  keyInModel,
  keyInNumber,
  openSalesSubmission,
} from './support/screens/sales_submission';
import { signIn, signInFromStart } from './support/screens/sign_in';

const EXPIRED = 'Your session has expired. Please sign in again.';
const KEPT_AFTER_EXPIRY =
  'This sale was kept on this device. After signing in again, upload it with Sync Now in Sales History.';

/** The message of the refused call, confirmed with DONE; the landing screen is then all there is. */
async function confirmExpiry(page: Page): Promise<void> {
  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await waitForWelcome(page);
  expect(await stackRoutes(page)).toEqual(['landingPage']);
}

/**
 * Signs in and waits until the dashboard has made its start-up calls (the profile comes last):
 * a start-up call refused after the expiry would sign the user out silently, before the screen
 * under test makes its own call.
 */
async function signInAndSettle(page: Page): Promise<void> {
  const profileRead = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/user-profiles/app/promoter',
    { timeout: 30_000 },
  );
  await signInFromStart(page, PROMOTER);
  await profileRead;
}

test.describe('a session that expires while signed in', () => {
  test('leads from the dashboard message to the landing screen, and the kept sales are there after signing in again', async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInAndSettle(page);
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

  test('leads from the message of any signed-in screen to the landing screen', async ({ journey }) => {
    const page = await journey.open();
    await signInAndSettle(page);
    await journey.control.expireTokens();

    await openFromMenu(page, 'Profile', 'ProfileView');
    await confirmExpiry(page);
    await expect(topPage(page).getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
    expect(journey.pageErrors).toEqual([]);
  });

  test('at the invoice step keeps the sale, which Sync Now uploads once after signing in again', async ({
    journey,
  }) => {
    const page = await openAt(journey, MID_MONTH_NOON);
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialOnly);
    await keyInNumber(page, 'KTSCN002');
    await goToInvoice(page);
    await passGuide(page);
    await chooseToday(page);
    await invoiceScreen(page).getByRole('textbox', { name: 'Invoice Number #' }).fill('EXP-8');
    await journey.control.expireTokens();

    await pressNext(page);
    await expect(invoiceScreen(page).getByText(`${EXPIRED} ${KEPT_AFTER_EXPIRY}`)).toBeVisible();
    await invoiceScreen(page).getByRole('button', { name: 'DONE', exact: true }).click();
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
    expect((await keptSales(page)).map((row) => [row.serialArray, row.invoiceNumber])).toEqual([
      ['["KTSCN002"]', 'EXP-8'],
    ]);

    await signIn(page, ACCOUNTS.serialOnly);
    await openOfflineTab(page);
    await expect.poll(() => offlineSerials(page), { timeout: 15_000 }).toEqual(['KTSCN002']);
    await historyScreen(page).getByRole('button', { name: 'Sync Now (1)' }).click();
    await expect(historyScreen(page).getByRole('button', { name: 'Sync Now (0)' })).toBeVisible();
    await expect.poll(() => keptSales(page)).toEqual([]);
    const recorded = (await journey.control.sales()).filter((sale) => sale.serialNo === 'KTSCN002');
    expect(recorded.map((sale) => sale.invoiceNumber)).toEqual(['EXP-8']);
    expect(journey.pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  test("keeps only the IMEI sale when a model sell-out's second request is refused so", async ({
    journey,
  }) => {
    const page = await openAt(journey, MID_MONTH_NOON);
    await openSalesSubmission(page, journey.control, ACCOUNTS.mtm);
    await keyInModel(page, 'KA1400MY01', 2);
    await keyInNumber(page, '356938035643805', 'Key in the MTM/IMEI number');
    await goToInvoice(page, true);
    await passGuide(page);
    await chooseToday(page);
    await invoiceScreen(page).getByRole('textbox', { name: 'Invoice Number #' }).fill('SO-EXP-8');
    // The sell-out is accepted; the session is refused for the IMEI sale that follows it.
    await journey.control.addFault({ method: 'POST', path: '/sales/add', kind: 'accessDenied', once: true });

    await pressNext(page);
    await expect(invoiceScreen(page).getByText(`${EXPIRED} ${KEPT_AFTER_EXPIRY}`)).toBeVisible();
    await invoiceScreen(page).getByRole('button', { name: 'DONE', exact: true }).click();
    await waitForWelcome(page);
    expect((await keptSales(page)).map((row) => row.serialArray)).toEqual(['["356938035643805"]']);

    await signIn(page, ACCOUNTS.mtm);
    await openOfflineTab(page);
    await historyScreen(page).getByRole('button', { name: 'Sync Now (1)' }).click();
    await expect(historyScreen(page).getByRole('button', { name: 'Sync Now (0)' })).toBeVisible();
    await expect.poll(() => keptSales(page)).toEqual([]);
    const recorded = (await journey.control.sales()).filter((sale) => sale.invoiceNumber === 'SO-EXP-8');
    expect(recorded.map((sale) => [sale.kind, sale.kind === 'model' ? sale.mtmNo : sale.serialNo])).toEqual([
      ['model', 'KA1400MY01'],
      ['imei', '356938035643805'],
    ]);
  });
});
