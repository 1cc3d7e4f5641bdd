import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';

const BRAND_FACES = ["500 16px 'AvenirNext-Medium'", "600 16px 'AvenirNext-DemiBold'"];

/** Where the country list's title and rows stand, and how tall they are. */
function boxes(page: Page): Promise<{ top: number; height: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.kt-country-selection-title, .kt-country-list-item')].map((element) => {
      const box = element.getBoundingClientRect();
      return { top: Math.round(box.top * 10) / 10, height: Math.round(box.height * 10) / 10 };
    }),
  );
}

function brandFacesIn(page: Page): Promise<boolean> {
  return page.evaluate((faces) => faces.every((face) => document.fonts.check(face)), BRAND_FACES);
}

test.describe('the first screen and its faces', () => {
  test('is drawn before the brand faces arrive, and their swap moves nothing on it', async ({ journey }) => {
    const page = await journey.open();
    const held: Route[] = [];
    await page.route('**/*.woff2', (route) => void held.push(route));
    await page.reload();
    await expect(page.locator('.kt-country-list-item').first()).toBeVisible({ timeout: 15_000 });
    // The page has asked for the faces by now, and they are held: the list shows without them.
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await brandFacesIn(page)).toBe(false);
    const inFallback = await boxes(page);
    expect(inFallback.length).toBeGreaterThan(1);

    await Promise.all(held.map((route) => route.continue()));
    await page.unroute('**/*.woff2');
    await expect.poll(() => brandFacesIn(page), { timeout: 15_000 }).toBe(true);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await boxes(page)).toEqual(inFallback);
    expect(journey.pageErrors).toEqual([]);
  });
});
