import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { NewsModel } from '@/core/viewmodels/news_model';
import type { LinkLauncher } from '@/shared/link_launcher';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { startTestDevice } from '@test/support/test_device';
import { callApi, signIn } from '@dev-backend/test_support/api_client';

import { monthBoxText } from './news_texts';

const backend = startBackendForTests();
const PROMOTER = 'promoter@kestro.test';
const AERO = 'Kestro Aero 14 Gen 2 launch week: double incentive on every unit';

interface ListedNews {
  id: number;
  header: string;
  isRead: boolean;
  imageUrl: string;
  pdfUrl: string | null;
}

const launched: { url: string; external: boolean | undefined }[] = [];
let canLaunch = true;
let token = '';
/** The platform's URL launcher as the model gets it, recording what it was asked to open. */
const links: LinkLauncher = {
  canLaunch: async () => canLaunch,
  launch: async (url, options) => void launched.push({ url, external: options?.external }),
};

beforeEach(async () => {
  const device = await startTestDevice(backend.url);
  locator.registerFactory(NewsModel, () => new NewsModel(links, device.service));
  await device.service.authenticatePromoter({ email: PROMOTER, password: 'demo1234' });
  token = await signIn(backend.url, PROMOTER);
  launched.length = 0;
  canLaunch = true;
});

async function monthNews(date = new Date()): Promise<ListedNews[]> {
  return (
    await callApi(backend.url, 'GET', `/news/all/${date.getMonth() + 1}/${date.getFullYear()}`, { token })
  ).content as ListedNews[];
}

function showApp(name: string, argument?: unknown): NavigatorState {
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.push(Routers.generateRoute('beneath'));
  void navigator.push(Routers.generateRoute(name, argument));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const labels = (navigator: NavigatorState) =>
  navigator.stack.filter((r) => !r.isDialog).map((r) => r.debugLabel);

function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.kt-page:not([hidden])');
  return pages[pages.length - 1];
}

function cards(container: HTMLElement = topPage()): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.kt-news-card'));
}

async function openNewsList(): Promise<NavigatorState> {
  const navigator = showApp(RouteNames.news);
  await screen.findByRole('heading', { name: 'News' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading news' })).toBeNull());
  return navigator;
}

async function requestsTo(path: string): Promise<number> {
  return (await backend.control.requests()).filter((r) => r.path === path && r.method === 'GET').length;
}

describe('the news list', () => {
  it("shows the month box and the month's news in the order of the reply, read ones dimmed", async () => {
    const expected = await monthNews();
    await openNewsList();
    expect(screen.getByRole('button', { name: /^Month / })).toHaveTextContent(monthBoxText(new Date()));
    await waitFor(() => expect(cards()).toHaveLength(expected.length));
    expect(cards().map((c) => [Number(c.dataset.newsId), c.dataset.read === 'true'])).toEqual(
      expected.map((n) => [n.id, n.isRead]),
    );
    expect(cards().filter((c) => c.classList.contains('kt-news-card-read')).length).toBe(
      expected.filter((n) => n.isRead).length,
    );
  });

  it('an item without a picture, or whose picture fails, shows the failure square, dimmed for a read item', async () => {
    const expected = await monthNews();
    await openNewsList();
    await waitFor(() => expect(cards()).toHaveLength(expected.length));
    const withoutPicture = expected.find((n) => n.imageUrl === '');
    expect(withoutPicture).toBeDefined();
    const card = cards().find((c) => Number(c.dataset.newsId) === withoutPicture?.id) as HTMLElement;
    const icon = within(card).getByTestId('news-image-failure').querySelector('[data-image]');
    expect(icon).toHaveAttribute('data-image', withoutPicture?.isRead ? 'ic_failed_opacity' : 'ic_failed');

    const aero = cards().find((c) => c.textContent?.includes(AERO)) as HTMLElement;
    fireEvent.error(aero.querySelector('img') as HTMLImageElement);
    expect(within(aero).getByTestId('news-image-failure').querySelector('[data-image]')).toHaveAttribute(
      'data-image',
      'ic_failed',
    );
  });

  it('a tap dims the card at once, opens the details of its id, and the back arrow returns to the list', async () => {
    const navigator = await openNewsList();
    const aero = await waitFor(() => {
      const card = cards().find((c) => c.textContent?.includes(AERO));
      expect(card).toBeDefined();
      return card as HTMLElement;
    });
    expect(aero.dataset.read).toBe('false');
    fireEvent.click(aero);
    expect(aero.dataset.read).toBe('true');
    expect(labels(navigator)).toEqual(['beneath', RouteNames.news, RouteNames.newsDetails]);
    await within(topPage()).findByRole('heading', { level: 1, name: AERO });
    expect(await requestsTo('/news/get/9001')).toBe(1);

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    expect(labels(navigator)).toEqual(['beneath', RouteNames.news]);
    expect(aero.dataset.read).toBe('true');
  });

  it('a month picked in the month box is loaded with a spinner', async () => {
    await openNewsList();
    const previous = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const expected = await monthNews(previous);
    fireEvent.click(screen.getByRole('button', { name: /^Month / }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    // The picked month reaches the model once the dialog has closed, in the same render as the spinner.
    expect(await screen.findByRole('progressbar', { name: 'Loading news' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Month / })).toHaveTextContent(monthBoxText(previous));
    await waitFor(() =>
      expect(cards().map((c) => Number(c.dataset.newsId))).toEqual(expected.map((n) => n.id)),
    );
  });

  it('a tap outside the month picker closes it without a change', async () => {
    await openNewsList();
    fireEvent.click(screen.getByRole('button', { name: /^Month / }));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /^Month / })).toHaveTextContent(monthBoxText(new Date()));
  });

  it('pulling the list down reloads it without the spinner', async () => {
    const now = new Date();
    const path = `/news/all/${now.getMonth() + 1}/${now.getFullYear()}`;
    await openNewsList();
    expect(await requestsTo(path)).toBe(1);
    const list = document.querySelector('.kt-news-refresh') as HTMLElement;
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 110 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading news' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    await waitFor(async () => expect(await requestsTo(path)).toBe(2));
  });
});

describe('the news search', () => {
  async function openSearch(): Promise<NavigatorState> {
    const navigator = await openNewsList();
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('searchbox', { name: 'Search' });
    return navigator;
  }

  const searchField = () => screen.getByRole('searchbox', { name: 'Search' });
  const shownHeaders = () => cards().map((c) => c.querySelector('.kt-news-card-header')?.textContent);

  it('lists every item of the month until something is typed, and matches header, date and body in any letter case', async () => {
    const expected = await monthNews();
    await openSearch();
    expect(shownHeaders()).toEqual(expected.map((n) => n.header));
    fireEvent.change(searchField(), { target: { value: 'AERO 14' } });
    expect(shownHeaders()).toEqual([AERO]);
    fireEvent.change(searchField(), { target: { value: 'safety drill' } });
    expect(shownHeaders()).toEqual(['Store safety drill']);
    fireEvent.change(searchField(), { target: { value: '<table>' } });
    expect(shownHeaders()).toEqual(
      ['New outlet listing for the northern region'].filter((h) => expected.some((n) => n.header === h)),
    );
    fireEvent.change(searchField(), { target: { value: String(new Date().getFullYear()) } });
    expect(shownHeaders()).toEqual(expected.map((n) => n.header));
    fireEvent.submit(searchField());
    expect(shownHeaders()).toEqual(expected.map((n) => n.header));
  });

  it('a result opens its details above the search, which keeps its query, and leaves the card as it was', async () => {
    const navigator = await openSearch();
    fireEvent.change(searchField(), { target: { value: 'aero' } });
    fireEvent.click(cards()[0]);
    expect(labels(navigator)).toEqual(['beneath', RouteNames.news, 'NewsSearch', RouteNames.newsDetails]);
    await within(topPage()).findByRole('heading', { level: 1, name: AERO });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    expect(labels(navigator)).toEqual(['beneath', RouteNames.news, 'NewsSearch']);
    expect(searchField()).toHaveValue('aero');
    expect(cards()[0].dataset.read).toBe('false');
  });

  it('the clear icon empties the query and the back arrow closes the search', async () => {
    const expected = await monthNews();
    const navigator = await openSearch();
    fireEvent.change(searchField(), { target: { value: 'no such news' } });
    expect(cards()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(cards()).toHaveLength(expected.length);
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    expect(labels(navigator)).toEqual(['beneath', RouteNames.news]);
  });
});

describe('the news details', () => {
  async function openDetails(newsId: number): Promise<NavigatorState> {
    const navigator = showApp(RouteNames.newsDetails, newsId);
    await waitFor(() => expect(document.querySelector('.kt-news-details')).not.toBeNull());
    return navigator;
  }

  it('shows the picture, header, date and the body without its empty paragraphs', async () => {
    await openDetails(9001);
    const page = topPage();
    await within(page).findByRole('heading', { level: 2, name: AERO });
    expect(page.querySelector('.kt-news-details-image')).not.toBeNull();
    expect(page.querySelector('.kt-news-details-date')?.textContent).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const body = page.querySelector('.kt-news-html') as HTMLElement;
    expect(body.querySelector('b')).toHaveTextContent('Launch week is here!');
    expect(body.innerHTML).not.toContain('<p><br></p>');
    expect(within(page).getByRole('button', { name: 'Video URL:' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'PDF URL:' })).toBeInTheDocument();
  });

  it('the video label opens the clip in the in-app web page; the PDF label hands it to the platform', async () => {
    const item = (await callApi(backend.url, 'GET', '/news/get/9001', { token })).content as ListedNews & {
      videoLink: string;
    };
    const navigator = await openDetails(9001);
    const page = topPage();
    fireEvent.click(await within(page).findByRole('button', { name: 'PDF URL:' }));
    await waitFor(() => expect(launched).toEqual([{ url: item.pdfUrl, external: true }]));
    fireEvent.click(within(page).getByRole('button', { name: 'Video URL:' }));
    expect(labels(navigator)).toEqual(['beneath', RouteNames.newsDetails, RouteNames.newsDetailsUrl]);
    expect(topPage().querySelector('iframe')).toHaveAttribute('src', item.videoLink);
  });

  it('a PDF the platform cannot open is ignored', async () => {
    canLaunch = false;
    const navigator = await openDetails(9001);
    fireEvent.click(await within(topPage()).findByRole('button', { name: 'PDF URL:' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launched).toEqual([]);
    expect(labels(navigator)).toEqual(['beneath', RouteNames.newsDetails]);
  });

  it('a body with hostile markup shows its text, runs nothing, and its javascript: video link is not opened', async () => {
    const probe = window as Window & { __kestroNewsProbe?: string };
    const navigator = await openDetails(9008);
    const page = topPage();
    await within(page).findByText('Evacuation points are marked in green.');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const body = page.querySelector('.kt-news-html') as HTMLElement;
    expect(
      body.querySelectorAll(
        'script, iframe, style, [onerror], [onclick], [style], [class]:not(a.kt-html-link)',
      ),
    ).toHaveLength(0);
    const link = within(body).getByText('Drill checklist');
    expect(link).not.toHaveAttribute('href');
    fireEvent.click(link);
    fireEvent.click(within(page).getByRole('button', { name: 'Video URL:' }));
    expect(labels(navigator)).toEqual(['beneath', RouteNames.newsDetails]);
    expect(probe.__kestroNewsProbe).toBeUndefined();
    expect(launched).toEqual([]);
  });

  it('an id the backend does not know leaves the empty form: no title, failure box, no date, no links', async () => {
    await openDetails(1);
    await waitFor(async () => expect(await requestsTo('/news/get/1')).toBe(1));
    const page = topPage();
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(within(page).getByTestId('news-image-failure')).toBeInTheDocument();
    expect(page.querySelector('.kt-news-details-date')).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Video URL:' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'PDF URL:' })).toBeNull();
  });

  it('an item with a video and no PDF offers only the video label', async () => {
    await openDetails(9003);
    const page = topPage();
    await within(page).findByRole('button', { name: 'Video URL:' });
    expect(within(page).queryByRole('button', { name: 'PDF URL:' })).toBeNull();
  });

  it.each([['9001'], [9001.5], [null]])('the route refuses the argument %j', (argument) => {
    expect(() => Routers.generateRoute(RouteNames.newsDetails, argument)).toThrow(/whole number/);
  });
});
