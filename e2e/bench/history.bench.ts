import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { VENDOR_ACCEPT } from '@dev-backend/http/api_guard';
import { callApi, signIn as signInByApi } from '@dev-backend/test_support/api_client';

import { PROMOTER } from '../support/accounts';
import { chromiumLaunch } from '../support/chromium_launch';
import { expect, test } from '../support/fixtures';
import { waitForRoute } from '../support/page_stack';
import { PHONE } from '../support/phone_profile';
import { menuPage, openMenu } from '../support/screens/menu';
import { signInFromStart } from '../support/screens/sign_in';
import { openBarePage } from './bare_page';
import {
  cdpOf,
  mainThreadTime,
  median,
  ms,
  profileScript,
  ratio,
  traceLongTasks,
  traceMainThread,
} from './bench_support';

/**
 * The sales history screen with a day of 50 entries, of 2,000 and of 10,000: the time and the
 * main thread's work from tapping "Sales History" in the menu to the day's list painted on the
 * page the tap opened (the largest also beside `JSON.parse` alone of the same reply), and the
 * cost of scrolling that list
 * (main-thread time per frame while it scrolls down and back at a steady pace, next to the same
 * frames without scrolling), with the CPU throttled as on a slow phone (BENCH_CPU_SLOWDOWN, 4 by default).
 */

const SIZES = [50, 2000, 10_000] as const;
const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7;
const CPU_SLOWDOWN = Number.parseInt(process.env.BENCH_CPU_SLOWDOWN ?? '', 10) || 4;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 80;
/** BENCH_TRACE=1: after the runs of each size, one more scroll under a trace, its main-thread time per frame by event. */
const TRACE = process.env.BENCH_TRACE === '1';

interface Figures {
  firstRender: number;
  /** of it, from the month's reply received to the list painted */
  afterReply: number;
  /** the main thread's work from the tap to the list painted */
  openWork: number;
  taskPerFrame: number;
  /** of it, script, and layout with style */
  scriptPerFrame: number;
  layoutPerFrame: number;
  idlePerFrame: number;
  slowestFrame: number;
  /** frames longer than 50 ms while scrolling */
  longFrames: number;
}

const LONG_FRAME_MS = 50;
/**
 * A frame lasts a whole number of display intervals (16.7 ms at 60 Hz) give or take the timer's
 * jitter: one of three intervals is 50 ms, not over it; one of four is.
 */
const LONG_FRAME_LIMIT_MS = LONG_FRAME_MS + 1000 / 60 / 2;

/** Today's entries of the promoter's Valid list, as the backend answers them. */
async function validToday(backendUrl: string): Promise<number> {
  const token = await signInByApi(backendUrl, PROMOTER.email);
  const now = new Date();
  const reply = await callApi(backendUrl, 'POST', '/sales/get/app', {
    token,
    body: { month: now.getMonth() + 1, year: now.getFullYear() },
  });
  const validList = (reply.content as { validList: { invoiceDate: number }[] }).validList;
  return validList.filter((entry) => new Date(entry.invoiceDate).toDateString() === now.toDateString())
    .length;
}

/**
 * Taps "Sales History" in the open menu; resolves with the time until the day's list of `count`
 * is painted on the page the tap opened, and the part of it after the month's reply was
 * received. The history page that the menu covered may still be in the document while the new
 * one builds (it leaves once the new one is in place), so only a page that was not there before
 * the tap counts.
 */
async function tapHistoryInPage(expected: number): Promise<{ total: number; afterReply: number }> {
  const menu = document.querySelector('.kt-page[data-route="MenuView"]');
  const titles = [...(menu?.querySelectorAll('.kt-menu-item') ?? [])];
  const entry = titles.find(
    (item) => item.querySelector('.kt-menu-item-title')?.textContent?.trim() === 'Sales History',
  );
  if (!(entry instanceof HTMLElement)) throw new Error('The menu has no Sales History entry');
  const historyPages = () => [...document.querySelectorAll('.kt-page[data-route="salesHistoryRoute"]')];
  const before = new Set(historyPages());
  const opened = () => historyPages().find((screen) => !before.has(screen));
  const shown = new RegExp(`^${expected} / `);
  const ready = () => {
    const screen = opened();
    const line = screen?.querySelector('.kt-sh-count-line span:last-child')?.textContent ?? '';
    return shown.test(line) && (screen?.querySelector('article.kt-sh-card') ?? null) !== null;
  };
  const started = performance.now();
  (entry.closest('button') ?? entry).click();
  await new Promise<void>((resolve, reject) => {
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      const line = opened()?.querySelector('.kt-sh-count-line')?.textContent ?? 'no count line';
      reject(new Error(`The day's list of ${expected} entries did not show within a minute (${line})`));
    }, 60_000);
  });
  await new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
  const painted = performance.now();
  const replies = performance
    .getEntriesByType('resource')
    .filter(
      (entry) => entry.name.includes('/sales/get/app') && entry.startTime >= started,
    ) as PerformanceResourceTiming[];
  const replied = Math.max(started, ...replies.map((entry) => entry.responseEnd));
  return { total: painted - started, afterReply: painted - replied };
}

function tapHistoryAndWait(page: Page, count: number): Promise<{ total: number; afterReply: number }> {
  return page.evaluate(tapHistoryInPage, count);
}

/** The month's reply body as the backend sends it to the promoter. */
async function monthReplyBody(backendUrl: string): Promise<string> {
  const token = await signInByApi(backendUrl, PROMOTER.email);
  const now = new Date();
  const reply = await callApi(backendUrl, 'POST', '/sales/get/app', {
    token,
    body: { month: now.getMonth() + 1, year: now.getFullYear() },
  });
  return reply.text;
}

interface PlainReadRequest {
  url: string;
  token: string;
  body: string;
  accept: string;
}

/** The month's request of the promoter, as the history screen sends it. */
async function plainReadRequest(backendUrl: string): Promise<PlainReadRequest> {
  const token = await signInByApi(backendUrl, PROMOTER.email);
  const now = new Date();
  return {
    url: `${backendUrl}/sales/get/app`,
    token,
    body: JSON.stringify({ month: now.getMonth() + 1, year: now.getFullYear() }),
    accept: VENDOR_ACCEPT,
  };
}

/** In the page: the month's reply fetched, its bytes decoded and parsed, with no screen. */
async function plainReadInPage({ url, token, body, accept }: PlainReadRequest): Promise<void> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept, 'content-type': 'application/json; charset=utf-8' },
    body,
  });
  JSON.parse(new TextDecoder().decode(await reply.arrayBuffer()));
}

/** In the page: the median time of a few `JSON.parse` of `text`. */
function parseAloneInPage(text: string): number {
  const times: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    JSON.parse(text);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[2];
}

/**
 * What a page pays on its main thread for the same month's reply read plainly, with no screen:
 * fetched, its bytes decoded and parsed (in this browser, with its tools attached, as for the
 * app). The median of a few reads.
 */
async function plainReadWork(page: Page, cdp: CDPSession, backendUrl: string): Promise<number> {
  const works: number[] = [];
  for (let read = 0; read < 5; read += 1) {
    const before = await mainThreadTime(cdp);
    await page.evaluate(plainReadInPage, await plainReadRequest(backendUrl));
    works.push((await mainThreadTime(cdp)).task - before.task);
  }
  return median(works);
}

/**
 * The floor of any reader of a reply: `JSON.parse` alone of the same body, in the page at the
 * same CPU rate, the median of a few parses.
 */
function parseAloneTime(page: Page, body: string): Promise<number> {
  return page.evaluate(parseAloneInPage, body);
}

/**
 * Scrolls the list down and back for a number of frames (or, with a step of 0, only waits
 * those frames); answers the slowest frame's length and how many frames were longer than 50 ms.
 */
async function scrollList(page: Page, step: number): Promise<{ slowest: number; long: number }> {
  return page.evaluate(
    async ({ frames, step, longFrame }) => {
      const list = document.querySelector(
        '.kt-page[data-route="salesHistoryRoute"] [aria-label="Sales history entries"]',
      );
      if (!(list instanceof HTMLElement)) throw new Error('The history list is not shown');
      let direction = 1;
      let last = performance.now();
      let slowest = 0;
      let long = 0;
      for (let frame = 0; frame < frames; frame += 1) {
        const bottom = list.scrollHeight - list.clientHeight;
        if (list.scrollTop >= bottom - 1) direction = -1;
        if (list.scrollTop <= 0) direction = 1;
        list.scrollTop += direction * step;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        slowest = Math.max(slowest, now - last);
        if (now - last > longFrame) long += 1;
        last = now;
      }
      return { slowest, long };
    },
    { frames: SCROLL_FRAMES, step, longFrame: LONG_FRAME_LIMIT_MS },
  );
}

/** In the page: taps the Menu button of the screen on top and waits for the menu's Sales History entry. */
async function openMenuInPage(): Promise<void> {
  const top = () => [...document.querySelectorAll('.kt-page:not([hidden])')].at(-1);
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  const started = performance.now();
  let button = top()?.querySelector('button[aria-label="Menu"]');
  while (!(button instanceof HTMLElement)) {
    if (performance.now() - started > 15_000) throw new Error('The screen on top shows no Menu button');
    await pause();
    button = top()?.querySelector('button[aria-label="Menu"]');
  }
  button.click();
  while (
    top()?.getAttribute('data-route') !== 'MenuView' ||
    ![...(top()?.querySelectorAll('.kt-menu-item-title') ?? [])].some(
      (title) => title.textContent?.trim() === 'Sales History',
    )
  ) {
    if (performance.now() - started > 15_000) throw new Error('The menu did not open within 15 s');
    await pause();
  }
  // Its slide-in over, as a user would tap.
  await new Promise((resolve) => setTimeout(resolve, 500));
}

/** In the page: waits until the screen on top is `route`. */
async function waitForRouteInPage(route: string): Promise<void> {
  const started = performance.now();
  while (
    [...document.querySelectorAll('.kt-page:not([hidden])')].at(-1)?.getAttribute('data-route') !== route
  ) {
    if (performance.now() - started > 30_000) throw new Error(`The screen ${route} did not show within 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface BareFigures {
  openWork: number;
  parseAlone: number;
  plainRead: number;
}

/**
 * The open of the history with `count` entries, `JSON.parse` alone of its reply and the plain
 * read of it, in a browser that no Playwright session holds (see bare_page.ts): what a user's
 * browser pays, without the tools' copy of every response body. The promoter is signed in
 * through a Playwright context on the same profile first, closed before the bare page opens.
 */
async function measureWithoutTools(
  journey: { appUrl: string; backendUrl: string },
  count: number,
  body: string,
): Promise<BareFigures> {
  const profile = await mkdtemp(path.join(tmpdir(), 'kestro-bare-'));
  try {
    const signing = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunch(),
      ...PHONE,
      baseURL: journey.appUrl,
    });
    const page = signing.pages()[0] ?? (await signing.newPage());
    await page.goto(journey.appUrl);
    await signInFromStart(page, PROMOTER);
    await waitForRoute(page, 'dashboardRoute', 30_000);
    await signing.close();

    const bare = await openBarePage(profile, journey.appUrl);
    try {
      await bare.evaluate(waitForRouteInPage, 'dashboardRoute');
      if (CPU_SLOWDOWN > 1) await bare.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const works: number[] = [];
      for (let run = 0; run <= RUNS; run += 1) {
        await bare.evaluate(openMenuInPage, null);
        const before = await bare.taskTime();
        await bare.evaluate(tapHistoryInPage, count);
        // The first open (the screen's code, the reply's first reading) is not counted.
        if (run > 0) works.push((await bare.taskTime()) - before);
      }
      const parseAlone = await bare.evaluate(parseAloneInPage, body);
      const request = await plainReadRequest(journey.backendUrl);
      const reads: number[] = [];
      for (let read = 0; read < 5; read += 1) {
        const before = await bare.taskTime();
        await bare.evaluate(plainReadInPage, request);
        reads.push((await bare.taskTime()) - before);
      }
      return { openWork: median(works), parseAlone, plainRead: median(reads) };
    } finally {
      await bare.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

function describeFigures(figures: Figures): string {
  return (
    `first render ${ms(figures.firstRender)} (${ms(figures.afterReply)} after the month's reply, main-thread work ${ms(figures.openWork)}), scrolling ${figures.taskPerFrame.toFixed(1)} ms of main-thread work per frame ` +
    `(script ${figures.scriptPerFrame.toFixed(1)}, layout and style ${figures.layoutPerFrame.toFixed(1)}) ` +
    `(${figures.idlePerFrame.toFixed(1)} ms without scrolling), slowest frame ${ms(figures.slowestFrame)}, ` +
    `${figures.longFrames} of ${SCROLL_FRAMES} frames over ${LONG_FRAME_MS} ms`
  );
}

async function measure(page: Page, cdp: CDPSession, count: number): Promise<Figures> {
  await openMenu(page);
  await menuPage(page).getByRole('button', { name: 'Sales History', exact: true }).waitFor();
  const beforeTap = await mainThreadTime(cdp);
  const { total: firstRender, afterReply } = await tapHistoryAndWait(page, count);
  const openWork = (await mainThreadTime(cdp)).task - beforeTap.task;
  // Let the screen's other start-up work (profile, kept sales) settle before scrolling.
  await page.waitForTimeout(500);
  const idleStart = await mainThreadTime(cdp);
  await scrollList(page, 0);
  const scrollStart = await mainThreadTime(cdp);
  const { slowest: slowestFrame, long: longFrames } = await scrollList(page, SCROLL_STEP_PX);
  const scrollEnd = await mainThreadTime(cdp);
  const idle = (scrollStart.task - idleStart.task) / SCROLL_FRAMES;
  const scrolling = (scrollEnd.task - scrollStart.task) / SCROLL_FRAMES;
  return {
    firstRender,
    afterReply,
    openWork,
    taskPerFrame: scrolling,
    scriptPerFrame: (scrollEnd.script - scrollStart.script) / SCROLL_FRAMES,
    layoutPerFrame: (scrollEnd.layout - scrollStart.layout) / SCROLL_FRAMES,
    idlePerFrame: idle,
    slowestFrame,
    longFrames,
  };
}

test.describe('sales history benchmark', () => {
  test(`times the first render and the scrolling of a day of ${SIZES.join(' and of ')} entries`, async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    const cdp = await cdpOf(journey.context, page);
    await cdp.send('Performance.enable');
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const results = new Map<number, Figures>();
    let parseAlone = Number.NaN;
    let plainRead = Number.NaN;
    let replyBytes = 0;
    let withoutTools: BareFigures | null = null;
    for (const size of SIZES) {
      const missing = size - (await validToday(journey.backendUrl));
      if (missing > 0)
        await journey.control.seedHistory({ email: PROMOTER.email, count: missing, daysAgo: 0 });
      expect(await validToday(journey.backendUrl)).toBe(size);
      // Repeated opens: the first one after the day grew (the screen's code, the images, the
      // reply's first reading) is not counted.
      await measure(page, cdp, size);
      const runs: Figures[] = [];
      for (let run = 1; run <= RUNS; run += 1) {
        const figures = await measure(page, cdp, size);
        runs.push(figures);
        console.log(`${size} entries, run ${run}: ${describeFigures(figures)}`);
      }
      if (TRACE) {
        const heights = await page.evaluate(() =>
          [...document.querySelectorAll('.kt-page[data-route="salesHistoryRoute"] .kt-virtual-row')].map(
            (row) => (row as HTMLElement).offsetHeight,
          ),
        );
        console.log(`${size} entries, heights of the rows shown: ${heights.join(', ')}`);
        await openMenu(page);
        await menuPage(page).getByRole('button', { name: 'Sales History', exact: true }).waitFor();
        const opening = await traceLongTasks(cdp, () => tapHistoryAndWait(page, size), 10);
        console.log(
          `${size} entries, main-thread tasks of 10 ms or more while the screen opens:\n  ${opening.join('\n  ')}`,
        );
        await openMenu(page);
        await menuPage(page).getByRole('button', { name: 'Sales History', exact: true }).waitFor();
        const openingScript = await profileScript(cdp, () => tapHistoryAndWait(page, size));
        console.log(
          `${size} entries, script while the screen opens by function (own time):\n${openingScript
            .slice(0, 25)
            .map(([name, total]) => `  ${name}: ${total.toFixed(1)} ms`)
            .join('\n')}`,
        );
        await page.waitForTimeout(500);
        const byEvent = await traceMainThread(cdp, () => scrollList(page, SCROLL_STEP_PX));
        const lines = byEvent
          .slice(0, 25)
          .map(([name, total]) => `  ${name}: ${(total / SCROLL_FRAMES).toFixed(2)} ms`);
        console.log(
          `${size} entries, main thread per scroll frame by trace event (nested events counted in each):\n${lines.join('\n')}`,
        );
        const byFunction = await profileScript(cdp, () => scrollList(page, SCROLL_STEP_PX));
        console.log(
          `${size} entries, script per scroll frame by function (own time):\n${byFunction
            .slice(0, 25)
            .map(([name, total]) => `  ${name}: ${(total / SCROLL_FRAMES).toFixed(2)} ms`)
            .join('\n')}`,
        );
      }
      if (size === SIZES.at(-1)) {
        const body = await monthReplyBody(journey.backendUrl);
        replyBytes = Buffer.byteLength(body);
        parseAlone = await parseAloneTime(page, body);
        plainRead = await plainReadWork(page, cdp, journey.backendUrl);
        withoutTools = await measureWithoutTools(journey, size, body);
      }
      results.set(size, {
        firstRender: median(runs.map((r) => r.firstRender)),
        afterReply: median(runs.map((r) => r.afterReply)),
        openWork: median(runs.map((r) => r.openWork)),
        taskPerFrame: median(runs.map((r) => r.taskPerFrame)),
        scriptPerFrame: median(runs.map((r) => r.scriptPerFrame)),
        layoutPerFrame: median(runs.map((r) => r.layoutPerFrame)),
        idlePerFrame: median(runs.map((r) => r.idlePerFrame)),
        slowestFrame: median(runs.map((r) => r.slowestFrame)),
        longFrames: median(runs.map((r) => r.longFrames)),
      });
      console.log(
        `${size} entries: slowest frame of all ${RUNS} runs ${ms(Math.max(...runs.map((r) => r.slowestFrame)))}, ` +
          `${runs.reduce((sum, r) => sum + r.longFrames, 0)} of ${RUNS * SCROLL_FRAMES} frames over ${LONG_FRAME_MS} ms`,
      );
    }

    const cpu = CPU_SLOWDOWN === 1 ? 'CPU not throttled' : `CPU ${CPU_SLOWDOWN}x slower`;
    const [small, large, largest] = SIZES.map((size) => results.get(size));
    if (!small || !large || !largest) throw new Error('A size was not measured');
    for (const size of SIZES) {
      const figures = results.get(size);
      if (!figures) continue;
      console.log(
        `sales history, a day of ${size} entries (${cpu}, median of ${RUNS}): ${describeFigures(figures)}`,
      );
    }
    console.log(
      `sales history, ${SIZES[1]} entries against ${SIZES[0]}: first render ${ratio(large.firstRender, small.firstRender)} ` +
        `(after the month's reply ${ratio(large.afterReply, small.afterReply)}), ` +
        `scrolling cost ${ratio(large.taskPerFrame, small.taskPerFrame)}`,
    );
    console.log(
      `sales history, ${SIZES[2]} entries: the open's main-thread work ${ms(largest.openWork)} is ` +
        `${ratio(largest.openWork, parseAlone)} of JSON.parse alone of the same ${(replyBytes / 1024 / 1024).toFixed(2)} MB reply (${ms(parseAlone)}, ${cpu})`,
    );
    console.log(
      `sales history, ${SIZES[2]} entries: a plain fetch, decode and parse of the same request in the same page takes ` +
        `${ms(plainRead)} of main-thread work (${ratio(plainRead, parseAlone)} of JSON.parse alone); the open is ` +
        `${ratio(largest.openWork, plainRead)} of it, and the open of ${SIZES[0]} entries takes ${ms(small.openWork)}`,
    );
    if (withoutTools) {
      const bare: BareFigures = withoutTools;
      console.log(
        `sales history, ${SIZES[2]} entries, in a browser without Playwright's network tools (${cpu}, median of ${RUNS}): ` +
          `the open's main-thread work ${ms(bare.openWork)} is ${ratio(bare.openWork, bare.parseAlone)} of JSON.parse alone ` +
          `(${ms(bare.parseAlone)}); a plain fetch, decode and parse takes ${ms(bare.plainRead)} ` +
          `(${ratio(bare.plainRead, bare.parseAlone)} of the parse alone), the open is ${ratio(bare.openWork, bare.plainRead)} of it`,
      );
    }
  });
});
