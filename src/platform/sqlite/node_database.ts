import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

import { executeScript, queryRows, runStatement, runTransaction } from './oo1_statements';
import type { SqlConnection, SqlDatabaseOpener, SqlRow, SqlRunResult, SqlStep, SqlValue } from './types';

/**
 * The contract over the official SQLite build in node, for tests: the same engine and the same
 * statement code as the browser's store. Node has no persistent storage for this build, so a
 * "file" is an in-memory database kept in the given map by name: opening a name again reaches
 * everything committed to it before, as a restart finds a file.
 */
/** The engine is loaded once per process; every database of the tests runs on it. */
let engine: ReturnType<typeof sqlite3InitModule> | null = null;

function loadEngine(): ReturnType<typeof sqlite3InitModule> {
  engine ??= sqlite3InitModule();
  return engine;
}

export async function nodeSqlOpener(files: Map<string, Database> = new Map()): Promise<SqlDatabaseOpener> {
  const sqlite3 = await loadEngine();
  return async (fileName: string): Promise<SqlConnection> => {
    let db = files.get(fileName);
    if (db === undefined) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      files.set(fileName, db);
    }
    return oo1Connection(db);
  };
}

export function oo1Connection(db: Database): SqlConnection {
  return {
    async execute(statements: string): Promise<void> {
      executeScript(db, statements);
    },
    async run(statement: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
      return runStatement(db, statement, values);
    },
    async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return queryRows(db, statement, values);
    },
    async transaction(steps: readonly SqlStep[]): Promise<void> {
      runTransaction(db, steps);
    },
  };
}

/** A fresh in-memory database of the official build, for tests that work on one directly. */
export async function newNodeDatabase(): Promise<Database> {
  const sqlite3 = await loadEngine();
  return new sqlite3.oo1.DB(':memory:', 'c');
}
