import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { queryRows } from './oo1_statements';
import type { SalvagedRows, SqlRow } from './types';

/** A table is named by the caller's own constants; anything else is refused, never run. */
const TABLE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
/** Row by row beyond this many ids would take longer than anybody waits at a start. */
const MOST_ROWS_TRIED = 200_000;

/**
 * Opens a copy of a database file's bytes in memory, to read what can still be read. A file in
 * write-ahead-log mode says so in its header; the copy is read as a plain file, as memory holds
 * no log.
 */
export function openCopy(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const copy = bytes.slice();
  if (copy.length > 19 && copy[18] === 2 && copy[19] === 2) {
    copy[18] = 1;
    copy[19] = 1;
  }
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (copy.length === 0) return db;
  const pointer = sqlite3.wasm.allocFromTypedArray(copy);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer ?? 0,
    'main',
    pointer,
    copy.length,
    copy.length,
    flags,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(`The copy of the damaged file could not be opened (SQLite code ${rc})`);
  }
  return db;
}

function tryRows(db: Database, statement: string, values: number[] = []): SqlRow[] | null {
  try {
    return queryRows(db, statement, values);
  } catch {
    return null;
  }
}

/**
 * Every row of the table that can still be read: the whole table when it reads, else row by
 * row by its integer key, so that a damaged page costs only the rows on it.
 */
function salvageTable(db: Database, table: string): SqlRow[] {
  if (!TABLE_NAME.test(table)) throw new Error(`Not a table of this store: ${table}`);
  const whole = tryRows(db, `SELECT * FROM ${table} ORDER BY rowid`);
  if (whole !== null) return whole;
  // Without even the last key (the schema or the table's root is gone), no row can be found.
  const [last] = tryRows(db, `SELECT max(rowid) AS last FROM ${table}`) ?? [];
  if (typeof last?.last !== 'number') return [];
  const highest = Math.min(last.last, MOST_ROWS_TRIED);
  const rows: SqlRow[] = [];
  for (let rowid = 1; rowid <= highest; rowid += 1) {
    const [row] = tryRows(db, `SELECT * FROM ${table} WHERE rowid = ?`, [rowid]) ?? [];
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

/** What can still be read of the given tables; a table that cannot be read at all gives no rows. */
export function salvageRows(db: Database, tables: readonly string[]): SalvagedRows {
  const salvaged: Record<string, readonly SqlRow[]> = {};
  for (const table of tables) salvaged[table] = salvageTable(db, table);
  return salvaged;
}

/** The name a damaged file is set aside under: its own name, marked, with the moment. */
export function setAsideName(fileName: string): string {
  return `${fileName}.unreadable-${new Date().toISOString().replaceAll(':', '-')}`;
}
