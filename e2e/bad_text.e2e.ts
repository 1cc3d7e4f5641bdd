import type { BrowserContext, Page } from '@playwright/test';

import { callApi, signIn as signInByApi } from '@dev-backend/test_support/api_client';

import { ACCOUNTS, PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test, type Journey } from './support/fixtures';
import { holdsFor } from './support/holds_for';
import { topPage, waitForRoute } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { expectMenuOpens } from './support/screens/menu';
import { openSalesSubmission, screen } from './support/screens/sales_submission';
import { signIn } from './support/screens/sign_in';

/**
 * Hostile texts from the backend and from the user: markup shows as text and runs nothing,
 * and characters that mean something in a URL stay inside their one path segment.
 */

// Each payload, if it ever ran, would set a window property or ask for a "/pwned/" address.
const TRAP_PROPERTIES = ['__pwned', '__kestroNewsProbe'];
const TRAP_PATHS = ['/pwned/', 'news-probe'];

const SUBJECT = `<img src=x onerror="window.__pwned='subject';fetch('/pwned/subject')">Shift <b>swap</b>`;
const DETAILS = `<script>window.__pwned='details';fetch('/pwned/details')</script><svg onload="window.__pwned='svg'"></svg> & "quotes"`;
const REPLY = `"><img src=x onerror="window.__pwned='reply';fetch('/pwned/reply')"><a href="javascript:window.__pwned='link'">tap</a>`;
const BACK_OFFICE = `<iframe src="/pwned/frame"></iframe><style>.kt-page{display:none}</style>Please check <u>again</u>`;

const HOSTILE_PRODUCT = { id: 607, name: 'Kestro Edge 7' };
const HOSTILE_NEWS = 9008;
const THREAD = { id: 7001, subject: 'Invoice photo for INV-240455' };

const LONG_TEXT = `${'Ab0/?#%"'.repeat(62)}Ab0/`;
const NON_LATIN = '序列号-١٢٣';
const URL_TEXTS = ['/', '?', '#', '%', `"'`, '%2F..%2F', LONG_TEXT, NON_LATIN];

const pad = (n: number) => String(n).padStart(2, '0');
/** The news date as the list shows it: dd/mm/yyyy in local time, "" without a date. */
function dateText(epoch: number | null): string {
  if (!epoch) return '';
  const date = new Date(epoch);
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

interface Trap {
  /** Requests to a trap address, from any page of the context. */
  readonly hits: string[];
}

function setTrap(context: BrowserContext): Trap {
  const trap: Trap = { hits: [] };
  context.on('request', (request) => {
    if (TRAP_PATHS.some((path) => request.url().includes(path))) trap.hits.push(request.url());
  });
  context.on('page', (popup) => trap.hits.push(`a new page: ${popup.url()}`));
  return trap;
}

/** Nothing of a payload ran: no trap property set, no trap address asked for, here or at the backend. */
async function expectNothingRan(journey: Journey, trap: Trap): Promise<void> {
  for (const page of journey.context.pages()) {
    const set = await page.evaluate((names) => names.filter((name) => name in window), TRAP_PROPERTIES);
    expect(set).toEqual([]);
  }
  expect(trap.hits).toEqual([]);
  expect(
    (await journey.control.requests()).filter((request) =>
      TRAP_PATHS.some((path) => request.path.includes(path)),
    ),
  ).toEqual([]);
  expect(journey.pageErrors).toEqual([]);
}

async function openFromMenu(page: Page, entry: RegExp, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await waitForRoute(page, 'MenuView');
  await page.locator('.kt-page[data-route="MenuView"]').getByRole('button', { name: entry }).click();
  await waitForRoute(page, route);
}

test.describe('hostile texts', () => {
  test('a new thread and a reply carrying markup are sent as typed and shown as text, running nothing', async ({
    journey,
  }) => {
    await journey.control.addBackOfficeMessage(THREAD.id, BACK_OFFICE);
    const page = await journey.open();
    const trap = setTrap(journey.context);
    await chooseCountry(page);
    await signIn(page, PROMOTER);
    await openFromMenu(page, /^Message/, 'privateMessageView');

    await topPage(page).getByRole('button', { name: 'Add Message' }).click();
    await waitForRoute(page, 'privateMessageView/PrivateMessageAdd');
    await topPage(page).getByRole('textbox', { name: 'Subject' }).fill(SUBJECT);
    await topPage(page).getByRole('textbox', { name: 'Message' }).fill(DETAILS);
    await topPage(page).getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Message Sent', { exact: true })).toBeVisible({ timeout: 10_000 });
    const [sent] = await requestsTo(journey.control, '/private-message/thread/add');
    expect(JSON.parse(sent.body)).toEqual({ subject: SUBJECT, message: DETAILS });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, 'privateMessageView');

    const newThread = topPage(page).locator('.kt-pm-card', { hasText: SUBJECT });
    await expect(newThread).toBeVisible({ timeout: 10_000 });
    await expect(newThread.locator('img:not([data-image]), b, script')).toHaveCount(0);
    await newThread.click();
    await waitForRoute(page, 'privateMessageView/PrivateMessageDetails');
    await expect(topPage(page).locator('.kt-chat-message', { hasText: DETAILS })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'privateMessageView');

    await topPage(page)
      .getByRole('button', { name: new RegExp(THREAD.subject) })
      .click();
    await waitForRoute(page, 'privateMessageView/PrivateMessageDetails');
    await expect(topPage(page).locator('.kt-chat-message', { hasText: BACK_OFFICE })).toBeVisible();
    await topPage(page).getByRole('textbox', { name: 'Type a message here...' }).fill(REPLY);
    await topPage(page).getByRole('button', { name: 'Send' }).click();
    const reply = topPage(page).locator('.kt-chat-message', { hasText: REPLY });
    await expect(reply).toBeVisible();
    await expect
      .poll(async () =>
        (await requestsTo(journey.control, '/private-message/reply')).map((r) => JSON.parse(r.body)),
      )
      .toEqual([{ message: REPLY, threadId: THREAD.id }]);

    const chat = topPage(page).locator('.kt-chat-message');
    await expect(
      chat.locator('img[onerror], iframe, style, script, svg[onload], a[href^="javascript"], u, b'),
    ).toHaveCount(0);
    await reply.getByText('tap', { exact: false }).click();
    await waitForRoute(page, 'privateMessageView/PrivateMessageDetails');
    await expectNothingRan(journey, trap);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'privateMessageView');
    await expectMenuOpens(page);
  });

  test('product texts with script and event-handler payloads show as text on the product page', async ({
    journey,
  }) => {
    const product = (await callApi(journey.backendUrl, 'GET', `/orbel/product/${HOSTILE_PRODUCT.id}`))
      .content as {
      orbelModelsById: Array<Record<string, string>>;
    };
    const [sheet] = product.orbelModelsById;
    expect(sheet.specsBundledSoftware).toContain('onerror=');
    const page = await journey.open();
    const trap = setTrap(journey.context);
    await chooseCountry(page);
    await page.getByRole('button', { name: 'Product', exact: true }).click();
    await waitForRoute(page, 'productInformation');
    await topPage(page).locator(`.kt-product-card[data-product-id="${HOSTILE_PRODUCT.id}"]`).click();
    await waitForRoute(page, 'productInformationDetails');
    await expect(topPage(page).getByRole('heading', { level: 1, name: HOSTILE_PRODUCT.name })).toBeVisible();

    const value = (label: string) =>
      topPage(page)
        .locator('.kt-product-spec-row', { has: page.locator('.kt-product-spec-label', { hasText: label }) })
        .locator('.kt-product-spec-value');
    await expect(value('Bundled Software')).toHaveText(sheet.specsBundledSoftware);
    await expect(value('System Management')).toHaveText(sheet.specsSystemManagement);
    await expect(topPage(page).locator('.kt-product-specs').locator('img, script, b, br')).toHaveCount(0);
    await value('Bundled Software').hover();
    await value('Bundled Software').click();
    await holdsFor(300, () => expectNothingRan(journey, trap));
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'productInformation');
  });

  test('news search takes markup, URL characters, long and non-Latin text, finds what holds it and stays usable', async ({
    journey,
  }) => {
    const token = await signInByApi(journey.backendUrl, PROMOTER.email);
    const now = new Date();
    const reply = await callApi(
      journey.backendUrl,
      'GET',
      `/news/all/${now.getMonth() + 1}/${now.getFullYear()}`,
      { token },
    );
    const monthNews = reply.content as Array<{
      id: number;
      header: string | null;
      content: string | null;
      announcementDate: number | null;
    }>;
    const page = await journey.open();
    const trap = setTrap(journey.context);
    await chooseCountry(page);
    await signIn(page, PROMOTER);
    await openFromMenu(page, /^News/, 'NewsView');
    await expect(topPage(page).locator('.kt-news-card').first()).toBeVisible({ timeout: 10_000 });
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeVisible();

    const matching = (query: string) =>
      monthNews
        .filter((n) =>
          [n.header ?? '', dateText(n.announcementDate), n.content ?? ''].some((t) =>
            t.toLowerCase().includes(query.toLowerCase()),
          ),
        )
        .map((n) => n.id);
    const shownIds = () =>
      page
        .locator('.kt-news-search-list .kt-news-card')
        .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-news-id'))));
    expect(matching('<script>')).toEqual([HOSTILE_NEWS]);
    for (const query of ['<script>', `<img src="data:image/png;base64,AAAA" onerror=`, ...URL_TEXTS]) {
      await field.fill(query);
      await expect(field).toHaveValue(query);
      await expect.poll(shownIds).toEqual(matching(query));
    }

    await field.fill('<script>');
    await page.locator(`.kt-news-search-list .kt-news-card[data-news-id="${HOSTILE_NEWS}"]`).click();
    await waitForRoute(page, 'NewsView/NewsDetails');
    await expect(topPage(page).getByText('Evacuation points are marked in green.')).toBeAttached();
    await holdsFor(300, () => expectNothingRan(journey, trap));
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'NewsSearch');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'NewsView');
    await expectNothingRan(journey, trap);
    await expectMenuOpens(page);
  });

  test('the manual serial entry keeps only letters and digits of any text, and checks them as one segment', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    const dialog = page.getByRole('dialog');
    const field = dialog.getByRole('textbox', { name: 'Key in the serial/IMEI number' });
    const cases: Array<[string, string]> = [
      [`kt/sc?n#0%0"1'`, 'KTSCN001'],
      [`${'x'.repeat(500)}`, 'X'.repeat(15)],
      [NON_LATIN, ''],
      [`<script>alert(1)</script>`, 'SCRIPTALERT1SCR'],
    ];
    for (const [typed, kept] of cases) {
      await screen(page).getByRole('button', { name: 'Key in a number' }).first().click();
      await field.fill(typed);
      await expect(field).toHaveValue(kept);
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      await expect(dialog).toHaveCount(0);
    }

    await screen(page).getByRole('button', { name: 'Key in a number' }).first().click();
    await field.fill(NON_LATIN);
    await dialog.getByRole('button', { name: 'DONE' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('barcode is empty!');
    await journey.control.clearRequests();
    await field.fill(`kt/sc?n#0%0"1'`);
    await dialog.getByRole('button', { name: 'DONE' }).click();
    await expect
      .poll(async () =>
        (await journey.control.requests())
          .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/sales/'))
          .map((r) => r.path),
      )
      .toEqual(['/sales/check-serial/KTSCN001']);
    await expect(screen(page).locator('.kt-scanned-row')).toHaveCount(1);
    expect(journey.pageErrors).toEqual([]);
    await expectMenuOpens(page);
  });
});
