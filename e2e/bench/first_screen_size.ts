import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { FIRST_SCREEN_SETTLED_MARK } from '@/platform/first_screen_settled';
import { startDevBackend } from '@dev-backend/server';

import { chromiumPath } from '../support/chromium_path';
import { PHONE } from '../support/phone_profile';
import { mainThreadFreeAt, noteLongTasks, notePaintOf, paintedAt } from './bench_support';
import { serveShippedApp } from './shipped_app';

/**
 * `npm run size`: what a cold start of the shipped build loads from the app itself before
 * the first screen is usable (the first country name painted wholly in view and no longer
 * moving, and the main thread free for 300 ms after that, CPU 4x slower),
 * gzipped, per file and in total, and what it loads after that until the network is quiet.
 * A benchmark: it prints and never fails on a figure.
 */

const BUDGET_KB = 170;
/** As in `bench:start`: a slow phone, so that "usable" comes when it would there. */
const CPU_SLOWDOWN = 4;
const QUIET_NETWORK_MS = 1500;

interface Loaded {
  file: string;
  kind: string;
  gzipped: number;
  /** milliseconds since navigation started, when the reply had arrived */
  at: number;
}

function kindOf(file: string): string {
  if (file.endsWith('/')) return 'HTML';
  const extension = path.extname(file).slice(1);
  const kinds: Record<string, string> = {
    js: 'JavaScript',
    css: 'CSS',
    wasm: 'wasm',
    woff2: 'font',
    woff: 'font',
    html: 'HTML',
  };
  return kinds[extension] ?? extension;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
}

async function measure(): Promise<void> {
  const backend = await startDevBackend({ port: 0 });
  const app = await serveShippedApp(backend.url, 'size');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const appOrigin = new URL(app.url).origin;
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loaded: Promise<Loaded | null>[] = [];
    let lastReply = Date.now();
    // Reply times on the page's own clock (its time origin, in wall-clock milliseconds), the
    // clock the paint is read on.
    let timeOrigin: Promise<number> | undefined;
    page.on('requestfinished', (request) => {
      lastReply = Date.now();
      if (!request.url().startsWith(appOrigin)) return;
      loaded.push(
        (async () => {
          const response = await request.response();
          if (!response) return null;
          const timing = request.timing();
          timeOrigin ??= page.evaluate(() => performance.timeOrigin);
          const at = timing.startTime + timing.responseEnd - (await timeOrigin);
          const file = new URL(request.url()).pathname;
          return { file, kind: kindOf(file), gzipped: gzipSync(await response.body()).length, at };
        })(),
      );
    });
    page.on('pageerror', (error) => console.error(`The app failed at start: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(message.text());
    });
    // tsx keeps function names through a helper the page does not have; the init scripts below call it.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await page.addInitScript(noteLongTasks);
    await page.addInitScript(notePaintOf, '.kt-country-list-item');
    await page.goto(appOrigin, { waitUntil: 'commit' });
    const painted = await paintedAt(page);
    const usable = await mainThreadFreeAt(page, painted);
    while (Date.now() - lastReply < QUIET_NETWORK_MS) await page.waitForTimeout(250);
    const settled = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
      FIRST_SCREEN_SETTLED_MARK,
    );
    const files = (await Promise.all(loaded))
      .filter((entry): entry is Loaded => entry !== null)
      .sort((a, b) => a.at - b.at);
    report(files, { painted, usable, settled });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

interface Moments {
  painted: number;
  /** the main thread free for 300 ms after the paint */
  usable: number;
  /** the app let go of the work the first screen does not need (the store, the offline fetch-ahead) */
  settled: number;
}

function report(files: readonly Loaded[], { painted, usable, settled }: Moments): void {
  const sum = (list: readonly Loaded[]) => list.reduce((total, entry) => total + entry.gzipped, 0);
  // What the app defers may start before the main thread is free (its own work then pushes
  // "usable" back), so the first screen's total is what arrived before that moment and the
  // paint, whichever is later.
  const ownEnd = Math.max(painted, Number.isFinite(settled) ? settled : usable);
  const phases: [string, readonly Loaded[]][] = [
    ['before the paint', files.filter((entry) => entry.at <= painted)],
    [
      'after the paint, before the deferred work is let go',
      files.filter((entry) => entry.at > painted && entry.at <= ownEnd),
    ],
    [
      'deferred: the store, the offline fetch-ahead, until the network is quiet',
      files.filter((entry) => entry.at > ownEnd),
    ],
  ];
  console.log(
    `cold start of the shipped build, CPU ${CPU_SLOWDOWN}x slower: first country name painted in view at ${painted.toFixed(0)} ms, ` +
      `deferred work let go at ${settled.toFixed(0)} ms, main thread free for 300 ms from ${usable.toFixed(0)} ms`,
  );
  for (const [phase, list] of phases) {
    console.log(`${phase}:`);
    for (const entry of list) console.log(`${kb(entry.gzipped)}  ${entry.kind.padEnd(10)} ${entry.file}`);
    const byKind = [...new Set(list.map((entry) => entry.kind))].map(
      (kind) => `${kind} ${(sum(list.filter((e) => e.kind === kind)) / 1024).toFixed(1)} KB`,
    );
    console.log(`${kb(sum(list))}  in total${byKind.length > 0 ? ` (${byKind.join(', ')})` : ''}`);
  }
  const firstScreen = [...phases[0][1], ...phases[1][1]];
  console.log(
    `${kb(sum(firstScreen))}  the first screen loads before the deferred work is let go, gzipped (budget ${BUDGET_KB} KB)`,
  );
  const untilUsable = files.filter((entry) => entry.at <= Math.max(painted, usable));
  console.log(
    `${kb(sum(untilUsable))}  loaded before the main thread is free, the deferred work's part included`,
  );
}

await measure();
