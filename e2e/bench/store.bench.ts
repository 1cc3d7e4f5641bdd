import { PROMOTER } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import { keepSalesWithPhotos } from '../support/kept_sales_store';
import { waitForRoute } from '../support/page_stack';
import { historyFromMenu, showTab, syncButton } from '../support/screens/sales_history';
import { signInFromStart } from '../support/screens/sign_in';
import { median, ratio } from './bench_support';

/**
 * The browser's store of kept sales, production build, every sale with a 200 KB photo, while the
 * store holds 10, 1,000 and 5,000 of them: keeping one sale and removing one (back to back, and
 * after the store has been idle long enough for its tab to close the file), the light read of
 * all kept sales that the Offline tab and Sync Now make, and the full read with every photo.
 * The store service runs as in the app, in the store harness page (a tab of the app's origin).
 */

const SIZES = [10, 1_000, 5_000];
const SAMPLES = Number.parseInt(process.env.BENCH_STORE_SAMPLES ?? '', 10) || 15;
/** Samples of the full read, which costs every photo: fewer where the store holds many. */
const FULL_READ_SAMPLES = [SAMPLES, 3, 1];
const PHOTO_BYTES = 150 * 1024; // 200 KB of Base64 text
/** The Offline tab's opens, from the menu: how many kept sales, and how many opens at each. */
const TAB_SIZES = [10, 1_000];
const TAB_SAMPLES = Number.parseInt(process.env.BENCH_STORE_TAB_SAMPLES ?? '', 10) || 7;
/** Longer than the store's tab keeps the file open after its last change. */
const IDLE_MS = 1_500;

interface Samples {
  stored: number;
  inserts: number[];
  removals: number[];
  idleInserts: number[];
  idleRemovals: number[];
  lightReads: number[];
  fullReads: number[];
}

test.describe('kept-sales store benchmark', () => {
  test('keeps, removes and reads kept sales with a photo each at 10, 1,000 and 5,000 kept sales', async ({
    journey,
  }) => {
    test.setTimeout(3_600_000);
    const page = await journey.open();
    await page.goto(`${journey.appUrl}/e2e/harness/store.html`);
    await page.evaluate(async () => {
      await window.keptSales.service().init();
    });
    const figures: Samples[] = [];
    for (const [index, size] of SIZES.entries()) {
      const row = await page.evaluate(
        async ({ stored, samples, photoBytes, idleMs }) => {
          const day = new Date(2026, 11, 27).getTime();
          const sale = (id: number | null, serial: string) =>
            window.keptSales.sale({
              id,
              serialArray: [serial],
              invoiceNumber: `INV-${serial}`,
              invoiceDate: day,
              invoiceImage1: window.keptSales.randomPhoto(photoBytes),
              invoiceImage2: null,
              invoiceImage3: null,
              invoiceImage4: null,
              invoiceImage5: null,
            });
          const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
          const timed = async (work: () => Promise<unknown>): Promise<number> => {
            const started = performance.now();
            await work();
            return performance.now() - started;
          };
          const store = window.keptSales.service();
          // Row ids run from 1 in a fresh store and are never reused.
          const ids = await store.fetchKeptSales();
          let nextId = (ids.at(-1)?.id ?? 0) + 1;
          for (let count = ids.length; count < stored; count += 1) {
            await store.addInvoice(sale(null, `KTBENCH${nextId}`));
            nextId += 1;
          }
          /** Keeps one sale and removes it; the times of each. */
          const keepAndRemove = async (idle: boolean): Promise<[number, number]> => {
            const kept = sale(null, `KTBENCHX${nextId}`);
            if (idle) await pause(idleMs);
            const insert = await timed(() => store.addInvoice(kept));
            const removed = window.keptSales.sale({ ...kept, id: nextId });
            nextId += 1;
            if (idle) await pause(idleMs);
            // The removal is not awaited by its caller; the next statement in the queue ends after it.
            const removal = await timed(async () => {
              store.deleteInvoice({ invoice: removed });
              await store.fetchUploadsStarted();
            });
            return [insert, removal];
          };
          const samplesOf: Samples = {
            stored,
            inserts: [],
            removals: [],
            idleInserts: [],
            idleRemovals: [],
            lightReads: [],
            fullReads: [],
          };
          for (let sample = 0; sample < samples; sample += 1) {
            const [insert, removal] = await keepAndRemove(false);
            samplesOf.inserts.push(insert);
            samplesOf.removals.push(removal);
            samplesOf.lightReads.push(await timed(() => store.fetchKeptSales()));
          }
          for (let sample = 0; sample < Math.min(samples, 5); sample += 1) {
            const [insert, removal] = await keepAndRemove(true);
            samplesOf.idleInserts.push(insert);
            samplesOf.idleRemovals.push(removal);
          }
          return samplesOf;
        },
        { stored: size, samples: SAMPLES, photoBytes: PHOTO_BYTES, idleMs: IDLE_MS },
      );
      // A read of every photo may take more memory than the page has: its own step.
      try {
        row.fullReads = await page.evaluate(async (count) => {
          const times: number[] = [];
          for (let sample = 0; sample < count; sample += 1) {
            const started = performance.now();
            await window.keptSales.service().fetchAllInvoices();
            times.push(performance.now() - started);
          }
          return times;
        }, FULL_READ_SAMPLES[index] ?? 1);
      } catch (error) {
        console.log(`full read of ${size} kept sales did not finish: ${String(error).split('\n')[0]}`);
      }
      figures.push(row);
    }
    const rows = figures.map((row) => ({
      stored: row.stored,
      insertMs: median(row.inserts),
      removeMs: median(row.removals),
      idleInsertMs: median(row.idleInserts),
      idleRemoveMs: median(row.idleRemovals),
      lightMs: median(row.lightReads),
      fullMs: median(row.fullReads),
      runs: { samples: row.inserts.length, idle: row.idleInserts.length, full: row.fullReads.length },
    }));
    const [smallest] = rows;
    for (const row of rows) {
      console.log(
        `store with ${String(row.stored).padStart(5)} kept sales (200 KB photo each): ` +
          `insert ${row.insertMs.toFixed(1)} ms (${ratio(row.insertMs, smallest.insertMs)} of 10), ` +
          `removal ${row.removeMs.toFixed(1)} ms (${ratio(row.removeMs, smallest.removeMs)}), ` +
          `light read ${row.lightMs.toFixed(1)} ms (${ratio(row.lightMs, smallest.lightMs)}), median of ${row.runs.samples}; ` +
          `after ${IDLE_MS} ms idle: insert ${row.idleInsertMs.toFixed(1)} ms, removal ${row.idleRemoveMs.toFixed(1)} ms, median of ${row.runs.idle}; ` +
          `full read ${row.fullMs.toFixed(0)} ms (${ratio(row.fullMs, smallest.fullMs)}), median of ${row.runs.full}; ` +
          `light read ${ratio(row.lightMs, row.fullMs)} of the full read`,
      );
    }
  });

  test('opens the Offline tab with 10 and with 1,000 kept sales, each with a 200 KB photo', async ({
    journey,
  }) => {
    test.setTimeout(1_200_000);
    const page = await journey.open();
    await signInFromStart(page, PROMOTER);
    const opens: { stored: number; times: number[] }[] = [];
    let kept = 0;
    for (const stored of TAB_SIZES) {
      const serials = Array.from(
        { length: stored - kept },
        (_, index) => `KTTAB${String(kept + index + 1).padStart(5, '0')}`,
      );
      await keepSalesWithPhotos(page, serials, PHOTO_BYTES);
      kept = stored;
      const times: number[] = [];
      for (let sample = 0; sample < TAB_SAMPLES; sample += 1) {
        await page.reload();
        await waitForRoute(page, 'dashboardRoute', 20_000);
        // From the menu's tap to the count of the kept sales on the tab.
        const started = Date.now();
        await historyFromMenu(page);
        await showTab(page, 'Offline Submission');
        await expect(syncButton(page)).toHaveText(`Sync Now (${stored})`, { timeout: 60_000 });
        times.push(Date.now() - started);
      }
      opens.push({ stored, times });
    }
    const [base] = opens;
    for (const { stored, times } of opens)
      console.log(
        `Offline tab opened from the menu with ${String(stored).padStart(5)} kept sales (200 KB photo each): ` +
          `${median(times).toFixed(0)} ms (${ratio(median(times), median(base.times))} of 10), median of ${times.length}`,
      );
  });
});
