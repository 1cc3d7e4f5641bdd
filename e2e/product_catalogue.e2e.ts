import type { Page } from '@playwright/test';

import type { ControlClient, LoggedRequest } from '@dev-backend/control_client';
import { callApi } from '@dev-backend/test_support/api_client';

import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { holdsFor } from './support/holds_for';
import { stackRoutes, topPage, waitForRoute } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { waitForWelcome } from './support/screens/landing';
import { signIn } from './support/screens/sign_in';

const GROUPS_PATH = '/utility/types/PTH02/product-group';
const MALAYSIA_PRODUCTS = [601, 602, 603, 604, 605, 606, 607, 608];

interface LinkItem {
  docTitle: string;
  docLink: string;
}

test.describe('the product catalogue', () => {
  async function catalogueRequests(control: ControlClient): Promise<LoggedRequest[]> {
    return (await control.requests()).filter(
      (r) => r.method !== 'OPTIONS' && (r.path === GROUPS_PATH || r.path.startsWith('/orbel/')),
    );
  }

  const headerNames = (request: LoggedRequest) => request.rawHeaders.map(([name]) => name.toLowerCase());

  async function shownIds(page: Page): Promise<number[]> {
    return topPage(page)
      .locator('.kt-product-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-product-id'))));
  }

  async function waitForCatalogue(page: Page): Promise<void> {
    await waitForRoute(page, 'productInformation');
    await expect.poll(() => shownIds(page), { timeout: 10_000 }).toEqual(MALAYSIA_PRODUCTS);
  }

  /** As a guest: the country, then "Product" on the welcome page. */
  async function openAsGuest(page: Page): Promise<void> {
    await chooseCountry(page);
    await page.getByRole('button', { name: 'Product', exact: true }).click();
    await waitForCatalogue(page);
  }

  async function openProduct(page: Page, id: number, name: string): Promise<void> {
    await topPage(page).locator(`.kt-product-card[data-product-id="${id}"]`).click();
    await waitForRoute(page, 'productInformationDetails');
    await expect(topPage(page).getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(topPage(page).getByRole('tab', { name: 'Tech Spec', selected: true })).toBeVisible();
  }

  function specValue(page: Page, label: string) {
    return topPage(page)
      .locator('.kt-product-spec-row', { has: page.locator('.kt-product-spec-label', { hasText: label }) })
      .locator('.kt-product-spec-value');
  }

  async function currentIndex(page: Page, selector: string): Promise<number> {
    return topPage(page)
      .locator(selector)
      .evaluateAll((items) => items.findIndex((item) => item.className.includes('-current')));
  }

  test('a guest browses it without authorization, filters it, clears the filter, and back returns to the welcome page', async ({
    journey,
  }) => {
    const page = await journey.open();
    await chooseCountry(page);
    await journey.control.clearRequests();
    await page.getByRole('button', { name: 'Product', exact: true }).click();
    await waitForCatalogue(page);

    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Menu' })).toHaveCount(0);
    const sent = await catalogueRequests(journey.control);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${GROUPS_PATH}`,
      'GET /orbel/country/1/all',
    ]);
    for (const request of sent) expect(headerNames(request)).not.toContain('authorization');

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Filter By')).toBeVisible();
    await dialog.getByRole('combobox', { name: 'Brand' }).selectOption({ label: 'Kestro Aero' });
    expect(
      await dialog
        .getByRole('combobox', { name: 'Series' })
        .evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent),
    ).toBe('All');
    await dialog.getByRole('combobox', { name: 'Series' }).selectOption({ label: 'Aero Pro' });
    await dialog.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await shownIds(page)).toEqual([602]);

    await topPage(page).getByRole('button', { name: 'Clear All' }).click();
    expect(await shownIds(page)).toEqual(MALAYSIA_PRODUCTS);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
    expect(journey.pageErrors).toEqual([]);
  });

  test('a signed-in promoter gets the menu app bar, and the catalogue and product requests still carry no token', async ({
    journey,
  }) => {
    const page = await journey.open();
    await chooseCountry(page);
    await signIn(page, PROMOTER);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await waitForRoute(page, 'MenuView');
    await page
      .locator('.kt-page[data-route="MenuView"]')
      .getByRole('button', { name: /^Product Information/ })
      .click();
    await waitForCatalogue(page);
    await expect(topPage(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);

    await openProduct(page, 601, 'Kestro Aero 14 Gen 2');
    const sent = await catalogueRequests(journey.control);
    expect(sent.map((r) => r.path)).toEqual([GROUPS_PATH, '/orbel/country/1/all', '/orbel/product/601']);
    for (const request of sent) expect(headerNames(request)).not.toContain('authorization');
    // The session does hold a token: the calls made before the catalogue carry it.
    const dashboardCalls = (await journey.control.requests()).filter(
      (r) => r.method !== 'OPTIONS' && r.path.startsWith('/promo-atten-info/'),
    );
    expect(dashboardCalls.length).toBeGreaterThan(0);
    for (const request of dashboardCalls) expect(headerNames(request)).toContain('authorization');
    expect(journey.pageErrors).toEqual([]);
  });

  test('a product page shows its tabs and pictures; "Models" changes the rows, and a pull picks the first model again', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openAsGuest(page);
    await openProduct(page, 601, 'Kestro Aero 14 Gen 2');

    expect(await topPage(page).getByRole('tab').allTextContents()).toEqual([
      'Tech Spec',
      'Sales tips',
      'Videos',
    ]);
    await expect(topPage(page).locator('.kt-product-pager-page')).toHaveCount(3);
    await expect(specValue(page, 'Processor')).toHaveText('Intel Core i5-1335U, 10 cores, up to 4.6GHz');

    await topPage(page)
      .getByRole('button', { name: /KA1400MY01/ })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Models', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'KA1400MY02' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(specValue(page, 'Processor')).toHaveText('Intel Core i7-1355U, 10 cores, up to 5.0GHz');
    await expect(specValue(page, 'Storage')).toHaveText('1TB SSD M.2 PCIe Gen4');

    // A swipe to the left shows the second picture; its dot and thumbnail follow.
    const pager = topPage(page).locator('.kt-product-pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('The pager is not on screen');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => currentIndex(page, '.kt-product-dot')).toBe(1);
    expect(await currentIndex(page, '.kt-product-thumbnail')).toBe(1);

    await topPage(page).getByRole('button', { name: 'Picture 3' }).click();
    await expect.poll(() => currentIndex(page, '.kt-product-dot')).toBe(2);

    // Pull the page down from the tab bar.
    await journey.control.clearRequests();
    const tabs = await topPage(page).getByRole('tablist').boundingBox();
    if (!tabs) throw new Error('The tab bar is not on screen');
    await page.mouse.move(tabs.x + tabs.width / 2, tabs.y + 5);
    await page.mouse.down();
    await page.mouse.move(tabs.x + tabs.width / 2, tabs.y + 250, { steps: 12 });
    await page.mouse.up();
    await expect
      .poll(async () => (await catalogueRequests(journey.control)).map((r) => r.path))
      .toEqual(['/orbel/product/601']);
    await expect(specValue(page, 'Processor')).toHaveText('Intel Core i5-1335U, 10 cores, up to 4.6GHz');
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading product' })).toHaveCount(0);
    expect(journey.pageErrors).toEqual([]);
  });

  test('sales tips open outside the app; a product without any says "No sales tips available"', async ({
    journey,
  }) => {
    const product = (await callApi(journey.backendUrl, 'GET', '/orbel/product/601')).content as {
      pdfList: LinkItem[];
    };
    const page = await journey.open();
    await openAsGuest(page);
    await openProduct(page, 601, 'Kestro Aero 14 Gen 2');

    await topPage(page).getByRole('tab', { name: 'Sales tips' }).click();
    const tip = topPage(page).getByRole('button', { name: product.pdfList[0].docTitle });
    const [popup] = await Promise.all([page.context().waitForEvent('page'), tip.click()]);
    expect(popup.url()).toBe(product.pdfList[0].docLink);
    await popup.close();

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'productInformation');
    await openProduct(page, 604, 'Kestro Tab M11');
    await topPage(page).getByRole('tab', { name: 'Sales tips' }).click();
    await expect(topPage(page).getByText('No sales tips available', { exact: true })).toBeVisible();
    await expect(topPage(page).locator('.kt-product-document')).toHaveCount(0);
    expect(journey.pageErrors).toEqual([]);
  });

  test('a failed catalogue load shows the networking error once; the filter then opens nothing', async ({
    journey,
  }) => {
    await journey.control.addFault({ path: '/orbel/country/1/all', kind: 'http500', once: true });
    const page = await journey.open();
    await chooseCountry(page);
    await page.getByRole('button', { name: 'Product', exact: true }).click();
    await waitForRoute(page, 'productInformation');
    const alert = page.getByRole('dialog');
    await alert.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await holdsFor(300, () => expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 1 }));
    expect(await shownIds(page)).toEqual([]);
  });
});
