import type { CDPSession, Page } from '@playwright/test';

import { LEADER, PROMOTER, type Account } from '../support/accounts';
import { chromiumLaunch } from '../support/chromium_launch';
import { expect, test, type Journey } from '../support/fixtures';
import { openFromMenu } from '../support/screens/menu';
import { signInFromStart } from '../support/screens/sign_in';
import { cdpOf, heapAfterGc, kib } from './bench_support';
import { heapParts, type HeapParts } from './heap_snapshot';

/**
 * The JavaScript heap after 50 open-close cycles of each screen family, next to the heap after
 * the first. A cycle opens the family's screen from the menu, which closes the one opened
 * before (the menu replaces the stack); the heap is read after a full garbage collection once
 * the screen has settled. A screen that leaks shows JavaScript objects (or detached DOM nodes)
 * that keep growing with the cycles; the 5 % aimed at is read on the objects. The whole heap
 * is printed beside them with its compiled code: the engine adds machine code as it optimises
 * functions that keep running, which grows with the cycles whatever a screen keeps and levels
 * off (`BENCH_CYCLES=150` shows it).
 */

const CYCLES = Number.parseInt(process.env.BENCH_CYCLES ?? '', 10) || 50;
const SETTLE_MS = 300;
/** `BENCH_FAMILIES=dashboard,promoter list` measures only those families. */
const ONLY = process.env.BENCH_FAMILIES?.split(',').map((name) => name.trim());

interface Family {
  name: string;
  /** the menu entry; a pattern for entries named with their unread count */
  entry: string | RegExp;
  route: string;
}

const PROMOTER_FAMILIES: Family[] = [
  { name: 'dashboard', entry: 'Dashboard', route: 'dashboardRoute' },
  { name: 'sales submission', entry: 'Sales Submission', route: 'SalesSubmissionView' },
  { name: 'sales history', entry: 'Sales History', route: 'salesHistoryRoute' },
  { name: 'incentive', entry: 'Incentive Entitlement', route: 'IncentiveEntitlementRoute' },
  { name: 'product information', entry: 'Product Information', route: 'productInformation' },
  { name: 'news', entry: /^News/, route: 'NewsView' },
  { name: 'private messages', entry: /^Message/, route: 'privateMessageView' },
  { name: 'profile', entry: 'Profile', route: 'ProfileView' },
  { name: 'settings', entry: 'Setting', route: 'setting' },
];

const LEADER_FAMILIES: Family[] = [{ name: 'promoter list', entry: 'Promoter List', route: 'PromoterRoute' }];

interface Reading extends HeapParts {
  heap: number;
}

const TARGET_PERCENT = 5;

interface Growth {
  family: string;
  first: Reading;
  /** after half the cycles: growth after it is what each further cycle keeps */
  middle: Reading;
  last: Reading;
}

async function openSettled(page: Page, family: Family): Promise<void> {
  await openFromMenu(page, family.entry, family.route);
  await page.waitForTimeout(SETTLE_MS);
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  // Every request adds to the page's resource timings, a browser buffer no screen holds.
  await page.evaluate(() => performance.clearResourceTimings());
  const heap = await heapAfterGc(cdp);
  return { heap, ...(await heapParts(cdp)) };
}

async function cyclesOf(page: Page, cdp: CDPSession, family: Family): Promise<Growth> {
  await openSettled(page, family);
  const first = await read(page, cdp);
  const half = Math.max(1, Math.floor(CYCLES / 2));
  let middle = first;
  for (let cycle = 2; cycle <= CYCLES; cycle += 1) {
    await openSettled(page, family);
    if (cycle === half) middle = await read(page, cdp);
  }
  const last = await read(page, cdp);
  const growth = { family: family.name, first, middle, last };
  console.log(line(growth));
  return growth;
}

function signed(bytes: number): string {
  return `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;
}

function percent(first: number, last: number): number {
  return ((last - first) / first) * 100;
}

function growthOf(first: number, middle: number, last: number): string {
  const half = Math.max(1, Math.floor(CYCLES / 2));
  const laterPerCycle = CYCLES > half ? (last - middle) / (CYCLES - half) : 0;
  const grown = percent(first, last);
  return (
    `${kib(first)} -> ${kib(last)}, ${signed(last - first)} (${grown >= 0 ? '+' : ''}${grown.toFixed(1)} %), ` +
    `${signed(laterPerCycle)} a cycle over the last ${CYCLES - half}`
  );
}

function line({ family, first, middle, last }: Growth): string {
  const objects = percent(first.objects, last.objects);
  const verdict = objects <= TARGET_PERCENT ? 'within' : 'OVER';
  return (
    `${family}: JS objects ${growthOf(first.objects, middle.objects, last.objects)} [${verdict} ${TARGET_PERCENT} %]; ` +
    `detached DOM nodes ${first.detachedNodes} -> ${last.detachedNodes}; ` +
    `compiled code ${growthOf(first.code, middle.code, last.code)}; ` +
    `whole heap ${growthOf(first.heap, middle.heap, last.heap)}`
  );
}

const LEGEND =
  `after the first open -> after ${CYCLES}, read after a full garbage collection. The ${TARGET_PERCENT} % target is read on ` +
  'the JS objects (what a closed screen that is still held adds to) and detached DOM nodes; the whole heap also holds ' +
  'the compiled code, which grows while the engine optimises code that keeps running and levels off';

// A camera stands by, as on a phone: Chromium's own fake one, granted without a prompt.
test.use({
  launchOptions: chromiumLaunch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
});

test.describe('memory benchmark', () => {
  async function run(journey: Journey, account: Account, families: Family[]): Promise<Growth[]> {
    const chosen = families.filter((family) => ONLY === undefined || ONLY.includes(family.name));
    test.skip(chosen.length === 0, 'no family of this test is in BENCH_FAMILIES');
    const page = await journey.open();
    await signInFromStart(page, account);
    const cdp = await cdpOf(journey.context, page);
    const results: Growth[] = [];
    for (const family of chosen) results.push(await cyclesOf(page, cdp, family));
    return results;
  }

  test(`reads the heap after 1 and after ${CYCLES} open-close cycles of each promoter screen family`, async ({
    journey,
  }) => {
    const results = await run(journey, PROMOTER, PROMOTER_FAMILIES);
    console.log(
      `memory, promoter screens, ${CYCLES} cycles each, ${LEGEND}:\n  ${results.map(line).join('\n  ')}`,
    );
    expect(results.every((r) => r.first.heap > 0 && r.last.heap > 0)).toBe(true);
  });

  test(`reads the heap after 1 and after ${CYCLES} open-close cycles of the leader's screen family`, async ({
    journey,
  }) => {
    const results = await run(journey, LEADER, LEADER_FAMILIES);
    console.log(
      `memory, leader screens, ${CYCLES} cycles each, ${LEGEND}:\n  ${results.map(line).join('\n  ')}`,
    );
    expect(results.every((r) => r.first.heap > 0 && r.last.heap > 0)).toBe(true);
  });
});
