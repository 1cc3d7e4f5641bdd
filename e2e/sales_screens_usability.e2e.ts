import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS } from './support/accounts';
import { expect, test } from './support/fixtures';
import { waitForRoute } from './support/page_stack';
import { invoicePicture } from './support/pictures';
import {
  addPhoto,
  chooseToday,
  invoiceScreen,
  KEPT_OFFLINE_TEXT,
  pressNext,
} from './support/screens/invoice';
import { openFromMenu } from './support/screens/menu';
import {
  entryCard,
  HISTORY_ROUTE,
  historyScreen,
  offlineSerials,
  showTab,
  syncButton,
  waitUntilLoaded,
} from './support/screens/sales_history';
import { goToInvoice, keyInNumber, openSalesSubmission, screen } from './support/screens/sales_submission';
import { signInFromStart } from './support/screens/sign_in';

// This browser has no camera at all: the scanner page cannot open one.

// Trace snapshots fetch the page's images again and can leave one broken offline, which the
// cold-start journey looks for: these traces keep the actions, the network and the console only.
test.use({ trace: { mode: 'retain-on-failure', snapshots: false, screenshots: false } });

const CLEAN_SERIALS = [
  'KTSCN001',
  'KTSCN002',
  'KTSCN003',
  'KTSCN004',
  'KTSCN005',
  'KTSCN006',
  'KTSCN007',
  'KTSCN008',
  'KTSCN009',
  '356938035643801',
];

interface Box {
  top: number;
  bottom: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not shown');
  return { top: found.y, bottom: found.y + found.height };
}

/** Wholly inside the phone's screen, below the app bar. */
async function expectOnScreen(page: Page, locator: Locator): Promise<void> {
  const viewport = page.viewportSize();
  const shown = await box(locator);
  expect(shown.top).toBeGreaterThanOrEqual(56);
  expect(shown.bottom).toBeLessThanOrEqual(viewport?.height ?? 0);
}

/** Waits for the scroll that follows a new row, then checks what a promoter must see. */
async function expectNewRowInView(page: Page): Promise<void> {
  const lastRow = screen(page).locator('.kt-scanned-row').last();
  const next = screen(page).getByRole('button', { name: 'NEXT' });
  // The gap between the last row's bottom and NEXT's top: the row ends above the button.
  await expect
    .poll(async () => (await box(next)).top - (await box(lastRow)).bottom, { timeout: 5_000 })
    .toBeGreaterThanOrEqual(0);
  for (const shown of [
    screen(page).locator('.kt-scanned-total'),
    lastRow,
    next,
    screen(page).locator('.kt-scan-target'),
  ]) {
    await expectOnScreen(page, shown);
  }
  // The total line is not covered by the header, the row not by the bottom buttons.
  expect((await box(screen(page).locator('.kt-scanned-total'))).top).toBeGreaterThanOrEqual(
    (await box(screen(page).locator('.kt-sales-header-visible'))).bottom - 1,
  );
}

/** Images of the page on top and its dialogs not yet drawn from a readable file; one still loading settles, so callers poll. */
async function brokenImages(page: Page): Promise<string[]> {
  return page
    .locator('.kt-page:not([hidden]) img, [role="dialog"] img')
    .evaluateAll((images) =>
      images
        .filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0)
        .map((i) => (i as HTMLImageElement).src),
    );
}

/** The app has fetched ahead what an offline visit opens first: the calendar's styles and the scan target. */
async function waitForFetchAhead(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const names = performance.getEntriesByType('resource').map((entry) => entry.name);
          return [
            'calendar_date_picker_dialog',
            'image_viewer_zoom',
            'ic_scan_imei.svg',
            'ic_close.svg',
            'ic_invalid_history.svg',
          ].filter((part) => !names.some((name) => name.includes(part)));
        }),
      { timeout: 15_000 },
    )
    .toEqual([]);
}

test.describe('sales screens on a phone: what was added is seen', () => {
  test('shows the key-in row on first open, then the total, the new row and NEXT after each number, with the scan target kept in the header', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await expectOnScreen(page, screen(page).getByText('or you can key in manually'));
    await expectOnScreen(page, screen(page).getByRole('button', { name: 'Key in a number' }));
    await expectOnScreen(page, screen(page).locator('.kt-scan-target'));

    for (const [index, serial] of CLEAN_SERIALS.entries()) {
      await keyInNumber(page, serial);
      await expect(screen(page).locator('.kt-scanned-row').nth(index)).toBeVisible();
      await expect(screen(page).locator('.kt-scanned-total')).toHaveText(`Total ${index + 1} items`);
      await expectNewRowInView(page);
    }

    // Scrolled to the very end, the header has collapsed to its pinned part and still shows the scan target.
    const scroller = screen(page).locator('.kt-nested-scroll');
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect
      .poll(() =>
        scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1),
      )
      .toBe(true);
    const header = await box(screen(page).locator('.kt-sales-header-visible'));
    expect(Math.round(header.bottom - header.top)).toBe(Math.round(0.15 * 844));
    const target = await box(screen(page).locator('.kt-scan-target'));
    expect(target.top).toBeGreaterThanOrEqual(header.top);
    expect(target.bottom).toBeLessThanOrEqual(header.bottom);
    await expectOnScreen(page, screen(page).locator('.kt-scan-target'));
    await expect.poll(() => brokenImages(page)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });

  test('keeps the camera error and offers keying the number in, one tap away', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await screen(page).locator('.kt-scan-target').click();
    await screen(page).getByRole('button', { name: 'Continue' }).click();
    const scanner = page.locator('.kt-page[data-route="scanner"]');
    await expect(scanner.getByText(/^The camera could not be opened: /)).toBeVisible({ timeout: 15_000 });
    await expect(scanner.getByText('or you can key in manually')).toBeVisible();
    await scanner.getByRole('button', { name: 'Key in a number' }).click();
    await expect(
      page.getByRole('dialog').getByRole('textbox', { name: 'Key in the serial/IMEI number' }),
    ).toBeVisible();
    await waitForRoute(page, 'SalesSubmissionView');
  });
});

test.describe('sales history on a phone: numbers read whole', () => {
  test('keeps a 15-digit IMEI on one line of its card and lets the label wrap instead', async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, ACCOUNTS.serialImei);
    await openFromMenu(page, 'Sales History', HISTORY_ROUTE);
    await waitUntilLoaded(page);
    const row = entryCard(page, '356938035610001').locator('.kt-sh-row').filter({ hasText: 'IMEI' });
    const lines = await row.locator('.kt-sh-row-value').evaluate((value) => {
      const range = document.createRange();
      range.selectNodeContents(value);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect([await row.locator('.kt-sh-row-value').innerText(), lines]).toEqual(['356938035610001', 1]);
  });
});

test.describe('sales screens on a phone: a sale kept offline from a cold start', () => {
  test('goes offline right after sign-in, keeps a keyed-in sale with its invoice date, and after Sync Now lists it on the Valid tab', async ({
    journey,
  }) => {
    const page = await journey.open();
    const photo = await invoicePicture(journey.backendUrl);
    await signInFromStart(page, ACCOUNTS.serialImei);
    await waitForFetchAhead(page);
    await journey.context.setOffline(true);

    await openFromMenu(page, 'Sales Submission', 'SalesSubmissionView');
    await screen(page).getByRole('button', { name: 'Key in a number' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'Key in the serial/IMEI number' });
    await field.pressSequentially('KTSCN005');
    await page.getByRole('dialog').getByRole('button', { name: 'DONE' }).click();
    await expect(screen(page).locator('.kt-scanned-row[data-status="OFFLINE"]')).toBeVisible();
    await expectNewRowInView(page);
    await expect.poll(() => brokenImages(page)).toEqual([]);

    await goToInvoice(page);
    // Offline the profile cannot be read, so the step opens on its form, without the guide.
    await expect(invoiceScreen(page).locator('.kt-invoice-date')).toBeVisible();
    await addPhoto(page, 1, photo);
    const shownDate = await chooseToday(page);
    expect(shownDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    await invoiceScreen(page).getByRole('textbox', { name: 'Invoice Number #' }).fill('COLD-1');
    await expect.poll(() => brokenImages(page)).toEqual([]);
    await pressNext(page);
    await expect(invoiceScreen(page).getByText(KEPT_OFFLINE_TEXT)).toBeVisible();
    await invoiceScreen(page).getByRole('button', { name: 'DONE' }).click();
    await waitForRoute(page, 'SalesSubmissionView');

    await openFromMenu(page, 'Sales History', HISTORY_ROUTE);
    // Without a connection the month cannot load: the screen says so in its alert.
    await page.getByRole('dialog').getByRole('button', { name: 'DONE' }).click();
    await showTab(page, 'Offline Submission');
    // The profile could not be read either; the Offline tab shows that failure until it is left.
    const failure = historyScreen(page).locator('.kt-panel-card');
    if (await failure.isVisible()) await failure.getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => offlineSerials(page)).toEqual(['KTSCN005']);
    await expect.poll(() => brokenImages(page)).toEqual([]);
    expect(journey.pageErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);

    await journey.context.setOffline(false);
    await syncButton(page).click();
    await expect.poll(() => offlineSerials(page), { timeout: 15_000 }).toEqual([]);
    await showTab(page, 'Valid Serial Number');
    await waitUntilLoaded(page);
    await expect(entryCard(page, 'KTSCN005')).toBeVisible({ timeout: 10_000 });
  });
});
