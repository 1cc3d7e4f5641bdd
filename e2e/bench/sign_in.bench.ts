import type { Browser, CDPSession, Page } from '@playwright/test';

import { PROMOTER } from '../support/accounts';
import { chromiumPath } from '../support/chromium_path';
import { expect, test } from '../support/fixtures';
import { waitForRoute } from '../support/page_stack';
import { chooseCountry } from '../support/screens/country_selection';
import { fillSignIn, openSignIn } from '../support/screens/sign_in';
import { cdpOf, mainThreadTime, median, ms, profileScript, ratio, traceLongTasks } from './bench_support';
import { serveShippedApp, type ServedPage } from './shipped_app';

/**
 * From the tap on "Login" to the settled dashboard (its figures and chart shown, the chart's
 * animation over, the main thread quiet): the main thread's work, on a slow phone (CPU 4x
 * slower), the shipped build, a fresh browser profile each run. The page is let go quiet
 * before the tap, so that what the first screen fetches ahead is not counted.
 *
 * BENCH_BASE_ROOT=<another checkout with its dependencies installed>: that checkout's build is
 * measured too, interleaved run by run, and the two set side by side.
 */

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 9;
const CPU_SLOWDOWN = 4;
const BASE_ROOT = process.env.BENCH_BASE_ROOT;
/** BENCH_TRACE=1: one more sign-in of this build under a trace, then under the profiler, their summaries printed. */
const TRACE = process.env.BENCH_TRACE === '1';
/** The main thread counts as quiet once a stretch this long adds less than QUIET_WORK_MS of work. */
const QUIET_WINDOW_MS = 750;
const QUIET_WORK_MS = 10;

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  },
});

/** Waits until the main thread is quiet; answers its work so far, read at the start of the quiet stretch. */
async function quietWork(page: Page, cdp: CDPSession, timeout = 30_000): Promise<number> {
  const deadline = Date.now() + timeout;
  let before = (await mainThreadTime(cdp)).task;
  for (;;) {
    await page.waitForTimeout(QUIET_WINDOW_MS);
    const now = (await mainThreadTime(cdp)).task;
    if (now - before < QUIET_WORK_MS) return before;
    if (Date.now() > deadline) throw new Error('The main thread did not go quiet within 30 s');
    before = now;
  }
}

/** Signs in on a fresh page of `url`; `around` runs the tap and the wait for the settled dashboard. */
async function signInOnColdPage<T>(
  browser: Browser,
  url: string,
  around: (cdp: CDPSession, tapAndSettle: () => Promise<number>) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(context, page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await chooseCountry(page);
    await openSignIn(page);
    await fillSignIn(page, PROMOTER.email, PROMOTER.password);
    const before = await quietWork(page, cdp);
    return await around(cdp, async () => {
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await waitForRoute(page, 'dashboardRoute');
      await expect(page.locator('.kt-dash-chart[data-chart-ready="true"]')).toBeVisible({ timeout: 30_000 });
      return (await quietWork(page, cdp)) - before;
    });
  } finally {
    await context.close();
  }
}

function signInWork(browser: Browser, url: string): Promise<number> {
  return signInOnColdPage(browser, url, (_cdp, tapAndSettle) => tapAndSettle());
}

test.describe('sign-in benchmark', () => {
  const builds: { label: string; served: ServedPage; runs: number[] }[] = [];

  test.beforeAll(async ({ instance }) => {
    builds.push({ label: 'this build', served: await serveShippedApp(instance.backendUrl), runs: [] });
    if (BASE_ROOT)
      builds.push({
        label: `the build of ${BASE_ROOT}`,
        served: await serveShippedApp(instance.backendUrl, 'sign-in-base', BASE_ROOT),
        runs: [],
      });
  });
  test.afterAll(async () => {
    await Promise.all(builds.map(({ served }) => served.close()));
  });

  test(`times the main thread's work from the sign-in tap to the settled dashboard, CPU ${CPU_SLOWDOWN}x slower`, async ({
    browser,
  }) => {
    for (const build of builds) await signInWork(browser, build.served.url);
    for (let run = 1; run <= RUNS; run += 1) {
      for (const build of builds) build.runs.push(await signInWork(browser, build.served.url));
      console.log(
        `run ${run}: ${builds.map(({ label, runs }) => `${label} ${ms(runs.at(-1) ?? Number.NaN)}`).join(', ')}`,
      );
    }
    const [ours, base] = builds.map(({ runs }) => median(runs));
    const against =
      base === undefined ? '' : `; ${builds[1].label}: ${ms(base)}, this build ${ratio(ours, base)} of it`;
    console.log(
      `sign-in tap to the settled dashboard, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}${base === undefined ? '' : ' interleaved'} runs: ` +
        `main-thread work ${ms(ours)}${against}`,
    );
    if (TRACE) {
      const url = builds[0].served.url;
      const tasks = await signInOnColdPage(browser, url, (cdp, tapAndSettle) =>
        traceLongTasks(cdp, tapAndSettle, 10),
      );
      console.log(`this build's sign-in, main-thread tasks of 10 ms or more:\n  ${tasks.join('\n  ')}`);
      const script = await signInOnColdPage(browser, url, (cdp, tapAndSettle) =>
        profileScript(cdp, tapAndSettle),
      );
      console.log(
        `this build's sign-in, script by function (own time):\n${script
          .slice(0, 30)
          .map(([name, total]) => `  ${name}: ${total.toFixed(1)} ms`)
          .join('\n')}`,
      );
    }
    expect(builds.every(({ runs }) => runs.every((work) => Number.isFinite(work) && work > 0))).toBe(true);
  });
});
