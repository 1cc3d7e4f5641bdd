import type { CDPSession, Page } from '@playwright/test';

import { LEADER, openFromMenu, PROMOTER, signInFromStart, type Account } from '../entry_support';
import { chromiumLaunch } from '../support/chromium_launch';
import { expect, test, type Journey } from '../support/fixtures';
import { cdpOf, heapAfterGc, heapWithoutCode, kib } from './bench_support';

/**
 * The JavaScript heap after 50 open-close cycles of each screen family, next to the heap after
 * the first. A cycle opens the family's screen from the menu, which closes the one opened
 * before (the menu replaces the stack); the heap is read after a full garbage collection once
 * the screen has settled. A screen that leaks shows a heap that keeps growing with the cycles.
 */

const CYCLES = Number.parseInt(process.env.BENCH_CYCLES ?? '', 10) || 50;
const SETTLE_MS = 300;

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

interface Reading {
  heap: number;
  withoutCode: number;
}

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
  return { heap, withoutCode: await heapWithoutCode(cdp) };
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

function growthOf(first: number, middle: number, last: number): string {
  const grown = last - first;
  const half = Math.max(1, Math.floor(CYCLES / 2));
  const laterPerCycle = CYCLES > half ? (last - middle) / (CYCLES - half) : 0;
  return (
    `${kib(first)} after the first open, ${kib(last)} after ${CYCLES}; growth ${signed(grown)} (${((grown / first) * 100).toFixed(1)} %), ` +
    `${signed(laterPerCycle)} per cycle over the last ${CYCLES - half}`
  );
}

function line({ family, first, middle, last }: Growth): string {
  return (
    `${family}: heap ${growthOf(first.heap, middle.heap, last.heap)}; ` +
    `objects without compiled code ${growthOf(first.withoutCode, middle.withoutCode, last.withoutCode)}`
  );
}

// A camera stands by, as on a phone: Chromium's own fake one, granted without a prompt.
test.use({
  launchOptions: chromiumLaunch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
});

test.describe('memory benchmark', () => {
  async function run(journey: Journey, account: Account, families: Family[]): Promise<Growth[]> {
    const page = await journey.open();
    await signInFromStart(page, account);
    const cdp = await cdpOf(journey.context, page);
    const results: Growth[] = [];
    for (const family of families) results.push(await cyclesOf(page, cdp, family));
    return results;
  }

  test(`reads the heap after 1 and after ${CYCLES} open-close cycles of each promoter screen family`, async ({
    journey,
  }) => {
    const results = await run(journey, PROMOTER, PROMOTER_FAMILIES);
    console.log(`memory, promoter screens, ${CYCLES} cycles each:\n  ${results.map(line).join('\n  ')}`);
    expect(results.every((r) => r.first.heap > 0 && r.last.heap > 0)).toBe(true);
  });

  test(`reads the heap after 1 and after ${CYCLES} open-close cycles of the leader's screen family`, async ({
    journey,
  }) => {
    const results = await run(journey, LEADER, LEADER_FAMILIES);
    console.log(`memory, leader screens, ${CYCLES} cycles each:\n  ${results.map(line).join('\n  ')}`);
    expect(results.every((r) => r.first.heap > 0 && r.last.heap > 0)).toBe(true);
  });
});
