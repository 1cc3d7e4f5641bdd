import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';

import { FetchDataException } from '@/core/exceptions';
import { Invoice } from '@/core/models/invoice';
import { newNodeDatabase, nodeSqlOpener, oo1Connection } from '@/platform/sqlite/node_database';
import type { SqlConnection, SqlValue } from '@/platform/sqlite/types';
import { KEPT_SALE_DAY as DAY, keptSale } from '@test/support/kept_sales';

import { DatabaseServiceImpl } from './database_service';
import { CREATE_SCHEMA, DATABASE_FILE } from './schema';

/** A store on a fresh in-memory database; the database is returned for looking at its rows. */
async function openStore(wrap: (connection: SqlConnection) => SqlConnection = (connection) => connection) {
  const db = await newNodeDatabase();
  const store = new DatabaseServiceImpl(async () => wrap(oo1Connection(db)));
  await store.init();
  return { db, store };
}

function rows(db: Database, sql: string): Record<string, unknown>[] {
  return db.selectObjects(sql).map((row) => ({ ...row }));
}

function write(db: Database, sql: string, values: SqlValue[] = []): void {
  db.exec({ sql, bind: values });
}

/** The columns of each table, in order, with the type and the key each is declared with. */
const TABLE_COLUMNS: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string, string?]>]> = [
  [
    'Products',
    [
      ['id', 'INTEGER', 'PRIMARY KEY'],
      ['productGroupId', 'INTEGER'],
      ['productSubGroupId', 'INTEGER'],
      ['name', 'TEXT'],
      ['description', 'TEXT'],
      ['detailDescription', 'TEXT'],
      ['features', 'TEXT'],
      ['techSpec', 'TEXT'],
      ['model', 'TEXT'],
      ['deviceType', 'TEXT'],
      ['salesGuideUrl', 'TEXT'],
      ['videoUrl', 'TEXT'],
      ['imageUrl1', 'TEXT'],
      ['imageUrl2', 'TEXT'],
      ['imageUrl3', 'TEXT'],
      ['imageUrl4', 'TEXT'],
      ['imageUrl5', 'TEXT'],
    ],
  ],
  [
    'Groups',
    [
      ['id', 'INTEGER', 'PRIMARY KEY'],
      ['text', 'TEXT'],
      ['productSubGroup', 'BLOB'],
    ],
  ],
  [
    'Invoices',
    [
      ['id', 'INTEGER', 'PRIMARY KEY AUTOINCREMENT'],
      ['invoiceNumber', 'TEXT'],
      ['serialArray', 'BLOB'],
      ['invoiceDate', 'INTEGER'],
      ['invoiceImage1', 'TEXT'],
      ['invoiceImage2', 'TEXT'],
      ['invoiceImage3', 'TEXT'],
      ['invoiceImage4', 'TEXT'],
      ['invoiceImage5', 'TEXT'],
    ],
  ],
];

/** One CREATE TABLE with the columns as listed, and nothing else: no IF NOT EXISTS, NOT NULL, defaults. */
function createStatement(table: string, columns: ReadonlyArray<readonly [string, string, string?]>): string {
  const definitions = columns.map((column) => column.filter((word) => word !== undefined).join(' '));
  return `CREATE TABLE ${table} (${definitions.join(', ')})`;
}

describe('opening the sales store', () => {
  it('creates Products, Groups and Invoices in this order, each with exactly its columns, empty, at schema version 3', async () => {
    const { db } = await openStore();
    const tables = rows(
      db,
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.slice(0, 3)).toEqual(
      TABLE_COLUMNS.map(([name, columns]) => ({ name, sql: createStatement(name, columns) })),
    );
    // The only other tables are the upload marks and the picked days, which no read of the three looks at.
    expect(tables.slice(3).map((table) => table.name)).toEqual(['KeptSaleUploads', 'KeptSaleDays']);
    expect(rows(db, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    for (const [table] of TABLE_COLUMNS) expect(rows(db, `SELECT * FROM ${table}`)).toEqual([]);
  });

  it('opens an existing file on a second start without creating the tables again', async () => {
    const files = new Map<string, Database>();
    const first = new DatabaseServiceImpl(await nodeSqlOpener(files));
    await first.init();
    await first.addInvoice(keptSale(['A']));

    const second = new DatabaseServiceImpl(await nodeSqlOpener(files));
    await second.init();
    expect((await second.fetchAllInvoices()).map((invoice) => invoice.serialArray)).toEqual([['A']]);
  });

  it('opens a file of another schema version without touching its tables', async () => {
    const old = await newNodeDatabase();
    old.exec('CREATE TABLE Invoices (id INTEGER PRIMARY KEY, serialArray BLOB); PRAGMA user_version = 2;');
    const store = new DatabaseServiceImpl(await nodeSqlOpener(new Map([[DATABASE_FILE, old]])));
    await store.init();
    expect(rows(old, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(rows(old, "SELECT name, sql FROM sqlite_master WHERE name = 'Invoices'")).toEqual([
      { name: 'Invoices', sql: 'CREATE TABLE Invoices (id INTEGER PRIMARY KEY, serialArray BLOB)' },
    ]);
  });

  it('keeps a kept sale across a restart, as the browser keeps it across a reload', async () => {
    const files = new Map<string, Database>();
    const before = DatabaseServiceImpl.start(await nodeSqlOpener(files));
    await before.addInvoice(keptSale(['PF2ABC12'], { invoiceNumber: 'INV-9' }));

    const after = DatabaseServiceImpl.start(await nodeSqlOpener(files));
    const [kept] = await after.fetchAllInvoices();
    expect(kept).toMatchObject({ serialArray: ['PF2ABC12'], invoiceNumber: 'INV-9', invoiceDate: DAY });
  });

  it('lets operations started while the file is opening wait for it', async () => {
    const store = DatabaseServiceImpl.start(await nodeSqlOpener());
    const adding = store.addInvoice(keptSale(['A']));
    await expect(adding).resolves.toBeUndefined();
    expect(await store.fetchAllInvoices()).toHaveLength(1);
  });
});

describe('keeping and reading sales', () => {
  it('stores NULL for a missing invoice number, the serials as JSON text and empty photo texts', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A', 'B']));
    expect(rows(db, 'SELECT * FROM Invoices')).toEqual([
      {
        id: 1,
        invoiceNumber: null,
        serialArray: '["A","B"]',
        invoiceDate: DAY,
        invoiceImage1: '',
        invoiceImage2: '',
        invoiceImage3: '',
        invoiceImage4: '',
        invoiceImage5: '',
      },
    ]);
  });

  it('reads a kept sale back with its row id, NULL texts as empty texts', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A', 'B'], { invoiceImage1: '/9j/4AAQ' }));
    write(db, 'INSERT INTO Invoices (serialArray, invoiceDate) VALUES (?, ?)', ['["C"]', DAY]);

    const kept = await store.fetchAllInvoices();
    expect(kept.map((invoice) => ({ ...invoice }))).toEqual([
      {
        id: 1,
        serialArray: ['A', 'B'],
        invoiceNumber: '',
        invoiceDate: DAY,
        invoiceImage1: '/9j/4AAQ',
        invoiceImage2: '',
        invoiceImage3: '',
        invoiceImage4: '',
        invoiceImage5: '',
      },
      {
        id: 2,
        serialArray: ['C'],
        invoiceNumber: '',
        invoiceDate: DAY,
        invoiceImage1: '',
        invoiceImage2: '',
        invoiceImage3: '',
        invoiceImage4: '',
        invoiceImage5: '',
      },
    ]);
  });

  it('adds a new row with a higher id for each of two identical sales', async () => {
    const { store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    await store.addInvoice(keptSale(['A']));
    expect((await store.fetchAllInvoices()).map((invoice) => invoice.id)).toEqual([1, 2]);
  });

  it('reads an empty store as an empty list', async () => {
    const { store } = await openStore();
    expect(await store.fetchAllInvoices()).toEqual([]);
  });

  it('fails a read with an unreadable row as a whole', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    write(db, 'INSERT INTO Invoices (serialArray) VALUES (NULL)');
    await expect(store.fetchAllInvoices()).rejects.toThrow(FetchDataException);
    await expect(store.fetchAllInvoices()).rejects.toThrow('"serialArray"');
  });

  it('reports an insert that SQLite refuses, and keeps nothing', async () => {
    const { db, store } = await openStore();
    db.exec(
      "CREATE TRIGGER full BEFORE INSERT ON Invoices BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const adding = store.addInvoice(keptSale(['A']));
    await expect(adding).rejects.toBeInstanceOf(FetchDataException);
    await expect(adding).rejects.toThrow('database or disk is full');
    db.exec('DROP TRIGGER full');
    expect(await store.fetchAllInvoices()).toEqual([]);
  });

  it('reports a sale that does not fit on a full device in plain words, and keeps nothing of it', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    // The file may not grow by another page: SQLite itself answers that the disk is full.
    const pages = Number(db.selectValue('PRAGMA page_count'));
    db.exec(`PRAGMA max_page_count = ${pages}`);
    const adding = store.addInvoice(keptSale(['B'], { invoiceImage1: 'x'.repeat(200_000) }));
    await expect(adding).rejects.toBeInstanceOf(FetchDataException);
    await expect(adding).rejects.toThrow('There is no room left on this device to keep the sale');
    expect(rows(db, 'SELECT serialArray FROM Invoices')).toEqual([{ serialArray: '["A"]' }]);
    expect(Number(db.selectValue('PRAGMA page_count'))).toBe(pages);
  });

  it('refuses a sale without an invoice date', async () => {
    const { store } = await openStore();
    await expect(store.addInvoice(keptSale(['A'], { invoiceDate: Number.NaN }))).rejects.toThrow(
      FetchDataException,
    );
    expect(await store.fetchAllInvoices()).toEqual([]);
  });
});

describe('removing an uploaded sale', () => {
  it('removes exactly the row it was read from and leaves another sale of the same invoice day', async () => {
    const { store } = await openStore();
    await store.addInvoice(keptSale(['A'], { invoiceNumber: 'INV-1' }));
    await store.addInvoice(keptSale(['B'], { invoiceNumber: 'INV-1' }));
    const [first] = await store.fetchAllInvoices();

    store.deleteInvoice({ invoice: first });
    const left = await store.fetchAllInvoices();
    expect(left.map((invoice) => invoice.serialArray)).toEqual([['B']]);
    expect(left[0].invoiceDate).toBe(first.invoiceDate);
  });

  it('refuses at once a sale that was not read from the store', async () => {
    const { store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    expect(() => store.deleteInvoice({ invoice: keptSale(['A']) })).toThrow(FetchDataException);
    expect(await store.fetchAllInvoices()).toHaveLength(1);
  });

  it('binds the row id, so a row id cannot carry SQL', async () => {
    const { store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    const [kept] = await store.fetchAllInvoices();
    const forged = new Invoice({ ...kept, id: '1 OR 1=1' as unknown as number });
    store.deleteInvoice({ invoice: forged });
    await store.addInvoice(keptSale(['B']));
    expect((await store.fetchAllInvoices()).map((invoice) => invoice.serialArray)).toEqual([['A'], ['B']]);
  });
});

describe('emptying the store at sign-out', () => {
  it('empties all three tables and keeps the file, its tables and version', async () => {
    const { db, store } = await openStore();
    write(db, "INSERT INTO Groups (text) VALUES ('Kestro')");
    write(db, "INSERT INTO Products (name) VALUES ('Tab S')");
    await store.addInvoice(keptSale(['A']));
    await store.addInvoice(keptSale(['B']));

    const [kept] = await store.fetchAllInvoices();
    await store.markUploadStarted(kept);

    await store.deleteDatabase();
    for (const table of ['Groups', 'Products', 'Invoices', 'KeptSaleUploads'])
      expect(rows(db, `SELECT * FROM ${table}`)).toEqual([]);
    expect(rows(db, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    await store.addInvoice(keptSale(['C']));
    expect(await store.fetchAllInvoices()).toHaveLength(1);
  });

  it('succeeds on empty tables', async () => {
    const { store } = await openStore();
    await expect(store.deleteDatabase()).resolves.toBeUndefined();
  });

  it('keeps the tables emptied before one that fails', async () => {
    const { db, store } = await openStore();
    write(db, "INSERT INTO Groups (text) VALUES ('Kestro')");
    db.exec('DROP TABLE Products');
    await expect(store.deleteDatabase()).rejects.toThrow('no such table: Products');
    expect(rows(db, 'SELECT * FROM Groups')).toEqual([]);
  });
});

describe('a store without an open database', () => {
  const failingOpen = () =>
    new DatabaseServiceImpl(async () => Promise.reject(new Error('unable to open database file')));

  it('reports why it could not open', async () => {
    await expect(failingOpen().init()).rejects.toThrow('unable to open database file');
  });

  it('fails every operation with FetchDataException after a failed open', async () => {
    const store = failingOpen();
    await store.init().catch(() => undefined);
    await expect(store.addInvoice(keptSale(['A']))).rejects.toThrow(
      new FetchDataException('The sales store on this device is not open'),
    );
    await expect(store.fetchAllInvoices()).rejects.toBeInstanceOf(FetchDataException);
    await expect(store.deleteDatabase()).rejects.toBeInstanceOf(FetchDataException);
    expect(() => store.deleteInvoice({ invoice: keptSale(['A'], { id: 1 }) })).toThrow(FetchDataException);
  });

  it('fails every operation of a store that was never opened', async () => {
    const store = new DatabaseServiceImpl(await nodeSqlOpener());
    await expect(store.fetchAllInvoices()).rejects.toBeInstanceOf(FetchDataException);
    expect(() => store.deleteInvoice({ invoice: keptSale(['A'], { id: 1 }) })).toThrow(FetchDataException);
  });
});

describe('order of statements', () => {
  it('runs statements one at a time in the order they were started, also when nobody waits', async () => {
    const log: string[] = [];
    let running = 0;
    async function traced<T>(statement: string, work: () => Promise<T>): Promise<T> {
      running += 1;
      if (running > 1) log.push('overlap');
      log.push(`start ${statement.split(' ')[0]}`);
      // The insert is slow, so a later statement would overtake it if nothing kept the order.
      await new Promise((resolve) => setTimeout(resolve, statement.startsWith('INSERT') ? 30 : 0));
      const result = await work();
      running -= 1;
      return result;
    }
    const { store } = await openStore((connection) => ({
      ...connection,
      run: (statement, values) => traced(statement, () => connection.run(statement, values)),
      transaction: (steps) => traced(steps[0]?.statement ?? '', () => connection.transaction(steps)),
    }));
    await store.addInvoice(keptSale(['A']));
    const [kept] = await store.fetchAllInvoices();
    log.length = 0;

    void store.addInvoice(keptSale(['B']));
    store.deleteInvoice({ invoice: kept });
    const read = await store.fetchAllInvoices();

    expect(log).toEqual(['start INSERT', 'start DELETE']);
    expect(read.map((invoice) => invoice.serialArray)).toEqual([['B']]);
  });
});

describe('marking uploads under way', () => {
  it('keeps the mark of a sale until the sale leaves, and the sale and its mark leave together', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    await store.addInvoice(keptSale(['B']));
    const [a, b] = await store.fetchAllInvoices();

    await store.markUploadStarted(a);
    await store.markUploadStarted(a);
    expect([...(await store.fetchUploadsStarted())]).toEqual([a.id]);
    // The three tables read as before: the marks are not part of a kept sale.
    expect((await store.fetchAllInvoices()).map((invoice) => ({ ...invoice }))).toEqual([{ ...a }, { ...b }]);

    store.deleteInvoice({ invoice: a });
    expect([...(await store.fetchUploadsStarted())]).toEqual([]);
    expect(rows(db, 'SELECT serialArray FROM Invoices')).toEqual([{ serialArray: '["B"]' }]);
  });

  it('leaves the sale and its mark in place when the removal fails halfway', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    const [a] = await store.fetchAllInvoices();
    await store.markUploadStarted(a);
    db.exec(
      "CREATE TRIGGER stuck BEFORE DELETE ON KeptSaleUploads BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );

    store.deleteInvoice({ invoice: a });
    expect((await store.fetchAllInvoices()).map((invoice) => invoice.id)).toEqual([a.id]);
    expect([...(await store.fetchUploadsStarted())]).toEqual([a.id]);
  });

  it('never gives a new sale the row id, and so the mark, of a removed one', async () => {
    const { store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    const [a] = await store.fetchAllInvoices();
    await store.markUploadStarted(a);
    store.deleteInvoice({ invoice: a });
    await store.addInvoice(keptSale(['B']));
    const [b] = await store.fetchAllInvoices();
    expect(b.id).toBeGreaterThan(a.id ?? 0);
    expect(await store.fetchUploadsStarted()).not.toContain(b.id);
  });

  it('commits the removals of a burst with the next marks in one transaction; a failing removal takes no other with it', async () => {
    const transactions: number[] = [];
    const { db, store } = await openStore((connection) => ({
      ...connection,
      transaction: (steps) => {
        transactions.push(steps.length);
        return connection.transaction(steps);
      },
    }));
    for (const serial of ['A', 'B', 'C', 'D']) await store.addInvoice(keptSale([serial]));
    const [a, b, c, d] = await store.fetchAllInvoices();
    await store.markUploadStarted(a, b, c);
    transactions.length = 0;

    store.deleteInvoice({ invoice: a });
    store.deleteInvoice({ invoice: c });
    await store.markUploadStarted(d);
    expect(transactions).toEqual([7]);
    expect(rows(db, 'SELECT serialArray FROM Invoices ORDER BY id')).toEqual([
      { serialArray: '["B"]' },
      { serialArray: '["D"]' },
    ]);
    expect([...(await store.fetchUploadsStarted())].sort()).toEqual([b.id, d.id].sort());

    db.exec(
      `CREATE TRIGGER stuck BEFORE DELETE ON KeptSaleUploads WHEN OLD.invoiceId = ${Number(b.id)} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
    store.deleteInvoice({ invoice: b });
    store.deleteInvoice({ invoice: d });
    expect((await store.fetchAllInvoices()).map((invoice) => invoice.id)).toEqual([b.id]);
    expect([...(await store.fetchUploadsStarted())]).toEqual([b.id]);
  });

  it('commits a removal on its own soon when nothing else is asked of the store', async () => {
    const { db, store } = await openStore();
    await store.addInvoice(keptSale(['A']));
    const [a] = await store.fetchAllInvoices();
    await store.markUploadStarted(a);
    store.deleteInvoice({ invoice: a });
    await expect
      .poll(() => rows(db, 'SELECT count(*) AS n FROM Invoices'), { timeout: 2_000 })
      .toEqual([{ n: 0 }]);
    expect(rows(db, 'SELECT count(*) AS n FROM KeptSaleUploads')).toEqual([{ n: 0 }]);
  });

  it('refuses to mark a sale that was not read from the store', async () => {
    const { store } = await openStore();
    await expect(store.markUploadStarted(keptSale(['A']))).rejects.toThrow(FetchDataException);
  });
});

describe('two tabs opening a new file at once', () => {
  it('lets the second use the tables the first created between its version check and its create step', async () => {
    const files = new Map<string, Database>();
    const opener = await nodeSqlOpener(files);
    const other = new DatabaseServiceImpl(opener);
    // This tab reads version 0, then the other tab creates the tables before this one does.
    const store = new DatabaseServiceImpl(async (name, version) => {
      const connection = await opener(name, version);
      return {
        ...connection,
        async query(statement, values) {
          const rows = await connection.query(statement, values);
          if (statement === 'PRAGMA user_version' && rows[0]?.user_version === 0) await other.init();
          return rows;
        },
      };
    });
    await expect(store.init()).resolves.toBeUndefined();
    await store.addInvoice(keptSale(['A']));
    expect((await other.fetchAllInvoices()).map((invoice) => invoice.serialArray)).toEqual([['A']]);
  });
});

describe('the time of an upload mark', () => {
  it('is the time the sale was first marked; a second mark keeps it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { store } = await openStore();
      await store.addInvoice(keptSale(['A']));
      const [a] = await store.fetchAllInvoices();
      vi.setSystemTime(new Date(2027, 0, 4, 9, 30));
      await store.markUploadStarted(a);
      vi.setSystemTime(new Date(2027, 0, 6, 8, 0));
      await store.markUploadStarted(a);
      expect([...(await store.fetchUploadMarks())]).toEqual([[a.id, new Date(2027, 0, 4, 9, 30).getTime()]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is added to a marks table made before it was kept; the marks already there read without one', async () => {
    const db = await newNodeDatabase();
    db.exec(CREATE_SCHEMA);
    db.exec('CREATE TABLE KeptSaleUploads (invoiceId INTEGER PRIMARY KEY)');
    write(db, 'INSERT INTO KeptSaleUploads (invoiceId) VALUES (?)', [7]);
    const store = new DatabaseServiceImpl(async () => oo1Connection(db));
    await store.init();
    expect([...(await store.fetchUploadMarks())]).toEqual([[7, null]]);
    expect([...(await store.fetchUploadsStarted())]).toEqual([7]);
  });
});
