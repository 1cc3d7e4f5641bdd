import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { preview, type PreviewServer } from 'vite';

import { chromiumPath } from '../support/chromium_path';
import { expect, test } from '../support/fixtures';
import { productionBuild } from '../support/production_build';
import {
  cdpOf,
  mainThreadFreeAt,
  median,
  ms,
  noteLongTasks,
  notePaintOf,
  paintedAt,
  ratio,
  traceLongTasks,
} from './bench_support';

/**
 * Cold start on a slow phone: a fresh browser profile each run (no cache, no stored state),
 * the CPU throttled four times, from navigation to the country list painted, and to the main
 * thread free (no long task for 300 ms after the paint). Beside it, in the same runs and
 * interleaved, two production React pages built with the same toolchain: a blank one, and one
 * that fetches the country list from the same backend and shows it.
 */

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 9;
const CPU_SLOWDOWN = 4;
const QUIET_MS = 300;
/** BENCH_TRACE=1: one more cold start of the app under a trace, its main thread's long tasks printed. */
const TRACE = process.env.BENCH_TRACE === '1';
const root = path.resolve(import.meta.dirname, '../..');
const baselineDir = path.join(root, '.e2e-build', `start-baselines-${process.pid}`);
const ACCEPT = 'application/vnd.quillmarsh.zarv-v1+json';

const pageHtml = (title: string) => `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>${title}</title></head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>
`;

const BLANK_MAIN = `import { createRoot } from 'react-dom/client';

function Blank() {
  return <p id="blank">Blank</p>;
}

createRoot(document.getElementById('root')!).render(<Blank />);
`;

const fetchingMain = (backendUrl: string) => `import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Country { id: number; text: string }

function Countries() {
  const [countries, setCountries] = useState<Country[]>([]);
  useEffect(() => {
    fetch(${JSON.stringify(`${backendUrl}/utility/countries`)}, { headers: { accept: ${JSON.stringify(ACCEPT)}, 'accept-language': 'en' } })
      .then((reply) => reply.json())
      .then((envelope: { content: Country[] }) => setCountries(envelope.content));
  }, []);
  return <ul>{countries.map((country) => <li className="country" key={country.id}>{country.text}</li>)}</ul>;
}

createRoot(document.getElementById('root')!).render(<Countries />);
`;

async function serveBaseline(name: string, main: string): Promise<PreviewServer> {
  const dir = path.join(baselineDir, name);
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, 'index.html'), pageHtml(name));
  await writeFile(path.join(dir, 'main.tsx'), main);
  const outDir = path.join(dir, 'dist');
  await productionBuild({
    root: dir,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return preview({
    root: dir,
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
}

function urlOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The baseline page server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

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
  const servers: PreviewServer[] = [];

  test.beforeAll(async ({ instance }) => {
    servers.push(
      await serveBaseline('blank', BLANK_MAIN),
      await serveBaseline('fetching', fetchingMain(instance.backendUrl)),
    );
  });
  test.afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await rm(baselineDir, { recursive: true, force: true });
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

  test(`times navigation to the country list painted and to the main thread free, CPU ${CPU_SLOWDOWN}x slower, against two React pages`, async ({
    browser,
    instance,
  }) => {
    const [blank, fetching] = servers;
    const subjects: Subject[] = [
      { label: 'app', url: instance.appUrl, selector: '.kt-country-list-item', runs: [] },
      { label: 'React page with fetch', url: urlOf(fetching), selector: '.country', runs: [] },
      { label: 'blank React page', url: urlOf(blank), selector: '#blank', runs: [] },
    ];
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
    const [app, withFetch, empty] = subjects.map(({ runs }) => ({
      painted: median(runs.map((start) => start.painted)),
      free: median(runs.map((start) => start.free)),
    }));
    console.log(
      [
        `cold start, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} interleaved runs:`,
        `  country list painted after ${ms(app.painted)}: ${ratio(app.painted, withFetch.painted)} of the React page with fetch (${ms(withFetch.painted)}), ` +
          `${ratio(app.painted, empty.painted)} of the blank React page (${ms(empty.painted)})`,
        `  main thread free (no long task for ${QUIET_MS} ms after the paint) after ${ms(app.free)}: ${ratio(app.free, withFetch.free)} of the React page with fetch ` +
          `(${ms(withFetch.free)}), ${ratio(app.free, empty.free)} of the blank React page (${ms(empty.free)})`,
      ].join('\n'),
    );
    if (TRACE)
      console.log(
        `the app's cold start, main-thread tasks of 20 ms or more (trace clock):\n  ${(await tracedColdStart(browser, instance.appUrl, '.kt-country-list-item')).join('\n  ')}`,
      );
    const all = subjects.flatMap(({ runs }) => runs.flatMap((start) => [start.painted, start.free]));
    expect(all.every((value) => Number.isFinite(value) && value > 0)).toBe(true);
  });
});
