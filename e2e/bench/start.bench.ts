import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PHONE } from '../support/browser';
import { instanceOfThisWorker } from '../support/instances';
import { chromiumPath } from '../support/chromium_path';
import { productionBuild } from '../support/production_build';
import { cdpOf, median, ms, notePaintOf, paintedAt, ratio } from './bench_support';

/**
 * Cold start on a slow phone: a fresh browser profile each run (no cache, no stored state),
 * the CPU throttled four times, from navigation to the country list painted. Beside it the
 * same measure for a blank React page built with the same toolchain, so the figure can be
 * read against what React and the toolchain cost on their own.
 */

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7;
const CPU_SLOWDOWN = 4;
const root = path.resolve(import.meta.dirname, '../..');
const blankDir = path.join(root, '.e2e-build', `blank-react-${process.pid}`);

const BLANK_HTML = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Blank</title></head>
  <body><div id="root"></div><script type="module" src="/main.tsx"></script></body>
</html>
`;

const BLANK_MAIN = `import { createRoot } from 'react-dom/client';

function Blank() {
  return <p id="blank">Blank</p>;
}

createRoot(document.getElementById('root')!).render(<Blank />);
`;

async function serveBlankReactPage(): Promise<PreviewServer> {
  await mkdir(blankDir, { recursive: true });
  await writeFile(path.join(blankDir, 'index.html'), BLANK_HTML);
  await writeFile(path.join(blankDir, 'main.tsx'), BLANK_MAIN);
  const outDir = path.join(blankDir, 'dist');
  await productionBuild({
    root: blankDir,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return preview({ root: blankDir, configFile: false, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
}

function urlOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The blank page server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

describe('cold start benchmark', () => {
  const { appUrl } = instanceOfThisWorker(inject('instances'));
  let browser: Browser | undefined;
  let blank: PreviewServer | undefined;

  beforeAll(async () => {
    blank = await serveBlankReactPage();
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  });
  afterAll(async () => {
    await browser?.close();
    await blank?.close();
    await rm(blankDir, { recursive: true, force: true });
  });

  async function coldStart(url: string, selector: string): Promise<number> {
    if (!browser) throw new Error('The browser did not start');
    const context = await browser.newContext({ ...PHONE });
    try {
      const page = await context.newPage();
      const cdp = await cdpOf(context, page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(notePaintOf, selector);
      await page.goto(url, { waitUntil: 'commit' });
      return await paintedAt(page);
    } finally {
      await context.close();
    }
  }

  it(`times navigation to the country list painted, CPU ${CPU_SLOWDOWN}x slower, against a blank React page`, async () => {
    if (!blank) throw new Error('The blank page is not served');
    const blankUrl = urlOf(blank);
    const app: number[] = [];
    const empty: number[] = [];
    // Warm the servers (and the disk cache of the build) once; not counted.
    await coldStart(appUrl, '.kt-country-list-item');
    await coldStart(blankUrl, '#blank');
    for (let run = 1; run <= RUNS; run += 1) {
      app.push(await coldStart(appUrl, '.kt-country-list-item'));
      empty.push(await coldStart(blankUrl, '#blank'));
      console.log(`run ${run}: app ${ms(app.at(-1) ?? Number.NaN)}, blank React page ${ms(empty.at(-1) ?? Number.NaN)}`);
    }
    const appMedian = median(app);
    const blankMedian = median(empty);
    console.log(
      `cold start, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs: country list painted after ${ms(appMedian)}, ` +
        `blank React page after ${ms(blankMedian)}; ratio ${ratio(appMedian, blankMedian)}`,
    );
    expect([...app, ...empty].every((value) => Number.isFinite(value) && value > 0)).toBe(true);
  });
});
