import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';

import { nodeFileBytes, nodeFileFromBytes, nodeSqlOpener } from '@/platform/sqlite/node_database';
import { keptSale } from '@test/support/kept_sales';

import { DatabaseServiceImpl } from './database_service';
import { DATABASE_FILE } from './schema';

const KEPT = 40;

/** A store that kept 40 sales with a 3 KB photo each (about one sale per page), 2 of them marked. */
async function storeWithKeptSales(files: Map<string, Database>) {
  const store = new DatabaseServiceImpl(await nodeSqlOpener(files));
  await store.init();
  for (let index = 1; index <= KEPT; index += 1)
    await store.addInvoice(keptSale([`KT${index}`], { invoiceImage1: `${index}`.padEnd(3_000, '=') }));
  const kept = await store.fetchAllInvoices();
  await store.markUploadStarted(kept[0]!, kept[KEPT - 1]!);
  return kept;
}

/** The file as the next start finds it: `length` bytes from `at` overwritten. */
async function damage(files: Map<string, Database>, at: number, length = 16 * 1024): Promise<void> {
  const db = files.get(DATABASE_FILE);
  if (db === undefined) throw new Error('No file to damage');
  const bytes = await nodeFileBytes(db);
  bytes.fill(0x5a, at, Math.min(at + length, bytes.length));
  db.close();
  files.set(DATABASE_FILE, await nodeFileFromBytes(bytes));
}

describe('a store whose file is damaged between two starts', () => {
  it.each([
    ['its first 16 KB (the header and the schema)', 0, 'none'],
    ['16 KB in the middle', 60 * 1024, 'some'],
  ] as const)(
    'with %s overwritten: sets the file aside, moves what reads, keeps new sales, and says so once',
    async (_where, at, left) => {
      const files = new Map<string, Database>();
      const before = await storeWithKeptSales(files);
      await damage(files, at);

      const store = new DatabaseServiceImpl(await nodeSqlOpener(files));
      await store.init();
      const moved = await store.fetchAllInvoices();
      const loss = store.takeKeptSalesLoss();
      expect(store.takeKeptSalesLoss()).toBeNull();
      expect(
        [...files.keys()].filter((name) => name.startsWith(`${DATABASE_FILE}.unreadable-`)),
      ).toHaveLength(1);
      if (left === 'none') {
        expect(moved).toEqual([]);
        expect(loss).toBe(
          'The sales kept on this device could not be read and are lost. New sales are kept as usual.',
        );
      } else {
        // Whatever moved moved whole: photo, number and day as kept, and its upload mark with it.
        expect(moved.length).toBeGreaterThan(KEPT / 2);
        expect(moved.length).toBeLessThan(KEPT);
        const kept = new Map(before.map((sale) => [sale.serialArray[0], sale]));
        for (const sale of moved) {
          const original = kept.get(sale.serialArray[0]);
          expect({ ...sale, id: null }).toEqual({ ...original, id: null });
        }
        expect(loss).toBe(
          `Some of the sales kept on this device could not be read and are lost. The ${moved.length} sales that could be read are still kept.`,
        );
        const marked = moved.filter((sale) => ['KT1', `KT${KEPT}`].includes(sale.serialArray[0] ?? ''));
        expect([...(await store.fetchUploadsStarted())].sort()).toEqual(marked.map((sale) => sale.id).sort());
        expect((await store.fetchKeptSales()).every((sale) => sale.invoiceDay === '2021-03-05')).toBe(true);
      }

      await store.addInvoice(keptSale(['KT-NEW']));
      expect((await store.fetchKeptSales()).at(-1)?.serialArray).toEqual(['KT-NEW']);
      const again = new DatabaseServiceImpl(await nodeSqlOpener(files));
      await again.init();
      expect([again.takeKeptSalesLoss(), (await again.fetchKeptSales()).length]).toEqual([
        null,
        moved.length + 1,
      ]);
    },
  );

  it('still fails to open, with its own words, on a failure that is not damage', async () => {
    const store = new DatabaseServiceImpl(() => Promise.reject(new Error('The database file is locked')));
    await expect(store.init()).rejects.toThrow('The database file is locked');
    expect(store.takeKeptSalesLoss()).toBeNull();
  });
});
