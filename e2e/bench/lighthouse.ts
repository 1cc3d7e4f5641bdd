import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { startDevBackend } from '@dev-backend/server';

import { chromiumPath } from '../support/chromium_path';
import { serveBaseline } from './baseline_pages';
import { median, ms, ratio } from './bench_support';
import { serveShippedApp } from './shipped_app';

/**
 * `npm run bench:lighthouse`: Lighthouse's performance run of the app's first screen (the
 * shipped build, a cold start on the country list) beside the React page that fetches the same
 * list from the same backend, interleaved, with Lighthouse's default settings (the mobile
 * preset, its simulated slow phone and network) on the system Chromium. Prints each run and
 * the medians; never fails on a figure.
 *
 * Lighthouse runs as a process of its own: the pages are served from this one, which must go
 * on answering while it runs.
 */

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 5;
/** BENCH_LIGHTHOUSE_REPORTS=<folder>: every run's whole Lighthouse report is kept there as JSON. */
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;
const root = path.resolve(import.meta.dirname, '../..');
const LIGHTHOUSE = path.join(root, 'node_modules/.bin/lighthouse');
const run = promisify(execFile);

interface Audit {
  numericValue?: number;
  errorMessage?: string;
}

interface LighthouseReport {
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Lighthouse's error code when the run could not measure the page (say NO_LCP), else "". */
  error: string;
}

async function lighthouse(url: string, reportName: string): Promise<Figures> {
  const { stdout } = await run(
    LIGHTHOUSE,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  if (REPORTS) {
    await mkdir(REPORTS, { recursive: true });
    await writeFile(path.join(REPORTS, `${reportName}.json`), stdout);
  }
  const report = JSON.parse(stdout) as LighthouseReport;
  const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  const lcpError = report.audits['largest-contentful-paint']?.errorMessage ?? '';
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    error: report.runtimeError?.code ?? (lcpError ? lcpError.split(/[\s:]/)[0] : ''),
  };
}

function describe(figures: Figures): string {
  const error = figures.error ? ` ${figures.error}` : '';
  return (
    `score ${figures.score}, FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, TBT ${ms(figures.tbt)}, ` +
    `CLS ${figures.cls.toFixed(3)}${error}`
  );
}

function medians(runs: readonly Figures[]): Figures {
  const of = (pick: (figures: Figures) => number) => median(runs.map(pick));
  const errors = [...new Set(runs.map((figures) => figures.error).filter(Boolean))];
  return {
    score: of((f) => f.score),
    fcp: of((f) => f.fcp),
    lcp: of((f) => f.lcp),
    tbt: of((f) => f.tbt),
    cls: of((f) => f.cls),
    error: errors.length > 0 ? `(errors: ${errors.join(', ')})` : '',
  };
}

async function measure(): Promise<void> {
  const backend = await startDevBackend({ port: 0 });
  const app = await serveShippedApp(backend.url, 'lighthouse');
  const baseline = await serveBaseline('fetching', backend.url);
  try {
    const subjects = [
      { label: 'app', name: 'app', url: app.url, runs: [] as Figures[] },
      { label: 'React page with fetch', name: 'react-fetch', url: baseline.url, runs: [] as Figures[] },
    ];
    for (let index = 1; index <= RUNS; index += 1) {
      for (const subject of subjects) {
        const figures = await lighthouse(subject.url, `${subject.name}-${index}`);
        subject.runs.push(figures);
        console.log(`run ${index}, ${subject.label}: ${describe(figures)}`);
      }
    }
    const [ours, theirs] = subjects.map((subject) => medians(subject.runs));
    console.log(
      [
        `Lighthouse, mobile preset (default settings), medians of ${RUNS} interleaved runs:`,
        `  app: ${describe(ours)}`,
        `  React page with fetch: ${describe(theirs)}`,
        `  app's LCP ${ratio(ours.lcp, theirs.lcp)} of the React page's, FCP ${ratio(ours.fcp, theirs.fcp)}`,
      ].join('\n'),
    );
  } finally {
    await Promise.all([app.close(), baseline.close(), backend.close()]);
  }
}

await measure();
