import type { Browser, CDPSession, Page } from '@playwright/test';

import { chromiumPath } from '../support/chromium_path';
import { expect, test } from '../support/fixtures';
import { BASELINE_SELECTORS, serveBaseline } from './baseline_pages';
import {
  cdpOf,
  mainThreadFreeAt,
  median,
  ms,
  noteLongTasks,
  notePaintOf,
  paintedAt,
  profileScript,
  ratio,
  traceLongTasks,
} from './bench_support';
import { serveShippedApp, type ServedPage } from './shipped_app';

/**
 * Cold start on a slow phone: a fresh browser profile each run (no cache, no stored state),
 * the CPU throttled four times, from navigation to the first country name painted wholly in
 * view and no longer moving, and to the main thread free (no long task for 300 ms after that
 * paint). The app is the shipped build (no journey switch). Beside it, in the same runs and
 * interleaved, two production React pages built with the same toolchain: a blank one, and one
 * that fetches the country list from the same backend and shows it.
 */

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 15;
const CPU_SLOWDOWN = 4;
const QUIET_MS = 300;
/** BENCH_TRACE=1: one more cold start of the app under a trace (its long tasks) and one under the profiler. */
const TRACE = process.env.BENCH_TRACE === '1';
const APP_SELECTOR = '.kt-country-list-item';
/** BENCH_BASE_ROOT=<another checkout with its dependencies installed>: its shipped build is measured too, interleaved. */
const BASE_ROOT = process.env.BENCH_BASE_ROOT;

interface Start {
  painted: number;
  free: number;
}

interface Subject {
  label: string;
  url: string;
  selector: string;
  runs: Start[];
}

// The browser of the first measurements, kept so that figures stay comparable: without the
// journeys' other switches (QUIC, component updates, sync).
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  },
});

test.describe('cold start benchmark', () => {
  const servers: ServedPage[] = [];

  test.beforeAll(async ({ instance }) => {
    servers.push(
      await serveShippedApp(instance.backendUrl),
      await serveBaseline('fetching', instance.backendUrl),
      await serveBaseline('blank', instance.backendUrl),
    );
    if (BASE_ROOT) servers.push(await serveShippedApp(instance.backendUrl, 'start-base', BASE_ROOT));
  });
  test.afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
  });

  /**
   * Opens `url` in a fresh context (the phone profile, no cache, no stored state) at the
   * throttled CPU, watching for `selector`'s paint and long tasks, and runs `work` on it.
   */
  async function onColdPage<T>(
    browser: Browser,
    url: string,
    selector: string,
    work: (page: Page, cdp: CDPSession) => Promise<T>,
  ): Promise<T> {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const cdp = await cdpOf(context, page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(noteLongTasks);
      await page.addInitScript(notePaintOf, selector);
      return await work(page, cdp);
    } finally {
      await context.close();
    }
  }

  async function coldStart(browser: Browser, url: string, selector: string): Promise<Start> {
    return onColdPage(browser, url, selector, async (page) => {
      await page.goto(url, { waitUntil: 'commit' });
      const painted = await paintedAt(page);
      return { painted, free: await mainThreadFreeAt(page, painted, QUIET_MS) };
    });
  }

  async function tracedColdStart(browser: Browser, url: string, selector: string): Promise<string[]> {
    return onColdPage(browser, url, selector, async (page, cdp) => {
      let painted = 0;
      const tasks = await traceLongTasks(cdp, async () => {
        await page.goto(url, { waitUntil: 'commit' });
        painted = await paintedAt(page);
        await mainThreadFreeAt(page, painted, QUIET_MS);
      });
      return [`painted at ${ms(painted)} (page clock)`, ...tasks];
    });
  }

  async function profiledColdStart(browser: Browser, url: string, selector: string): Promise<string[]> {
    return onColdPage(browser, url, selector, async (page, cdp) => {
      const byFunction = await profileScript(cdp, async () => {
        await page.goto(url, { waitUntil: 'commit' });
        await paintedAt(page);
      });
      return byFunction.slice(0, 30).map(([name, total]) => `${name}: ${total.toFixed(1)} ms`);
    });
  }

  test(`times navigation to the first country name in view and to the main thread free, CPU ${CPU_SLOWDOWN}x slower, against two React pages`, async ({
    browser,
  }) => {
    const [app, fetching, blank, base] = servers;
    const subjects: Subject[] = [
      { label: 'app', url: app.url, selector: APP_SELECTOR, runs: [] },
      { label: 'React page with fetch', url: fetching.url, selector: BASELINE_SELECTORS.fetching, runs: [] },
      { label: 'blank React page', url: blank.url, selector: BASELINE_SELECTORS.blank, runs: [] },
    ];
    if (base) subjects.push({ label: 'base checkout', url: base.url, selector: APP_SELECTOR, runs: [] });
    // Warm the servers (and the disk cache of the builds) once; not counted.
    for (const subject of subjects) await coldStart(browser, subject.url, subject.selector);
    for (let run = 1; run <= RUNS; run += 1) {
      for (const subject of subjects)
        subject.runs.push(await coldStart(browser, subject.url, subject.selector));
      const line = subjects.map(
        ({ label, runs }) =>
          `${label} ${ms(runs.at(-1)?.painted ?? Number.NaN)} / ${ms(runs.at(-1)?.free ?? Number.NaN)}`,
      );
      console.log(`run ${run} (painted / main thread free): ${line.join(', ')}`);
    }
    const [shipped, withFetch, empty] = subjects.map(({ runs }) => ({
      painted: median(runs.map((start) => start.painted)),
      free: median(runs.map((start) => start.free)),
    }));
    console.log(
      [
        `cold start, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} interleaved runs:`,
        `  first country name painted in view, still, after ${ms(shipped.painted)}: ${ratio(shipped.painted, withFetch.painted)} of the React page with fetch (${ms(withFetch.painted)}), ` +
          `${ratio(shipped.painted, empty.painted)} of the blank React page (${ms(empty.painted)})`,
        `  main thread free (no long task for ${QUIET_MS} ms after the paint) after ${ms(shipped.free)}: ${ratio(shipped.free, withFetch.free)} of the React page with fetch ` +
          `(${ms(withFetch.free)}), ${ratio(shipped.free, empty.free)} of the blank React page (${ms(empty.free)})`,
      ].join('\n'),
    );
    const baseRuns = subjects[3]?.runs;
    if (baseRuns) {
      const basePainted = median(baseRuns.map((start) => start.painted));
      console.log(
        `  the base checkout's app painted after ${ms(basePainted)}, ${ratio(basePainted, withFetch.painted)} of the React page with fetch; ` +
          `this app is ${ratio(shipped.painted, basePainted)} of it`,
      );
    }
    if (TRACE)
      console.log(
        `the app's cold start, main-thread tasks of 20 ms or more (trace clock):\n  ${(await tracedColdStart(browser, app.url, APP_SELECTOR)).join('\n  ')}\n` +
          `the app's cold start to the paint, script by function (own time):\n  ${(await profiledColdStart(browser, app.url, APP_SELECTOR)).join('\n  ')}`,
      );
    const all = subjects.flatMap(({ runs }) => runs.flatMap((start) => [start.painted, start.free]));
    expect(all.every((value) => Number.isFinite(value) && value > 0)).toBe(true);
  });
});
