import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { FetchDataException } from '../../exceptions';
import { Invoice } from '../../models/invoice';
import { KEPT_SALE_DAY as DAY, keptSale } from '../../models/invoice_test_support';
import { sqlJsConnection, sqlJsOpener } from '../../../platform/sqlite/sql_js';
import type { SqlConnection, SqlValue } from '../../../platform/sqlite/types';
import { DatabaseServiceImpl } from './database_service';
import { CREATE_SCHEMA, DATABASE_FILE } from './schema';

let SQL: SqlJsStatic;

beforeAll(async () => {
  SQL = await initSqlJs();
});

/** A store on a fresh in-memory database; the database is returned for looking at its rows. */
async function openStore(wrap: (connection: SqlConnection) => SqlConnection = (connection) => connection) {
  const db = new SQL.Database();
  const store = new DatabaseServiceImpl(async () => wrap(sqlJsConnection(db)));
  await store.init();
  return { db, store };
}

function rows(db: Database, sql: string): Record<string, SqlValue>[] {
  const [result] = db.exec(sql);
  if (!result) return [];
  return result.values.map((values) => Object.fromEntries(result.columns.map((column, index) => [column, values[index]])));
}

describe('opening the sales store', () => {
  it('creates the three tables exactly as specified, empty, at schema version 3', async () => {
    const { db } = await openStore();
    const tables = rows(db, "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid");
    expect(tables.map((table) => `${table.sql};`)).toEqual(CREATE_SCHEMA.split('\n').slice(0, 3));
    expect(tables[2].sql).toBe(
      'CREATE TABLE Invoices (id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceNumber TEXT, serialArray BLOB, invoiceDate INTEGER, ' +
        'invoiceImage1 TEXT, invoiceImage2 TEXT, invoiceImage3 TEXT, invoiceImage4 TEXT, invoiceImage5 TEXT)',
    );
    expect(rows(db, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    for (const table of ['Products', 'Groups', 'Invoices']) expect(rows(db, `SELECT * FROM ${table}`)).toEqual([]);
  });

  it('opens an existing file on a second start without creating the tables again', async () => {
    const files = new Map<string, Uint8Array>();
    const first = new DatabaseServiceImpl(sqlJsOpener(SQL, files));
    await first.init();
    await first.addInvoice(keptSale(['A']));

    const second = new DatabaseServiceImpl(sqlJsOpener(SQL, files));
    await second.init();
    expect((await second.fetchAllInvoices()).map((invoice) => invoice.serialArray)).toEqual([['A']]);
  });

  it('opens a file of another schema version without touching its tables', async () => {
    const old = new SQL.Database();
    old.exec('CREATE TABLE Invoices (id INTEGER PRIMARY KEY, serialArray BLOB); PRAGMA user_version = 2;');
    const files = new Map([[DATABASE_FILE, old.export()]]);
    const store = new DatabaseServiceImpl(sqlJsOpener(SQL, files));
    await store.init();
    const reopened = new SQL.Database(files.get(DATABASE_FILE));
    expect(rows(reopened, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(rows(reopened, "SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'Invoices' }]);
  });

  it('keeps a kept sale across a restart, as the browser keeps it across a reload', async () => {
    const files = new Map<string, Uint8Array>();
    const before = DatabaseServiceImpl.start(sqlJsOpener(SQL, files));
    await before.addInvoice(keptSale(['PF2ABC12'], { invoiceNumber: 'INV-9' }));

    const after = DatabaseServiceImpl.start(sqlJsOpener(SQL, files));
    const [kept] = await after.fetchAllInvoices();
    expect(kept).toMatchObject({ serialArray: ['PF2ABC12'], invoiceNumber: 'INV-9', invoiceDate: DAY });
  });

  it('lets operations started while the file is opening wait for it', async () => {
    const store = DatabaseServiceImpl.start(sqlJsOpener(SQL));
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
    db.run('INSERT INTO Invoices (serialArray, invoiceDate) VALUES (?, ?)', ['["C"]', DAY]);

    const kept = await store.fetchAllInvoices();
    expect(kept.map((invoice) => ({ ...invoice }))).toEqual([
      { id: 1, serialArray: ['A', 'B'], invoiceNumber: '', invoiceDate: DAY, invoiceImage1: '/9j/4AAQ', invoiceImage2: '', invoiceImage3: '', invoiceImage4: '', invoiceImage5: '' },
      { id: 2, serialArray: ['C'], invoiceNumber: '', invoiceDate: DAY, invoiceImage1: '', invoiceImage2: '', invoiceImage3: '', invoiceImage4: '', invoiceImage5: '' },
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
    db.run('INSERT INTO Invoices (serialArray) VALUES (NULL)');
    await expect(store.fetchAllInvoices()).rejects.toThrow(FetchDataException);
    await expect(store.fetchAllInvoices()).rejects.toThrow('"serialArray"');
  });

  it('reports an insert that SQLite refuses, and keeps nothing', async () => {
    const { db, store } = await openStore();
    db.exec("CREATE TRIGGER full BEFORE INSERT ON Invoices BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    const adding = store.addInvoice(keptSale(['A']));
    await expect(adding).rejects.toBeInstanceOf(FetchDataException);
    await expect(adding).rejects.toThrow('database or disk is full');
    db.exec('DROP TRIGGER full');
    expect(await store.fetchAllInvoices()).toEqual([]);
  });

  it('reports a sale that could not be saved, and takes its row out again', async () => {
    let failSave = false;
    const { db, store } = await openStore((connection) => ({
      ...connection,
      save: async () => {
        if (failSave) throw new Error('QuotaExceededError: the browser store is full');
      },
    }));
    failSave = true;
    await expect(store.addInvoice(keptSale(['A']))).rejects.toThrow('the browser store is full');
    expect(rows(db, 'SELECT * FROM Invoices')).toEqual([]);
    failSave = false;
    await expect(store.addInvoice(keptSale(['B']))).resolves.toBeUndefined();
  });

  it('refuses a sale without an invoice date', async () => {
    const { store } = await openStore();
    await expect(store.addInvoice(keptSale(['A'], { invoiceDate: Number.NaN }))).rejects.toThrow(FetchDataException);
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
    db.run("INSERT INTO Groups (text) VALUES ('Kestro')");
    db.run("INSERT INTO Products (name) VALUES ('Tab S')");
    await store.addInvoice(keptSale(['A']));
    await store.addInvoice(keptSale(['B']));

    await store.deleteDatabase();
    for (const table of ['Groups', 'Products', 'Invoices']) expect(rows(db, `SELECT * FROM ${table}`)).toEqual([]);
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
    db.run("INSERT INTO Groups (text) VALUES ('Kestro')");
    db.exec('DROP TABLE Products');
    await expect(store.deleteDatabase()).rejects.toThrow('no such table: Products');
    expect(rows(db, 'SELECT * FROM Groups')).toEqual([]);
  });
});

describe('a store without an open database', () => {
  const failingOpen = () => new DatabaseServiceImpl(async () => Promise.reject(new Error('unable to open database file')));

  it('reports why it could not open', async () => {
    await expect(failingOpen().init()).rejects.toThrow('unable to open database file');
  });

  it('fails every operation with FetchDataException after a failed open', async () => {
    const store = failingOpen();
    await store.init().catch(() => undefined);
    await expect(store.addInvoice(keptSale(['A']))).rejects.toThrow(new FetchDataException('The sales store on this device is not open'));
    await expect(store.fetchAllInvoices()).rejects.toBeInstanceOf(FetchDataException);
    await expect(store.deleteDatabase()).rejects.toBeInstanceOf(FetchDataException);
    expect(() => store.deleteInvoice({ invoice: keptSale(['A'], { id: 1 }) })).toThrow(FetchDataException);
  });

  it('fails every operation of a store that was never opened', async () => {
    const store = new DatabaseServiceImpl(sqlJsOpener(SQL));
    await expect(store.fetchAllInvoices()).rejects.toBeInstanceOf(FetchDataException);
    expect(() => store.deleteInvoice({ invoice: keptSale(['A'], { id: 1 }) })).toThrow(FetchDataException);
  });
});

describe('order of statements', () => {
  it('runs statements one at a time in the order they were started, also when nobody waits', async () => {
    const log: string[] = [];
    let running = 0;
    const { store } = await openStore((connection) => ({
      ...connection,
      async run(statement, values) {
        running += 1;
        if (running > 1) log.push('overlap');
        log.push(`start ${statement.split(' ')[0]}`);
        // The insert is slow, so a later statement would overtake it if nothing kept the order.
        await new Promise((resolve) => setTimeout(resolve, statement.startsWith('INSERT') ? 30 : 0));
        const result = await connection.run(statement, values);
        running -= 1;
        return result;
      },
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
