import type { Page } from '@playwright/test';

import { blockingAccessibilityFindings } from './support/accessibility';
import { LEADER, PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { topPage } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { openDashboardAs } from './support/screens/dashboard';
import { waitForWelcome } from './support/screens/landing';
import { menuPage, openFromMenu, openMenu } from './support/screens/menu';
import {
  centredDay,
  HISTORY_TAB_TITLES,
  historyScreen,
  showTab,
  waitUntilLoaded,
} from './support/screens/sales_history';
import { openSignIn } from './support/screens/sign_in';

/** The findings of each screen looked at, by the screen's name; every list should be empty. */
type Findings = Record<string, string[]>;

/** Colours are read once every fade and slide has ended (a spinner turns for ever and is left out). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

async function look(findings: Findings, name: string, page: Page): Promise<void> {
  await settled(page);
  findings[name] = await blockingAccessibilityFindings(page);
}

test.describe('accessibility of the main screens (axe-core: serious, critical and landmark findings)', () => {
  test('the entry screens: country list, welcome and sign-in', async ({ journey }) => {
    const page = await journey.open();
    const findings: Findings = {};
    await expect(page.getByRole('heading', { name: 'Select Your Country / Region' })).toBeVisible();
    await look(findings, 'country selection', page);
    await chooseCountry(page);
    await waitForWelcome(page);
    await look(findings, 'welcome', page);
    await openSignIn(page);
    await look(findings, 'sign-in', page);
    expect(findings).toEqual({ 'country selection': [], welcome: [], 'sign-in': [] });
  });

  test("a promoter's screens, from the dashboard through the menu's entries", async ({ journey }) => {
    const page = await journey.open();
    const findings: Findings = {};
    await openDashboardAs(page, PROMOTER);
    await expect(topPage(page).locator('canvas')).toBeVisible();
    await look(findings, 'dashboard', page);
    await openMenu(page);
    await expect(menuPage(page).getByRole('button', { name: /^News/ })).toBeVisible();
    await look(findings, 'menu', page);

    await menuPage(page).getByRole('button', { name: 'Sales Submission', exact: true }).click();
    await expect(topPage(page).getByText('or you can key in manually')).toBeVisible();
    await look(findings, 'sales submission', page);

    await openFromMenu(page, 'Sales History', 'salesHistoryRoute');
    await waitUntilLoaded(page);
    for (const tab of HISTORY_TAB_TITLES) {
      await showTab(page, tab);
      await expect(historyScreen(page)).toBeVisible();
      await look(findings, `sales history: ${tab}`, page);
    }

    await openFromMenu(page, /^News/, 'NewsView');
    await look(findings, 'news', page);
    await openFromMenu(page, /^Message/, 'privateMessageView');
    await look(findings, 'messages', page);
    await openFromMenu(page, /^Product Information/, 'productInformation');
    await look(findings, 'product catalogue', page);
    await openFromMenu(page, 'Incentive Entitlement', 'IncentiveEntitlementRoute');
    await look(findings, 'incentive entitlement', page);
    await openFromMenu(page, 'Profile', 'ProfileView');
    await expect(topPage(page).getByText('Identification Number')).toBeVisible();
    await look(findings, 'profile', page);
    await openFromMenu(page, 'Setting', 'setting');
    await look(findings, 'settings', page);

    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
    expect(Object.keys(findings)).toHaveLength(13);
  });

  test('the day wheel of the sales history is reached with Tab and moved with the arrow keys', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    await openFromMenu(page, 'Sales History', 'salesHistoryRoute');
    await waitUntilLoaded(page);
    const wheel = historyScreen(page).getByRole('listbox', { name: 'Day' });
    for (let presses = 0; presses < 30; presses += 1) {
      if (await wheel.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(wheel).toBeFocused();
    const before = Number((await centredDay(page))?.slice(0, 2));
    const step = before === 1 ? 'ArrowDown' : 'ArrowUp';
    await page.keyboard.press(step);
    const after = before === 1 ? 2 : before - 1;
    await expect.poll(async () => Number((await centredDay(page))?.slice(0, 2))).toBe(after);
    const active = await wheel.getAttribute('aria-activedescendant');
    await expect(page.locator(`[id="${active}"]`)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Home');
    await expect.poll(async () => (await centredDay(page))?.slice(0, 2)).toBe('01');
  });

  test("a leader's promoter list", async ({ journey }) => {
    const page = await journey.open();
    const findings: Findings = {};
    await openDashboardAs(page, LEADER);
    await look(findings, 'leader dashboard', page);
    await openFromMenu(page, 'Promoter List', 'PromoterRoute');
    await look(findings, 'promoter list', page);
    expect(findings).toEqual({ 'leader dashboard': [], 'promoter list': [] });
  });
});
