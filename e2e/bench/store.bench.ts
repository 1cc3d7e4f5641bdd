import { test } from '../support/fixtures';
import { median, ratio } from './bench_support';

/**
 * The browser's store of kept sales, production build: the median time of keeping one sale and
 * of removing one, each with a 200 KB photo, while the store holds 10, 100 and 1,000 such sales.
 * The store service runs as in the app, in the store harness page (a tab of the app's origin).
 */

const SIZES = [10, 100, 1_000];
const SAMPLES = Number.parseInt(process.env.BENCH_STORE_SAMPLES ?? '', 10) || 15;
const PHOTO_BYTES = 150 * 1024; // 200 KB of Base64 text

interface Samples {
  stored: number;
  inserts: number[];
  removals: number[];
}

test.describe('kept-sales store benchmark', () => {
  test('keeps and removes one sale with a photo at 10, 100 and 1,000 kept sales', async ({ journey }) => {
    const page = await journey.open();
    await page.goto(`${journey.appUrl}/e2e/harness/store.html`);
    const figures = await page.evaluate(
      async ({ sizes, samples, photoBytes }) => {
        // Incompressible, like a JPEG: random bytes as Base64.
        const photo = (): string => {
          const bytes = new Uint8Array(photoBytes);
          for (let i = 0; i < bytes.length; i += 65_536)
            crypto.getRandomValues(bytes.subarray(i, i + 65_536));
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000)
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        };
        const day = new Date(2026, 11, 27).getTime();
        const sale = (id: number | null, serial: string) =>
          window.keptSales.sale({
            id,
            serialArray: [serial],
            invoiceNumber: `INV-${serial}`,
            invoiceDate: day,
            invoiceImage1: photo(),
            invoiceImage2: null,
            invoiceImage3: null,
            invoiceImage4: null,
            invoiceImage5: null,
          });
        const store = window.keptSales.service();
        await store.init();
        // Row ids run from 1 in a fresh store and are never reused.
        let nextId = 1;
        const results: { stored: number; inserts: number[]; removals: number[] }[] = [];
        for (const size of sizes) {
          while (nextId <= size) {
            await store.addInvoice(sale(null, `KTBENCH${nextId}`));
            nextId += 1;
          }
          const inserts: number[] = [];
          const removals: number[] = [];
          for (let sample = 0; sample < samples; sample += 1) {
            const kept = sale(null, `KTBENCHX${nextId}`);
            let started = performance.now();
            await store.addInvoice(kept);
            inserts.push(performance.now() - started);
            const removed = window.keptSales.sale({ ...kept, id: nextId });
            started = performance.now();
            store.deleteInvoice({ invoice: removed });
            // The removal is not awaited by its caller; the next statement in the queue ends after it.
            await store.fetchUploadsStarted();
            removals.push(performance.now() - started);
            nextId += 1;
          }
          results.push({ stored: size, inserts, removals });
        }
        return results;
      },
      { sizes: SIZES, samples: SAMPLES, photoBytes: PHOTO_BYTES },
    );
    const rows = (figures as Samples[]).map((row) => ({
      stored: row.stored,
      insertMs: median(row.inserts),
      removeMs: median(row.removals),
    }));
    const [smallest] = rows;
    for (const row of rows) {
      console.log(
        `store with ${String(row.stored).padStart(5)} kept sales (200 KB photo each): insert ${row.insertMs.toFixed(1)} ms ` +
          `(${ratio(row.insertMs, smallest.insertMs)} of 10), removal ${row.removeMs.toFixed(1)} ms (${ratio(row.removeMs, smallest.removeMs)} of 10)` +
          `, median of ${SAMPLES}`,
      );
    }
  });
});
