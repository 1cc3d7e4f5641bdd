import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PluginCallError } from '@test/support/native_fakes/plugin_call';
import { capacitorSqliteFake } from '@test/support/native_fakes/sqlite';

import { openNativeDatabase } from './native';

vi.mock('@capacitor-community/sqlite', async (importOriginal) => {
  const { capacitorSqliteFake: fake } = await import('@test/support/native_fakes/sqlite');
  return { ...(await importOriginal<typeof import('@capacitor-community/sqlite')>()), CapacitorSQLite: fake };
});

const callsOf = (method: string) =>
  capacitorSqliteFake.calls.filter((call) => call.method === method).map((call) => call.options);

describe('the native SQLite database', () => {
  beforeEach(() => capacitorSqliteFake.reset());

  it('creates the connection by its name without ".db", at the schema version, unencrypted, and opens it', async () => {
    await openNativeDatabase('kestro_promoter.db', 3);
    expect(callsOf('createConnection')).toEqual([
      { database: 'kestro_promoter', encrypted: false, mode: 'no-encryption', version: 3, readonly: false },
    ]);
    expect(capacitorSqliteFake.connections.get('kestro_promoter')?.open).toBe(true);
  });

  it('opens again after a reload of the web view, when the device still holds the old connection', async () => {
    capacitorSqliteFake.connections.set('kestro_promoter', {
      options: { database: 'kestro_promoter' },
      open: true,
    });
    const db = await openNativeDatabase('kestro_promoter.db', 3);
    await db.execute('CREATE TABLE IF NOT EXISTS Invoices (id TEXT PRIMARY KEY)');
    expect(capacitorSqliteFake.connections.get('kestro_promoter')?.open).toBe(true);
  });

  it('binds values as a list, in one transaction per write, and maps what the plugin answers', async () => {
    const db = await openNativeDatabase('kestro_promoter.db', 3);
    const values = ['INV-1', 2, null] as const;
    capacitorSqliteFake.runAnswer = { changes: { changes: 1, lastId: 7 } };
    expect(await db.run('INSERT OR REPLACE INTO Invoices VALUES (?, ?, ?)', values)).toEqual({
      changes: 1,
      lastId: 7,
    });
    expect(callsOf('run').at(-1)).toMatchObject({
      database: 'kestro_promoter',
      values: ['INV-1', 2, null],
      transaction: true,
    });

    capacitorSqliteFake.runAnswer = {};
    expect(await db.run('DELETE FROM Invoices WHERE id = ?', ['INV-9'])).toEqual({ changes: 0, lastId: -1 });

    capacitorSqliteFake.queryAnswer = { values: [{ id: 'INV-1' }] };
    expect(await db.query('SELECT * FROM Invoices')).toEqual([{ id: 'INV-1' }]);
    expect(callsOf('query').at(-1)).toMatchObject({ statement: 'SELECT * FROM Invoices', values: [] });
    capacitorSqliteFake.queryAnswer = {};
    expect(await db.query('SELECT * FROM Invoices WHERE id = ?', ['none'])).toEqual([]);

    await db.execute('PRAGMA user_version = 3');
    expect(callsOf('execute').at(-1)).toMatchObject({
      statements: 'PRAGMA user_version = 3',
      transaction: true,
    });
  });

  it('runs several steps as one set in one transaction, each with its values as a list', async () => {
    const db = await openNativeDatabase('kestro_promoter.db', 3);
    await db.transaction([
      { statement: 'DELETE FROM Invoices WHERE id = ?', values: ['INV-1'] },
      { statement: 'DELETE FROM Items WHERE invoiceId = ?', values: ['INV-1'] },
    ]);
    expect(callsOf('executeSet')).toMatchObject([
      {
        database: 'kestro_promoter',
        set: [
          { statement: 'DELETE FROM Invoices WHERE id = ?', values: ['INV-1'] },
          { statement: 'DELETE FROM Items WHERE invoiceId = ?', values: ['INV-1'] },
        ],
        transaction: true,
        readonly: false,
      },
    ]);
  });

  it('raises what the plugin refuses', async () => {
    const db = await openNativeDatabase('kestro_promoter.db', 3);
    capacitorSqliteFake.failure = new PluginCallError('Query: no such table: Invoices');
    await expect(db.query('SELECT * FROM Invoices')).rejects.toThrow('no such table: Invoices');
    await expect(db.run('DELETE FROM Invoices', [])).rejects.toThrow('no such table: Invoices');
  });
});
