/*
 * Exercises the news model against a development backend rather than stubs, so each load goes
 * through the real service facade and HTTP. Before each test a device signs in as the promoter,
 * and a separate token lets the test ask the backend directly what the model should show.
 * `watched()` builds a model and records its state at every notification; most load tests compare
 * that sequence. Faults added through `backend.control` produce refusals, broken replies and
 * delays, and its request log shows what was sent. Screen taps run against a recording screen that
 * answers for the pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { ViewState } from '@/core/enums/view_state';
import { NewsImpl } from '@/core/models/news';
import { ServiceImpl } from '@/core/services/service';
import type { LinkLauncher } from '@/shared/link_launcher';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { recordingScreen, type RecordingScreen } from '@test/support/recording_screen';
import { startTestDevice } from '@test/support/test_device';
import { callApi, signIn } from '@dev-backend/test_support/api_client';

import type { Writable } from './base_model';
import { isWebLink, NewsModel, type NewsPages } from './news_model';

/** The model's links are not under test here: nothing opens. */
const noLinks: LinkLauncher = { canLaunch: async () => false, launch: async () => undefined };

const backend = startBackendForTests();
const PROMOTER = 'promoter@kestro.test';

/**
 * Just the two fields compared with the model's list. The reply is cast to this shape without a
 * check.
 */
interface ListedNews {
  id: number;
  isRead: boolean;
}

/**
 * Asks the backend with its own token, bypassing the model and its service, so the expected list
 * does not depend on the code under test. `month` counts from 1, unlike `Date.getMonth()`.
 */
async function backendNews(token: string, month: number, year: number): Promise<ListedNews[]> {
  return (await callApi(backend.url, 'GET', `/news/all/${month}/${year}`, { token })).content as ListedNews[];
}

/** A model and every view state it notified, in order. */
function watched(): { model: NewsModel; states: ViewState[]; notifications: () => number } {
  const model = new NewsModel(noLinks, locator.get(ServiceImpl));
  const states: ViewState[] = [];
  let count = 0;
  // One entry per notification, not per change of state: a notification that leaves the state
  // alone repeats the same value.
  model.addListener(() => {
    count += 1;
    states.push(model.state);
  });
  return { model, states, notifications: () => count };
}

/**
 * The JSON carries no read flag; the read-mark tests rely on such an item starting unread.
 */
function newsItem(id: number): NewsImpl {
  return NewsImpl.fromJson({ id, header: `item ${id}` });
}

/**
 * Day 1 keeps the month from spilling over: on 31 March, one month back with day 31 would be 31
 * February, which `Date` turns into early March. In January a count of 1 gives month index -1,
 * which becomes December of the previous year.
 */
function monthsAgo(count: number): Date {
  const date = new Date();
  return new Date(date.getFullYear(), date.getMonth() - count, 1);
}

let token: string;

// The model's device and the test's direct calls sign in separately to the same account, so both
// see the same news.
beforeEach(async () => {
  const device = await startTestDevice(backend.url);
  await device.service.authenticatePromoter({ email: PROMOTER, password: 'demo1234' });
  token = await signIn(backend.url, PROMOTER);
});

describe('loading the month', () => {
  it('lists the current month in the order of the reply, with a busy state around the load', async () => {
    const now = new Date();
    // Fetched before the log is cleared; otherwise this direct call would be counted among the
    // model's requests below.
    const expected = await backendNews(token, now.getMonth() + 1, now.getFullYear());
    await backend.control.clearRequests();
    const { model, states } = watched();

    await model.loadNewsList();

    // Without this, two empty lists would compare equal and the test would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(model.newsList.map((n) => [n.id, n.isRead])).toEqual(expected.map((n) => [n.id, n.isRead]));
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    const sent = (await backend.control.requests()).filter((r) => r.path.startsWith('/news/all/'));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /news/all/${now.getMonth() + 1}/${now.getFullYear()}`,
    ]);
  });

  it('picking a month stores it, notifies, and loads that month', async () => {
    const { model, states } = watched();
    // Month index 0 is January, hence the path `/news/all/1/2001` below.
    const picked = new Date(2001, 0, 1);
    model.setSelectedDate(picked);
    expect(model.selectedDate).toBe(picked);
    expect(states[0]).toBe(ViewState.Idle);
    // `setSelectedDate` hands back no promise, so the test polls. The load turns the model busy
    // before the setter returns, so this cannot pass on the idle state from before the pick.
    await expect.poll(() => model.state).toBe(ViewState.Idle);
    await expect.poll(() => states.length).toBe(3);
    expect(states).toEqual([ViewState.Idle, ViewState.Busy, ViewState.Idle]);
    // An empty list is also the starting value; the request check on the next line shows that the
    // month was really asked for.
    expect(model.newsList).toEqual([]);
    expect((await backend.control.requests()).some((r) => r.path === '/news/all/1/2001')).toBe(true);
  });

  it('a refresh replaces the list without the busy state', async () => {
    const { model, states } = watched();
    await model.loadNewsList();
    // Empties the very array the listener pushes into, so only the refresh is recorded from here
    // on.
    states.length = 0;
    await model.loadNewsList({ isRefreshed: true });
    expect(states).toEqual([ViewState.Idle]);
    expect(model.newsList.length).toBeGreaterThan(0);
  });

  // All four faults make the service call throw and take the same way out: Busy from the start of
  // the load, then Error and Idle straight after each other from the failure handler.
  it.each([
    ['a backend refusal', { kind: 'resultCode' as const, resultCode: 1, message: 'No news for you' }],
    ['an HTML error page', { kind: 'http500' as const }],
    ['a broken reply', { kind: 'notJson' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('a first load failing with %s ends idle with an empty list and no error kept', async (_name, fault) => {
    await backend.control.addFault({ path: '/news/all/*', ...fault });
    const { model, states } = watched();
    await model.loadNewsList();
    expect(model.newsList).toEqual([]);
    expect(states).toEqual([ViewState.Busy, ViewState.Error, ViewState.Idle]);
  });

  it('a failed refresh keeps the list it had', async () => {
    const { model } = watched();
    await model.loadNewsList();
    const before = model.newsList;
    await backend.control.addFault({ path: '/news/all/*', kind: 'http500' });
    await model.loadNewsList({ isRefreshed: true });
    // Compared by identity: a failed refresh must not even swap the list for an equal copy.
    expect(model.newsList).toBe(before);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('overlapping loads', () => {
  // The load of the current month is held back 400 ms while January 2001 is picked and answered.
  // When the slow reply arrives, its month no longer matches the selected one, so the model
  // returns without storing it or touching the state.
  it('drops a slow reply for a month that is no longer selected', async () => {
    const now = new Date();
    await backend.control.addFault({
      path: `/news/all/${now.getMonth() + 1}/${now.getFullYear()}`,
      kind: 'delay',
      delayMs: 400,
      once: true,
    });
    const { model } = watched();
    const slow = model.loadNewsList();
    model.setSelectedDate(new Date(2001, 0, 1));
    await expect.poll(() => model.state).toBe(ViewState.Idle);
    await slow;
    expect(model.newsList).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('keeps the newer month when the older month fails late', async () => {
    const old = monthsAgo(1);
    await backend.control.addFault({
      path: `/news/all/${old.getMonth() + 1}/${old.getFullYear()}`,
      kind: 'delay',
      delayMs: 400,
      once: true,
    });
    await backend.control.addFault({
      path: `/news/all/${old.getMonth() + 1}/${old.getFullYear()}`,
      kind: 'http500',
    });
    const { model, states } = watched();
    // This already starts a load of the old month; `first` is a second one, kept because the test
    // can await it. No `await` stands between here and the pick of today, so neither reply can be
    // handled while the old month is still selected.
    model.setSelectedDate(old);
    const first = model.loadNewsList();
    model.setSelectedDate(new Date());
    await expect.poll(() => model.newsList.length).toBeGreaterThan(0);
    const shown = model.newsList;
    await first;
    expect(model.newsList).toBe(shown);
    // A late failure is checked against the selected month too, before the error state is set.
    expect(states).not.toContain(ViewState.Error);
  });

  it('stores each reply of the same month as it arrives', async () => {
    const { model } = watched();
    // The month check lets both replies through, so whichever comes last stays. Only the first
    // load sets Busy, and its own reply ends it.
    await Promise.all([model.loadNewsList(), model.loadNewsList({ isRefreshed: true })]);
    expect(model.newsList.length).toBeGreaterThan(0);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('read marks', () => {
  // Ids are compared as decimal text, not as numbers: `07` does not match item 7, because
  // `String(7)` is `7`. With `9` the first and third items match, giving two notifications.
  it.each([
    ['the id of one item', '7', [false, true, false]],
    ['an id two items share', '9', [true, false, true]],
    ['the text "null"', 'null', [false, false, false]],
    ['a text that is not a number', 'abc', [false, false, false]],
    ['the empty text', '', [false, false, false]],
    ['a number with a leading zero', '07', [false, false, false]],
  ])('marking %s reads exactly the matching items, one notification each', (_name, id, read) => {
    const { model, notifications } = watched();
    // `Writable` lifts the readonly modifier, so the test can put in a list with a duplicate id
    // without the backend.
    const writable: Writable<NewsModel> = model;
    writable.newsList = [newsItem(9), newsItem(7), newsItem(9)];
    model.setNewsItemReadBy({ id });
    expect(model.newsList.map((n) => n.isRead)).toEqual(read);
    expect(notifications()).toBe(read.filter(Boolean).length);
  });

  it('sends nothing to the backend', async () => {
    const { model } = watched();
    await model.loadNewsList();
    await backend.control.clearRequests();
    model.setNewsItemReadBy({ id: String(model.newsList[0].id) });
    expect(model.newsList[0].isRead).toBe(true);
    expect(await backend.control.requests()).toEqual([]);
  });
});

describe('the details load', () => {
  it('fetches the item by its id with a busy state around it', async () => {
    const { model, states } = watched();
    await model.loadNewsDetailsById(9001);
    expect(model.selectedNews?.header).toBe(
      'Kestro Aero 14 Gen 2 launch week: double incentive on every unit',
    );
    expect(model.selectedNews?.content).toContain('<b>Launch week is here!</b>');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect((await backend.control.requests()).filter((r) => r.path === '/news/get/9001')).toHaveLength(1);
  });

  it('an id the backend does not know leaves no item and ends idle', async () => {
    const { model, states } = watched();
    await model.loadNewsDetailsById(1);
    // Null is also the starting value; the Error state below shows that the lookup failed and was
    // not skipped.
    expect(model.selectedNews).toBeNull();
    expect(states).toEqual([ViewState.Busy, ViewState.Error, ViewState.Idle]);
  });
});

/** The news screens as the model sees them, recording what it opens and answering as told. */
function newsScreen(answers: RecordingScreen<NewsPages>['answers'] = {}) {
  return recordingScreen<NewsPages>(['monthPicker', 'newsDetails', 'newsVideo'], answers);
}

describe('the news taps over the screen', () => {
  it('loads the month picked in the picker, opened on the month shown', async () => {
    const { model } = watched();
    const shown = model.selectedDate;
    const screen = newsScreen({ monthPicker: new Date(2001, 0, 15) });
    await model.pickMonth(screen.key);
    expect(screen.opened).toEqual([{ page: 'monthPicker', argument: { selectedDate: shown } }]);
    expect(model.selectedDate).toEqual(new Date(2001, 0, 15));
    // `pickMonth` resolves once the date is set and does not wait for the load it started, so the
    // request may still be on its way.
    await expect
      .poll(async () => (await backend.control.requests()).some((r) => r.path === '/news/all/1/2001'))
      .toBe(true);
  });

  it('keeps the month and loads nothing when the picker is cancelled', async () => {
    const { model, notifications } = watched();
    const shown = model.selectedDate;
    // The whole log is compared with an empty list below, so the requests of the sign-in must go
    // first.
    await backend.control.clearRequests();
    await model.pickMonth(newsScreen().key);
    expect([model.selectedDate, notifications(), await backend.control.requests()]).toEqual([shown, 0, []]);
  });

  // The opened item, 7, is marked before the details page opens, so it is read even when the page
  // gives back nothing. The last row pops with 9, which marks the second item as well.
  it.each([
    ['pops with the id of the item it showed', (id: number) => id, [true, false]],
    ['is left without an id', () => undefined, [true, false]],
    ['pops with the id of another listed item', (_id: number, other: number) => other, [true, true]],
  ])('reads the item opened; its details page %s', async (_name, popped, read) => {
    const { model } = watched();
    const writable: Writable<NewsModel> = model;
    writable.newsList = [newsItem(7), newsItem(9)];
    const screen = newsScreen({ newsDetails: popped(7, 9) });
    await model.openNewsDetails(model.newsList[0], screen.key);
    expect(screen.opened).toEqual([{ page: 'newsDetails', argument: 7 }]);
    expect(model.newsList.map((n) => n.isRead)).toEqual(read);
  });

  it.each([
    ['https://video.example.test/clip', [{ page: 'newsVideo', argument: 'https://video.example.test/clip' }]],
    ['javascript:alert(1)', []],
    [null, []],
  ])('opens the video link %j of the item shown only as a web page', (videoLink, opened) => {
    const { model } = watched();
    const writable: Writable<NewsModel> = model;
    writable.selectedNews = NewsImpl.fromJson({ id: 7, header: 'item 7', videoLink });
    const screen = newsScreen();
    model.openNewsVideo(screen.key);
    expect(screen.opened).toEqual(opened);
  });
});

describe('links that may be opened', () => {
  // The URL parser decides, not a prefix test: it lower-cases the scheme, so `HTTPS:` passes, and
  // strips the leading space, so ` javascript:` is still recognised and refused. A relative path
  // makes the parser throw, which counts as no web link.
  it.each([
    ['https://example.com/clip.mp4', true],
    ['http://127.0.0.1:8787/static/docs/a.pdf', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ["javascript:alert('x')", false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+60312345678', false],
    ['/static/clips/product_demo.webm', false],
    ['', false],
    [null, false],
  ])('%j is a web link: %s', (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });
});
