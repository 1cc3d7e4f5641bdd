import type { Database, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';

import { SqlStoreError } from './store_error';
import type { SqlRow, SqlRunResult, SqlStep, SqlValue } from './types';

/**
 * The statements of the contract run on one open database of the official SQLite build, the
 * same code in the browser's store worker and in node. Every call is synchronous: the engine
 * finishes (and commits) before it returns.
 */

/** SQLite's primary result code for a full disk or an exhausted quota. */
const SQLITE_FULL = 13;
/** SQLite's primary result codes for a file whose pages, or whose header, cannot be read. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** True when SQLite refused the file itself as damaged, not the statement or the moment. */
export function isDamage(error: unknown): boolean {
  const code = resultCodeOf(error);
  return code === SQLITE_CORRUPT || code === SQLITE_NOTADB;
}

function resultCodeOf(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('resultCode' in error)) return null;
  const code = (error as { resultCode: unknown }).resultCode;
  return typeof code === 'number' ? code & 0xff : null;
}

/** The engine's failure in words a user can act on; the engine's own text otherwise. */
export function storeFailure(error: unknown): SqlStoreError {
  if (resultCodeOf(error) === SQLITE_FULL) {
    return new SqlStoreError('There is no room left on this device to keep the sale', true);
  }
  if (error instanceof SqlStoreError) return error;
  return new SqlStoreError(error instanceof Error ? error.message : String(error), false, isDamage(error));
}

function fromEngine(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new SqlStoreError(`A stored whole number is too large to read: ${value}`);
    }
    return Number(value);
  }
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw error instanceof SqlStoreError ? error : storeFailure(error);
  }
}

export function executeScript(db: Database, statements: string): void {
  guarded(() => db.transaction(() => void db.exec(statements)));
}

function runOne(db: Database, statement: string, values: readonly SqlValue[]): SqlRunResult {
  db.exec({ sql: statement, bind: [...values] });
  const lastId = db.selectValue('SELECT last_insert_rowid()');
  return {
    changes: Number(db.changes()),
    lastId: typeof lastId === 'number' || typeof lastId === 'bigint' ? Number(lastId) : -1,
  };
}

export function runStatement(db: Database, statement: string, values: readonly SqlValue[]): SqlRunResult {
  return guarded(() => runOne(db, statement, values));
}

export function queryRows(db: Database, statement: string, values: readonly SqlValue[]): SqlRow[] {
  return guarded(() =>
    db.selectObjects(statement, [...values]).map((row) => {
      const read: Record<string, SqlValue> = {};
      for (const [column, value] of Object.entries(row)) read[column] = fromEngine(value);
      return read;
    }),
  );
}

export function runTransaction(db: Database, steps: readonly SqlStep[]): void {
  guarded(() =>
    db.transaction(() => {
      // A step's row id and count are not asked for: each step is one statement and no more.
      for (const step of steps) db.exec({ sql: step.statement, bind: [...step.values] });
    }),
  );
}
