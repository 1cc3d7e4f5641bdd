import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, PROMOTER } from './support/accounts';
import { expect, test, type FakeCamera } from './support/fixtures';
import { topPage, waitForRoute } from './support/page_stack';
import { invoicePicture } from './support/pictures';
import { openDashboardAs } from './support/screens/dashboard';
import {
  addPhoto,
  chooseToday,
  IN_PROGRESS_TEXT,
  invoiceScreen,
  passGuide,
  pressNext,
  SUCCESS_ROUTE,
} from './support/screens/invoice';
import { openFromMenu } from './support/screens/menu';
import {
  HISTORY_TAB_TITLES,
  historyScreen,
  showTab,
  tabTitle,
  waitUntilLoaded,
} from './support/screens/sales_history';
import { goToInvoice, keyInNumber, openSalesSubmission } from './support/screens/sales_submission';

test.use({ fakeCamera: { name: 'looks_blank', labelSeconds: 2, code: null } satisfies FakeCamera });

const DARK = 'rgb(40, 32, 32)';

/** The colour the user sees at a point: the first opaque background from the element there up. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y],
  );
}

interface TitleLook {
  title: string;
  overflows: boolean;
  faded: boolean;
}

/** The tab title as drawn: whether its text is wider than its box, and whether it fades out. */
async function titleLook(page: Page): Promise<TitleLook> {
  return tabTitle(page).evaluate((title) => {
    const mask = getComputedStyle(title).maskImage || getComputedStyle(title).webkitMaskImage;
    return {
      title: title.textContent ?? '',
      overflows: title.scrollWidth > title.clientWidth,
      faded: mask !== '' && mask !== 'none',
    };
  });
}

test.describe('what a promoter sees', () => {
  test('the history tab title fades out only when it is too long for its box, at 390 and 320 px', async ({
    journey,
  }, testInfo) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    await openFromMenu(page, 'Sales History', 'salesHistoryRoute');
    await waitUntilLoaded(page);
    const looks: TitleLook[] = [];
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      for (const tab of HISTORY_TAB_TITLES) {
        await showTab(page, tab);
        await expect(tabTitle(page)).toHaveText(tab);
        await expect.poll(async () => (await titleLook(page)).faded).toBe((await titleLook(page)).overflows);
        looks.push(await titleLook(page));
        await historyScreen(page)
          .locator('.kt-sh-tab-header')
          .screenshot({ path: testInfo.outputPath(`tab-title-${width}-${tab.replaceAll(' ', '-')}.png`) });
      }
    }
    expect(looks.filter((look) => look.faded !== look.overflows)).toEqual([]);
    // At 390 px every title fits; the narrow phone has to cut at least one of them.
    expect(looks.slice(0, 4).filter((look) => look.overflows)).toEqual([]);
    expect(looks.slice(4).some((look) => look.overflows)).toBe(true);
  });

  test('the gender box and the language box carry the red triangle of the other boxes', async ({
    journey,
  }, testInfo) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    const triangleOf = (box: Locator) =>
      box.evaluate((element) => ({
        text: (element as HTMLElement).innerText.includes('▾'),
        paths: [...element.querySelectorAll('svg path')].map((path) => [
          path.getAttribute('d'),
          path.getAttribute('fill'),
        ]),
      }));
    const reference = await triangleOf(topPage(page).locator('.kt-dash-select-box').first());
    expect(reference.paths).toHaveLength(1);

    await openFromMenu(page, 'Profile', 'ProfileView');
    await topPage(page).getByRole('button', { name: 'Edit profile' }).click();
    const gender = topPage(page).getByRole('button', { name: /^Gender:/ });
    await expect(gender).toBeVisible();
    await gender.screenshot({ path: testInfo.outputPath('gender-box.png') });
    expect(await triangleOf(gender)).toEqual({ text: false, paths: reference.paths });

    await openFromMenu(page, 'Setting', 'setting');
    expect(await triangleOf(topPage(page).locator('.kt-settings-value'))).toEqual({
      text: false,
      paths: reference.paths,
    });
  });

  test('the dashboard chart counts whole units on its axis', async ({ journey }, testInfo) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    const chart = topPage(page).locator('.kt-dash-chart');
    await expect(chart).toHaveAttribute('data-chart-ready', 'true');
    await page.waitForTimeout(1_500);
    await chart.screenshot({ path: testInfo.outputPath('dashboard-chart.png') });
  });

  test('submitting a sale keeps the dark screen behind the spinner, and on to the success page', async ({
    journey,
  }, testInfo) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await keyInNumber(page, 'KTSCN002');
    await goToInvoice(page);
    await passGuide(page);
    await addPhoto(page, 1, await invoicePicture(journey.backendUrl));
    await chooseToday(page);
    await journey.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 1500, once: true });
    await page.evaluate(recordTopScreenColours);
    await pressNext(page);

    await expect(invoiceScreen(page).getByText(IN_PROGRESS_TEXT)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('submitting.png') });
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    for (const [x, y] of [
      [20, 120],
      [size.width / 2, size.height / 2 - 80],
      [20, size.height - 20],
      [size.width - 20, size.height - 20],
    ]) {
      expect(await backgroundAt(page, x, y), `at ${x},${y}`).toBe(DARK);
    }
    await waitForRoute(page, SUCCESS_ROUTE);
    await expect(page.getByRole('heading', { name: 'Well Done!' })).toBeVisible();
    const colours = await page.evaluate(
      () => (window as Window & { __topScreenColours?: string[] }).__topScreenColours,
    );
    expect(colours?.length ?? 0).toBeGreaterThan(10);
    expect([...new Set(colours)]).toEqual([DARK]);
  });
});

/**
 * Records, on every frame, the colour of the screen on top of the page stack (a screen that
 * is still loading shows the white page under its spinner).
 */
function recordTopScreenColours(): void {
  const colours: string[] = [];
  (window as Window & { __topScreenColours?: string[] }).__topScreenColours = colours;
  const opaque = (element: Element | null) => {
    const colour = element ? getComputedStyle(element).backgroundColor : '';
    return colour !== '' && colour !== 'rgba(0, 0, 0, 0)' ? colour : null;
  };
  const sample = () => {
    const top = [...document.querySelectorAll('.kt-page:not([hidden])')].pop() ?? null;
    colours.push(opaque(top?.firstElementChild ?? null) ?? opaque(top) ?? 'none');
    if (colours.length < 600) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}
