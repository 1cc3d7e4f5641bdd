import type { Page } from '@playwright/test';

import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { waitForWelcome } from './support/screens/landing';
import { openMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

interface Frame {
  /** Horizontal offset of the leaving page, or null once it is gone. */
  leavingX: number | null;
  /** Animations running on the page that was uncovered. */
  uncoveredAnimations: number;
}

interface ArrivalRecord {
  /** Each page as it entered the document: its route and its classes. */
  pages: { route: string; className: string }[];
  /** The first country row's left edge and the running animations, frame by frame from its first. */
  firstRowFrames: { left: number; animations: number }[];
}

declare global {
  interface Window {
    __arrivals?: ArrivalRecord;
  }
}

/** An init script: records each page as it arrives, and the first frames of the first country row. */
function recordArrivals(): void {
  const record: ArrivalRecord = { pages: [], firstRowFrames: [] };
  window.__arrivals = record;
  let rowSeen = false;
  const sampleRow = () =>
    requestAnimationFrame(() => {
      const row = document.querySelector('.kt-country-list-item');
      if (row) {
        record.firstRowFrames.push({
          left: row.getBoundingClientRect().left,
          animations: document.getAnimations().filter((a) => a.playState === 'running').length,
        });
      }
      if (record.firstRowFrames.length < 20) sampleRow();
    });
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        // The first page arrives inside the navigator, the later ones on their own.
        const pages = node.matches('.kt-page') ? [node] : [...node.querySelectorAll<HTMLElement>('.kt-page')];
        for (const page of pages)
          record.pages.push({ route: page.dataset.route ?? '', className: page.className });
      }
    if (!rowSeen && document.querySelector('.kt-country-list-item')) {
      rowSeen = true;
      sampleRow();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Resolves once no animation or transition of the document is still running. */
async function motionSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * Taps the button inside the page, then records every frame for a while: where the
 * leaving page is and whether the page beneath moves.
 */
async function framesAfterTap(page: Page, button: string, uncovered: string): Promise<Frame[]> {
  return page.evaluate(
    ({ button, uncovered }) =>
      new Promise<Frame[]>((resolve) => {
        const frames: Frame[] = [];
        const target = document.querySelector(
          `.kt-page:not([hidden]):last-of-type [aria-label="${button}"]`,
        ) as HTMLElement | null;
        if (!target) throw new Error(`No button "${button}" on the top page`);
        target.click();
        const start = performance.now();
        const sample = () => {
          const leaving = document.querySelector('.kt-page-leaving');
          const beneath = document.querySelector(`.kt-page[data-route="${uncovered}"]`);
          frames.push({
            leavingX: leaving ? new DOMMatrixReadOnly(getComputedStyle(leaving).transform).m41 : null,
            uncoveredAnimations: beneath ? beneath.getAnimations().length : -1,
          });
          if (performance.now() - start < 600) requestAnimationFrame(sample);
          else resolve(frames);
        };
        requestAnimationFrame(sample);
      }),
    { button, uncovered },
  );
}

test.describe('the motion of pages', () => {
  test('shows the first screen in place from its first frame, and slides in the page pushed after it', async ({
    journey,
  }) => {
    const page = await journey.open();
    await journey.context.addInitScript(recordArrivals);
    await page.reload();
    await expect.poll(() => page.evaluate(() => window.__arrivals?.firstRowFrames.length ?? 0)).toBe(20);
    await chooseCountry(page);

    const { pages, firstRowFrames } = (await page.evaluate(() => window.__arrivals)) as ArrivalRecord;
    expect(firstRowFrames.every((frame) => frame.left === firstRowFrames[0].left)).toBe(true);
    expect(firstRowFrames[0].left).toBeGreaterThanOrEqual(0);
    expect(firstRowFrames[0].left).toBeLessThan(page.viewportSize()?.width ?? 0);
    expect(firstRowFrames.every((frame) => frame.animations === 0)).toBe(true);
    expect(pages).toEqual([
      { route: 'countrySelectionRoute', className: 'kt-page' },
      { route: 'landingPage', className: 'kt-page kt-enter-platform' },
    ]);
  });

  test('slides the main menu back out to the left when it is closed, while the page beneath stays still', async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    await openMenu(page);
    await motionSettled(page);

    const frames = await framesAfterTap(page, 'Close menu', 'dashboardRoute');
    const moving = frames.filter((f) => f.leavingX !== null).map((f) => f.leavingX as number);
    expect(moving.length).toBeGreaterThanOrEqual(3);
    expect(moving.some((x) => x < -20 && x > -370)).toBe(true);
    expect(moving).toEqual([...moving].sort((a, b) => b - a));
    expect(frames[frames.length - 1].leavingX).toBeNull();
    expect(frames.every((f) => f.uncoveredAnimations === 0)).toBe(true);
    expect(await stackRoutes(page)).toEqual(['dashboardRoute']);
    await waitForRoute(page, 'dashboardRoute');
  });

  test('does not slide an uncovered page in again when the page above it is closed', async ({ journey }) => {
    const page = await journey.open();
    await chooseCountry(page);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await waitForRoute(page, 'signInView');
    await motionSettled(page);

    const frames = await framesAfterTap(page, 'Back', 'landingPage');
    expect(frames.every((f) => f.uncoveredAnimations === 0 && f.leavingX === null)).toBe(true);
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
  });
});
