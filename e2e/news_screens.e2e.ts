import type { Page, Request } from '@playwright/test';

import { callApi, signIn as signInByApi } from '@dev-backend/test_support/api_client';

import { PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test, type Journey } from './support/fixtures';
import { holdsFor } from './support/holds_for';
import { topPage, waitForRoute } from './support/page_stack';
import { openFromMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

interface ListedNews {
  id: number;
  header: string;
  content: string | null;
  announcementDate: number | null;
  isRead: boolean;
  videoLink: string | null;
  pdfUrl: string | null;
}

const AERO_ID = 9001;
const HOSTILE_ID = 9008;
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const pad = (n: number) => String(n).padStart(2, '0');
function dateText(epoch: number | null): string {
  if (!epoch) return '';
  const date = new Date(epoch);
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

test.describe('the news screens', () => {
  async function monthNews(journey: Journey, date = new Date()): Promise<ListedNews[]> {
    const token = await signInByApi(journey.backendUrl, PROMOTER.email);
    const reply = await callApi(
      journey.backendUrl,
      'GET',
      `/news/all/${date.getMonth() + 1}/${date.getFullYear()}`,
      { token },
    );
    return reply.content as ListedNews[];
  }

  async function newsItem(journey: Journey, id: number): Promise<ListedNews> {
    const token = await signInByApi(journey.backendUrl, PROMOTER.email);
    return (await callApi(journey.backendUrl, 'GET', `/news/get/${id}`, { token })).content as ListedNews;
  }

  /** Signs in, then goes the user's way: the dashboard's menu button, then "News". */
  async function openNewsList(page: Page): Promise<void> {
    await signInFromStart(page, PROMOTER);
    await openFromMenu(page, /^News/, 'NewsView');
    // The month box shows with the screen, whose first paint already has the list's spinner.
    await expect(monthBox(page)).toBeVisible();
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading news' })).toHaveCount(0, {
      timeout: 10_000,
    });
  }

  function monthBox(page: Page) {
    return topPage(page).getByRole('button', { name: /^Month / });
  }

  function card(page: Page, id: number) {
    return topPage(page).locator(`.kt-news-card[data-news-id="${id}"]`);
  }

  async function shownIds(page: Page): Promise<number[]> {
    return topPage(page)
      .locator('.kt-news-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-news-id'))));
  }

  /** Every request the page makes, and the popups it opens. */
  function watchPage(page: Page): { requests: string[]; popups: string[] } {
    const seen = { requests: [] as string[], popups: [] as string[] };
    page.on('request', (request: Request) => seen.requests.push(request.url()));
    page.context().on('page', (popup) => seen.popups.push(popup.url()));
    return seen;
  }

  test('lists the month under a "DEC 2026"-style month box; an opened item sends its id and comes back dimmed', async ({
    journey,
  }) => {
    const expected = await monthNews(journey);
    await journey.control.clearRequests();
    const page = await journey.open();
    await openNewsList(page);

    const now = new Date();
    await expect(monthBox(page)).toHaveText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
    await expect.poll(() => shownIds(page)).toEqual(expected.map((n) => n.id));
    await expect(card(page, AERO_ID)).toHaveAttribute('data-read', 'false');
    const unreadBackground = await card(page, AERO_ID).evaluate((c) => getComputedStyle(c).backgroundColor);

    await card(page, AERO_ID).click();
    await waitForRoute(page, 'NewsView/NewsDetails');
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: expected.find((n) => n.id === AERO_ID)?.header }),
    ).toBeVisible();
    expect(await requestsTo(journey.control, `/news/get/${AERO_ID}`)).toHaveLength(1);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'NewsView');
    await expect(card(page, AERO_ID)).toHaveAttribute('data-read', 'true');
    expect(unreadBackground).toBe('rgb(255, 255, 255)');
    expect(await card(page, AERO_ID).evaluate((c) => getComputedStyle(c).backgroundColor)).toBe(
      'rgba(255, 255, 255, 0.54)',
    );
    expect(journey.pageErrors).toEqual([]);
  });

  test('a month picked in the month box lists that month', async ({ journey }) => {
    const now = new Date();
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const expected = await monthNews(journey, previous);
    await journey.control.clearRequests();
    const page = await journey.open();
    await openNewsList(page);

    await monthBox(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Previous month' }).click();
    await dialog.getByRole('button', { name: 'DONE' }).click();

    await expect(monthBox(page)).toHaveText(`${MONTHS[previous.getMonth()]} ${previous.getFullYear()}`);
    await expect.poll(() => shownIds(page)).toEqual(expected.map((n) => n.id));
    expect(
      await requestsTo(journey.control, `/news/all/${previous.getMonth() + 1}/${previous.getFullYear()}`),
    ).toHaveLength(1);
  });

  test('pulling the list down reloads the month while the old list stays, with no spinner', async ({
    journey,
  }) => {
    const now = new Date();
    const path = `/news/all/${now.getMonth() + 1}/${now.getFullYear()}`;
    const page = await journey.open();
    await openNewsList(page);
    const before = await shownIds(page);
    await journey.control.addFault({ path, kind: 'delay', delayMs: 1_500, once: true });

    const list = await topPage(page).locator('.kt-news-refresh').boundingBox();
    if (!list) throw new Error('the news list is not shown');
    const x = list.x + list.width / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: list.y + 20 }] });
    for (let y = list.y + 40; y <= list.y + 260; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect.poll(async () => (await requestsTo(journey.control, path)).length).toBe(2);
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
    expect(await shownIds(page)).toEqual(before);
  });

  test('the search matches header, date text and body in any letter case, and a result opens above it', async ({
    journey,
  }) => {
    const expected = await monthNews(journey);
    const page = await journey.open();
    await openNewsList(page);
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeVisible();

    const matching = (query: string) =>
      expected
        .filter((n) =>
          [n.header ?? '', dateText(n.announcementDate), n.content ?? ''].some((t) =>
            t.toLowerCase().includes(query.toLowerCase()),
          ),
        )
        .map((n) => n.id);
    const aero = expected.find((n) => n.id === AERO_ID) as ListedNews;
    const queries = ['AERO 14 GEN 2', dateText(aero.announcementDate), 'LAUNCH WEEK IS HERE', '<ul>'];
    for (const query of queries) {
      await field.fill(query);
      await expect.poll(() => shownIds(page)).toEqual(matching(query));
      expect(await shownIds(page)).toContain(AERO_ID);
    }
    await field.fill('no such news anywhere');
    await expect.poll(() => shownIds(page)).toEqual([]);

    await field.fill('aero 14');
    await field.press('Enter');
    await card(page, AERO_ID).click();
    await waitForRoute(page, 'NewsView/NewsDetails');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'NewsSearch');
    await expect(field).toHaveValue('aero 14');
    expect(await shownIds(page)).toEqual([AERO_ID]);
  });

  test('a news body carrying script, onerror, frame and style payloads renders its text and runs nothing', async ({
    journey,
  }) => {
    const hostile = await newsItem(journey, HOSTILE_ID);
    expect(hostile.content).toContain('<script>');
    expect(hostile.videoLink).toMatch(/^javascript:/);
    await journey.control.clearRequests();
    const page = await journey.open();
    const seen = watchPage(page);
    await openNewsList(page);

    await card(page, HOSTILE_ID).click();
    await waitForRoute(page, 'NewsView/NewsDetails');
    const details = topPage(page);
    const text = details.getByText('Evacuation points are marked in green.');
    await expect(text).toBeAttached();
    // Whatever the hostile markup could run is given time to hide the page.
    await holdsFor(500, async () => {
      await expect(details.locator('.kt-news-details')).toBeVisible({ timeout: 1 });
      await expect(text).toBeVisible({ timeout: 1 });
    });

    await expect(details.locator('.kt-news-html').getByText('store safety drill')).toBeVisible();
    await expect(
      details.locator('.kt-news-html').locator('script, iframe, style, img[onerror], [onclick], [style]'),
    ).toHaveCount(0);
    await details.getByText('Drill checklist').click();
    await details.getByRole('button', { name: 'Video URL:' }).click();
    await holdsFor(300, async () => {
      expect(
        await page.evaluate(() => (window as Window & { __kestroNewsProbe?: string }).__kestroNewsProbe),
      ).toBeUndefined();
      expect(seen.requests.filter((url) => url.includes('news-probe'))).toEqual([]);
    });
    expect((await journey.control.requests()).filter((r) => r.path.includes('news-probe'))).toEqual([]);
    expect(seen.popups).toEqual([]);
    await waitForRoute(page, 'NewsView/NewsDetails');
    expect(journey.pageErrors).toEqual([]);
  });

  test('a web video link opens the in-app web page; the PDF opens outside the app', async ({ journey }) => {
    const aero = await newsItem(journey, AERO_ID);
    const page = await journey.open();
    const seen = watchPage(page);
    await openNewsList(page);
    await card(page, AERO_ID).click();
    await waitForRoute(page, 'NewsView/NewsDetails');

    const popup = page.context().waitForEvent('page');
    await topPage(page).getByRole('button', { name: 'PDF URL:' }).click();
    const pdfPage = await popup;
    expect(pdfPage.url()).toBe(aero.pdfUrl);
    await pdfPage.close();
    expect(seen.popups).toHaveLength(1);

    await topPage(page).getByRole('button', { name: 'Video URL:' }).click();
    await waitForRoute(page, 'NewsView/NewsDetails/NewsDetailsUrlRoute');
    expect(aero.videoLink).not.toBeNull();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', aero.videoLink ?? '');
  });
});
