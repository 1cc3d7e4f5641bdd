import { afterEach, describe, expect, it } from 'vitest';

import { FetchDataException } from '@/core/exceptions';
import { newNodeDatabase, oo1Connection } from '@/platform/sqlite/node_database';
import type { SqlRow } from '@/platform/sqlite/types';
import { KEPT_SALE_DAY as DAY, keptSale } from '@test/support/kept_sales';

import { DatabaseServiceImpl } from './database_service';

const zoneAtStart = process.env.TZ;

afterEach(() => {
  process.env.TZ = zoneAtStart;
});

/** A store on a fresh in-memory database; `read` collects the rows every query gave. */
async function openStore() {
  const db = await newNodeDatabase();
  const read: SqlRow[] = [];
  const store = new DatabaseServiceImpl(async () => {
    const connection = oo1Connection(db);
    return {
      ...connection,
      async query(statement, values) {
        const rows = await connection.query(statement, values);
        read.push(...rows);
        return rows;
      },
    };
  });
  await store.init();
  return { db, store, read };
}

describe('the kept sales listed without their photos', () => {
  it('lists every sale in the order kept, with its row id and picked day, and reads no photo', async () => {
    const { db, store, read } = await openStore();
    await store.addInvoice(
      keptSale(['A', 'B'], { invoiceNumber: 'INV-1', invoiceImage1: 'x'.repeat(50_000) }),
    );
    // Kept before the days were stored: no day of its own.
    db.exec({ sql: 'INSERT INTO Invoices (serialArray, invoiceDate) VALUES (?, ?)', bind: ['["C"]', DAY] });
    await store.addInvoice(keptSale(['D'], { invoiceDate: 0 }));
    read.length = 0;

    expect(await store.fetchKeptSales()).toEqual([
      { id: 1, serialArray: ['A', 'B'], invoiceNumber: 'INV-1', invoiceDate: DAY, invoiceDay: '2021-03-05' },
      { id: 2, serialArray: ['C'], invoiceNumber: '', invoiceDate: DAY, invoiceDay: null },
      { id: 3, serialArray: ['D'], invoiceNumber: '', invoiceDate: 0, invoiceDay: null },
    ]);
    expect(
      read.flatMap((row) => Object.keys(row).filter((column) => column.startsWith('invoiceImage'))),
    ).toEqual([]);
  });

  it('reads a day text that is not a calendar day as no day', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    await store.addInvoice(keptSale(['B']));
    db.exec("UPDATE KeptSaleDays SET day = '2021-02-30' WHERE invoiceId = 1");
    db.exec("UPDATE KeptSaleDays SET day = '5 March' WHERE invoiceId = 2");
    expect((await store.fetchKeptSales()).map((sale) => sale.invoiceDay)).toEqual([null, null]);
  });

  it('keeps the day picked where the sale was kept, read from any zone', async () => {
    process.env.TZ = 'Asia/Kuala_Lumpur';
    const { store } = await openStore();
    await store.addInvoice(keptSale(['A'], { invoiceDate: new Date(2027, 0, 4).getTime() }));
    process.env.TZ = 'Pacific/Honolulu';
    const [sale] = await store.fetchKeptSales();
    expect([sale?.invoiceDay, new Date(sale?.invoiceDate ?? 0).getDate()]).toEqual(['2027-01-04', 3]);
  });

  it('stores a sale and its day together, or neither', async () => {
    const { db, store } = await openStore();
    db.exec(
      "CREATE TRIGGER full BEFORE INSERT ON KeptSaleDays BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    await expect(store.addInvoice(keptSale(['A']))).rejects.toBeInstanceOf(FetchDataException);
    expect(await store.fetchKeptSales()).toEqual([]);
    expect(await store.fetchAllInvoices()).toEqual([]);
  });
});

describe('one kept sale read whole', () => {
  it('gives the sale of that row with its photos, and null once its removal is started', async () => {
    const { store } = await openStore();
    await store.addInvoice(keptSale(['A'], { invoiceImage1: '/9j/A', invoiceImage3: '/9j/C' }));
    await store.addInvoice(keptSale(['B']));
    const [first, second] = await store.fetchKeptSales();

    const whole = await store.fetchInvoice(first?.id ?? -1);
    expect({ ...whole }).toEqual({ ...(await store.fetchAllInvoices())[0] });
    expect([whole?.invoiceImage1, whole?.invoiceImage3]).toEqual(['/9j/A', '/9j/C']);

    if (whole === null) throw new Error('The first sale was not read');
    store.deleteInvoice({ invoice: whole });
    expect(await store.fetchInvoice(whole.id ?? -1)).toBeNull();
    expect((await store.fetchInvoice(second?.id ?? -1))?.serialArray).toEqual(['B']);
    expect(await store.fetchInvoice(99)).toBeNull();
  });

  it('takes the day away with its sale, and with every sale at sign-out', async () => {
    const { db, store } = await openStore();
    for (const serial of ['A', 'B', 'C']) await store.addInvoice(keptSale([serial]));
    const [a] = await store.fetchAllInvoices();
    if (a === undefined) throw new Error('Nothing was kept');
    store.deleteInvoice({ invoice: a });
    await store.countInvoices();
    expect(db.selectObjects('SELECT invoiceId FROM KeptSaleDays ORDER BY invoiceId')).toEqual([
      { invoiceId: 2 },
      { invoiceId: 3 },
    ]);
    await store.deleteDatabase();
    expect(db.selectValue('SELECT count(*) FROM KeptSaleDays')).toBe(0);
  });
});
