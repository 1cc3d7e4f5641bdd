import type { Page } from '@playwright/test';

import { callApi, isoDay, signIn as signInByApi } from '@dev-backend/test_support/api_client';

import { PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test, type Journey } from './support/fixtures';
import { MID_MONTH_NOON, openAt } from './support/journey_clock';
import { dialog, stackRoutes, waitForRoute } from './support/page_stack';
import { expectBase64Jpeg, invoicePicture } from './support/pictures';
import { OUTLET_LISTING_ROUTE } from './support/screens/outlet_listing';
import {
  centredDay,
  entryCard,
  HISTORY_ROUTE,
  historyFromMenu,
  historyScreen,
  INVOICE_UPDATE_ROUTE,
  shownEntries,
  showTab,
  tabTitle,
  wheelOffset,
} from './support/screens/sales_history';
import { signInFromStart } from './support/screens/sign_in';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

async function chooseOutlet(page: Page, name: string): Promise<void> {
  await historyScreen(page).getByRole('button', { name: 'Outlet Name' }).click();
  await waitForRoute(page, OUTLET_LISTING_ROUTE);
  const listing = page.locator(`.kt-page[data-route="${OUTLET_LISTING_ROUTE}"]`);
  await listing.getByPlaceholder('Search').fill(name.slice(0, 6).toLowerCase());
  await listing
    .locator('.kt-sh-outlet-row', { has: page.locator('.kt-sh-outlet-name', { hasText: name }) })
    .click();
  await waitForRoute(page, HISTORY_ROUTE);
}

/** Records one sale of many serials for the promoter straight at the backend, invoiced today. */
async function recordBulkSale(backendUrl: string, serials: string[]): Promise<void> {
  const token = await signInByApi(backendUrl, PROMOTER.email, PROMOTER.password);
  const body = { serialArray: serials, invoiceNumber: 'INV-BULK', invoiceDate: isoDay(MID_MONTH_NOON) };
  const reply = await callApi(backendUrl, 'POST', '/sales/add', { token, body });
  expect(reply.resultCode).toBe(0);
}

test.describe('sales history: browsing', () => {
  async function open(journey: Journey, prepare?: () => Promise<void>): Promise<Page> {
    const page = await openAt(journey, MID_MONTH_NOON, prepare);
    await signInFromStart(page, PROMOTER);
    await historyFromMenu(page);
    return page;
  }

  test('cycles the tabs forward and back with their titles and colours', async ({ journey }) => {
    const page = await open(journey);
    const header = historyScreen(page).locator('.kt-sh-tab-header');
    const seen: [string | null, string][] = [];
    for (let step = 0; step < 5; step += 1) {
      seen.push([
        await tabTitle(page).textContent(),
        await header.evaluate((e) => getComputedStyle(e).backgroundColor),
      ]);
      await historyScreen(page).getByRole('button', { name: 'Next tab' }).click();
    }
    expect(seen).toEqual([
      ['Valid Serial Number', 'rgb(0, 124, 3)'],
      ['Unknown Serial Number', 'rgb(225, 37, 27)'],
      ['Rejected Serial Number', 'rgb(255, 191, 77)'],
      ['Offline Submission', 'rgb(255, 110, 64)'],
      ['Valid Serial Number', 'rgb(0, 124, 3)'],
    ]);
    await historyScreen(page).getByRole('button', { name: 'Previous tab' }).click();
    await expect(tabTitle(page)).toHaveText('Valid Serial Number');
    await historyScreen(page).getByRole('button', { name: 'Previous tab' }).click();
    await expect(tabTitle(page)).toHaveText('Offline Submission');
    await expect(historyScreen(page).getByRole('button', { name: 'Sync Now (0)' })).toBeVisible();
    await expect(historyScreen(page).getByRole('listbox', { name: 'Day' })).toHaveCount(0);
  });

  test('changes the list with the day wheel and the outlet filter', async ({ journey }) => {
    const page = await open(journey);
    const today = MID_MONTH_NOON;
    const month = twoDigits(today.getMonth() + 1);
    expect(await centredDay(page)).toBe(`${twoDigits(today.getDate())}/${month}`);
    await expect.poll(() => shownEntries(page)).toEqual(['KTHA0001', '356938035610001']);
    const count = historyScreen(page).locator('.kt-sh-count-line');
    expect(await count.innerText()).toMatch(
      new RegExp(`^${twoDigits(today.getDate())}/${month}/\\d{2}\\s+2 / \\d+ Item\\(s\\)$`),
    );

    // One day back, or forward on the 1st of the month.
    const back = today.getDate() > 1;
    await historyScreen(page)
      .getByRole('button', { name: back ? 'Earlier day' : 'Later day' })
      .click();
    const otherDay = today.getDate() + (back ? -1 : 1);
    await expect.poll(() => wheelOffset(page)).toBe((otherDay - 1) * 90);
    expect(await centredDay(page)).toBe(`${twoDigits(otherDay)}/${month}`);
    await expect.poll(() => shownEntries(page)).toEqual(back ? ['KTHA0002'] : []);
    await expect(count).toContainText(`${twoDigits(otherDay)}/${month}/`);

    // A drag (here a mouse wheel) snaps to a day as well.
    const wheel = historyScreen(page).getByRole('listbox', { name: 'Day' });
    await wheel.hover();
    const dragDays = today.getDate() > 3 ? -2 : 2;
    await page.mouse.wheel(0, dragDays * 90);
    const draggedTo = otherDay + dragDays;
    await expect.poll(() => wheelOffset(page)).toBe((draggedTo - 1) * 90);
    await expect.poll(() => centredDay(page)).toBe(`${twoDigits(draggedTo)}/${month}`);
    await expect(count).toContainText(`${twoDigits(draggedTo)}/${month}/`);

    await wheel.hover();
    await page.mouse.wheel(0, -dragDays * 90);
    await expect.poll(() => wheelOffset(page)).toBe((otherDay - 1) * 90);
    await historyScreen(page)
      .getByRole('button', { name: back ? 'Later day' : 'Earlier day' })
      .click();
    await expect.poll(() => wheelOffset(page)).toBe((today.getDate() - 1) * 90);
    await expect.poll(() => shownEntries(page)).toEqual(['KTHA0001', '356938035610001']);
    await chooseOutlet(page, 'Plaza Low Yat');
    await expect(historyScreen(page).getByRole('button', { name: 'Outlet Name' })).toContainText(
      'Plaza Low Yat',
    );
    await expect.poll(() => shownEntries(page)).toEqual([]);
    expect(await count.innerText()).toMatch(/0 \/ \d+ Item\(s\)$/);
    await chooseOutlet(page, 'All Outlet (default)');
    await expect.poll(() => shownEntries(page)).toEqual(['KTHA0001', '356938035610001']);
    expect(await centredDay(page)).toBe(`${twoDigits(today.getDate())}/${month}`);

    // A month chosen in the picker starts on its 1st, and the wheel is centred there.
    await historyScreen(page).getByRole('button', { name: 'Invoice Month' }).click();
    await dialog(page).getByRole('button', { name: 'Next month' }).click();
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await expect.poll(() => wheelOffset(page)).toBe(0);
    expect(await centredDay(page)).toBe(`01/${twoDigits(next.getMonth() + 1)}`);
    const shownMonth = historyScreen(page).getByRole('button', { name: 'Invoice Month' });
    await expect(shownMonth).toContainText(
      `${next.toLocaleString('en-GB', { month: 'long' })} ${next.getFullYear()}`,
    );
    expect(await historyScreen(page).getByRole('option').count()).toBeGreaterThan(0);
  });

  test('deletes an entry after its confirmation; a refused deletion shows the message and the card stays', async ({
    journey,
  }) => {
    const page = await open(journey);
    await entryCard(page, 'KTHA0001').getByRole('button', { name: 'Delete' }).click();
    await expect(dialog(page).getByText('KTHA0001 ?')).toBeVisible();
    await journey.control.clearRequests();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => shownEntries(page)).toEqual(['356938035610001']);
    const deletions = (await journey.control.requests()).filter((r) => r.method === 'DELETE');
    expect(deletions.map((r) => r.path)).toEqual([expect.stringMatching(/^\/sales\/delete\/app\/\d+$/)]);
    await expect.poll(async () => (await requestsTo(journey.control, '/sales/get/app')).length).toBe(1);

    await journey.control.addFault({
      path: '/sales/delete/app/*',
      kind: 'resultCode',
      resultCode: 4,
      message: 'This sale can no longer be deleted.',
    });
    await entryCard(page, '356938035610001').getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page).getByText('This sale can no longer be deleted.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await shownEntries(page)).toEqual(['356938035610001']);
  });

  test("opens the invoice update from a rejected entry's UPDATE INVOICE; Next sends the PUT and restarts on the history", async ({
    journey,
  }) => {
    const page = await open(journey);
    await showTab(page, 'Rejected Serial Number');
    await entryCard(page, 'KTHR0002').getByRole('button', { name: 'Edit' }).click();
    const choices = await dialog(page).getByRole('button').allTextContents();
    expect(choices).toEqual(['UPDATE INVOICE', 'DELETE INVOICE', 'CANCEL']);
    await dialog(page).getByRole('button', { name: 'UPDATE INVOICE' }).click();
    await waitForRoute(page, INVOICE_UPDATE_ROUTE);
    expect(await stackRoutes(page)).toEqual([HISTORY_ROUTE, INVOICE_UPDATE_ROUTE]);

    const update = page.locator(`.kt-page[data-route="${INVOICE_UPDATE_ROUTE}"]`);
    await expect(update.getByRole('heading', { name: 'Invoice Detail' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await update.getByRole('button', { name: 'Add Photo 1' }).click();
    await dialog(page).getByRole('button', { name: 'GALLERY' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'invoice.png',
      mimeType: 'image/png',
      buffer: await invoicePicture(journey.backendUrl),
    });
    await expect(update.getByRole('button', { name: 'Invoice photo 1' })).toBeVisible();
    await update.getByPlaceholder('Invoice Number #').fill('INV-FIXED-E2E');
    await journey.control.clearRequests();
    await update.getByRole('button', { name: 'Next' }).click();

    await expect(dialog(page).getByText('Invoice detail updated')).toBeVisible();
    const [put] = await requestsTo(journey.control, '/sales/update/app');
    const body = JSON.parse(put.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'id',
      'invoiceDate',
      'invoiceNumber',
      'invoiceImage1',
      'invoiceImage2',
      'invoiceImage3',
      'invoiceImage4',
      'invoiceImage5',
    ]);
    expect(body).toMatchObject({ invoiceNumber: 'INV-FIXED-E2E', invoiceImage2: null, invoiceImage5: null });
    expect(body.invoiceDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expectBase64Jpeg(body.invoiceImage1);
    expect(put.method).toBe('PUT');

    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, HISTORY_ROUTE);
    expect(await stackRoutes(page)).toEqual([HISTORY_ROUTE]);
    expect(journey.pageErrors).toEqual([]);
  });

  /** A day of 300 unknown serials, shown on its tab. */
  async function openBulkDay(journey: Journey): Promise<{ page: Page; serials: string[] }> {
    const serials = Array.from({ length: 300 }, (_, index) => `KTBULK${String(index + 1).padStart(4, '0')}`);
    const page = await open(journey, () => recordBulkSale(journey.backendUrl, serials));
    await showTab(page, 'Unknown Serial Number');
    await expect
      .poll(() => historyScreen(page).locator('.kt-sh-count-line').innerText())
      .toMatch(/\s30\d \/ \d+ Item\(s\)$/);
    return { page, serials };
  }

  test('builds only the cards in view when a day holds hundreds of entries', async ({ journey }) => {
    const { page } = await openBulkDay(journey);
    const first = await shownEntries(page);
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(30);

    const list = historyScreen(page).getByLabel('Sales history entries');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect
      .poll(async () => (await shownEntries(page)).some((name) => first.includes(name)))
      .toBe(false);
    expect((await shownEntries(page)).length).toBeLessThan(30);
  });

  test('never paints a frame with cards over or apart from each other while new cards are measured', async ({
    journey,
  }) => {
    const { page, serials } = await openBulkDay(journey);

    const list = historyScreen(page).getByLabel('Sales history entries');
    // Each step scrolls, then looks at the rows right after that frame was painted: the task a
    // frame callback posts runs after the paint and before any work the frame scheduled.
    const misplaced = await list.evaluate(async (element) => {
      const rowsOf = () =>
        [...element.querySelectorAll<HTMLElement>('.kt-virtual-row')]
          .map((row) => ({
            top: Number(/translateY\(([-\d.]+)px\)/.exec(row.style.transform)?.[1]),
            height: row.offsetHeight,
          }))
          .sort((a, b) => a.top - b.top);
      const found: string[] = [];
      for (let step = 0; step < 60; step += 1) {
        element.scrollTop += 120;
        await new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const rows = rowsOf();
              for (let index = 1; index < rows.length; index += 1) {
                const [above, row] = [rows[index - 1], rows[index]];
                if (above.top + above.height !== row.top)
                  found.push(
                    `step ${step}: a row at ${row.top} after one at ${above.top} of ${above.height}`,
                  );
              }
              resolve();
            };
            channel.port2.postMessage(null);
          }),
        );
      }
      return found;
    });
    expect(misplaced).toEqual([]);
    expect(await shownEntries(page)).not.toContain(serials[0]);
  });
});
