import type { Page } from '@playwright/test';

import { PROMOTER } from '../support/accounts';
import { expect, test, type Journey } from '../support/fixtures';
import { keepSalesWithPhotos, serialsKept } from '../support/kept_sales_store';
import { backToOfflineTab, settledKeptCount } from '../support/screens/sales_history';
import { signInFromStart } from '../support/screens/sign_in';
import { median, ratio } from './bench_support';

/**
 * 500 kept sales, each with a 200 KB photo, uploaded by Sync Now against the dev backend, next
 * to a plain loop in the same page that sends the very same requests (same headers, same bodies
 * with other serials) one after another. The difference is what the app adds per sale: reading
 * the sale from the store, building the request, marking the sale before it is sent and removing
 * it after the reply.
 */

const SALES = Number.parseInt(process.env.BENCH_SYNC_SALES ?? '', 10) || 500;
/** Rounds of Sync Now and plain loop, each pair back to back; the figures are their medians. */
const ROUNDS = Number.parseInt(process.env.BENCH_SYNC_ROUNDS ?? '', 10) || 3;
/** The headers the app sets itself; the browser adds the rest. */
const APP_HEADERS = ['content-type', 'accept', 'authorization', 'accept-language', 'user-agent'];
const PHOTO_BYTES = 150 * 1024; // 200 KB of Base64 text

/** Taps Sync Now and resolves with the milliseconds until the button reads "Sync Now (0)": the last upload is done. */
async function syncAll(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const screen = document.querySelector('.kt-page[data-route="salesHistoryRoute"]');
    const button = [...(screen?.querySelectorAll('button') ?? [])].find((b) =>
      /^Sync Now \(\d+\)$/.test(b.textContent?.trim() ?? ''),
    );
    if (!button) throw new Error('Sync Now is not shown');
    const done = () =>
      [...(screen?.querySelectorAll('button') ?? [])].some((b) => b.textContent?.trim() === 'Sync Now (0)');
    const started = performance.now();
    button.click();
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    return performance.now() - started;
  });
}

/** Sends the requests one after another from the page; resolves with the milliseconds taken. */
async function plainLoop(
  page: Page,
  url: string,
  requests: { headers: Record<string, string>; body: string }[],
): Promise<number> {
  return page.evaluate(
    async ({ target, calls }) => {
      const started = performance.now();
      for (const call of calls) {
        const reply = await fetch(target, { method: 'POST', headers: call.headers, body: call.body });
        const answer = (await reply.json()) as { resultCode?: number };
        if (answer.resultCode !== 0) throw new Error(`The plain loop was refused: ${JSON.stringify(answer)}`);
      }
      return performance.now() - started;
    },
    { target: url, calls: requests },
  );
}

function perSecond(count: number, milliseconds: number): string {
  return `${((count * 1000) / milliseconds).toFixed(1)} sales/s`;
}

test.describe('Sync Now benchmark', () => {
  /** One round: keeps the sales, syncs them, then sends the same requests in a plain loop. */
  async function round(
    journey: Journey,
    page: Page,
    tag: string,
  ): Promise<{ uploadMs: number; syncMs: number; loopMs: number }> {
    const syncPrefix = `KTS${tag}`;
    const loopPrefix = `KTL${tag}`;
    const serials = Array.from(
      { length: SALES },
      (_, index) => `${syncPrefix}${String(index + 1).padStart(5, '0')}`,
    );
    await keepSalesWithPhotos(page, serials, PHOTO_BYTES);
    await page.reload();
    await backToOfflineTab(page);
    expect(await settledKeptCount(page, 60_000)).toBe(SALES);

    await journey.control.clearRequests();
    const started = Date.now();
    const uploadMs = await syncAll(page);
    // The rows of uploaded sales leave the store behind the uploads.
    await expect
      .poll(async () => (await serialsKept(page)).length, { timeout: 120_000, intervals: [100] })
      .toBe(0);
    const syncMs = Date.now() - started;
    expect(await settledKeptCount(page)).toBe(0);
    const uploads = (await journey.control.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/sales/add',
    );
    expect(uploads).toHaveLength(SALES);

    const requests = uploads.map((upload) => ({
      headers: Object.fromEntries(
        APP_HEADERS.filter((name) => name in upload.headers).map((name) => [name, upload.headers[name]]),
      ),
      body: upload.body.replaceAll(syncPrefix, loopPrefix),
    }));
    const loopMs = await plainLoop(page, `${journey.backendUrl}/sales/add`, requests);
    const recorded = (await journey.control.sales()).filter(
      (sale) => sale.serialNo.startsWith(syncPrefix) || sale.serialNo.startsWith(loopPrefix),
    );
    expect(recorded).toHaveLength(2 * SALES);
    return { uploadMs, syncMs, loopMs };
  }

  test(`uploads ${SALES} kept sales and compares them with a plain loop of the same requests`, async ({
    journey,
  }) => {
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    const rounds: { uploadMs: number; syncMs: number; loopMs: number }[] = [];
    for (let index = 0; index < ROUNDS; index += 1)
      rounds.push(await round(journey, page, String.fromCharCode(65 + index)));

    const uploadMs = median(rounds.map((r) => r.uploadMs));
    const syncMs = median(rounds.map((r) => r.syncMs));
    const loopMs = median(rounds.map((r) => r.loopMs));
    const uploadRatio = median(rounds.map((r) => r.uploadMs / r.loopMs));
    const syncRatio = median(rounds.map((r) => r.syncMs / r.loopMs));
    console.log(
      `Sync Now (median of ${ROUNDS} rounds): ${SALES} kept sales uploaded in ${(uploadMs / 1000).toFixed(2)} s (${perSecond(SALES, uploadMs)}), ` +
        `the store empty after ${(syncMs / 1000).toFixed(2)} s (${perSecond(SALES, syncMs)}); ` +
        `plain loop of the same requests: ${(loopMs / 1000).toFixed(2)} s, ${perSecond(SALES, loopMs)}; ` +
        `Sync Now takes ${uploadRatio.toFixed(2)}x the time of the plain loop of its round (${syncRatio.toFixed(2)}x until the store is empty); ` +
        `rounds, store empty vs loop: ${rounds.map((r) => ratio(r.syncMs, r.loopMs)).join(', ')}`,
    );
  });
});
