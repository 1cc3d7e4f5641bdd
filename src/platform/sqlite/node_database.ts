import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

import { executeScript, queryRows, runStatement, runTransaction } from './oo1_statements';
import { openCopy, salvageRows, setAsideName } from './salvage';
import type {
  SetAsideFile,
  SqlConnection,
  SqlDatabaseOpener,
  SqlRow,
  SqlRunResult,
  SqlStep,
  SqlValue,
} from './types';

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
    return oo1Connection(db, { files, name: fileName });
  };
}

/** Where a connection's database is kept by name, as a file is in its directory. */
interface NodeFile {
  readonly files: Map<string, Database>;
  readonly name: string;
}

/**
 * A connection on one in-memory database. Setting a damaged one aside keeps its bytes under the
 * new name (in the map of files when there is one) and goes on on a new, empty database.
 */
export function oo1Connection(first: Database, file?: NodeFile): SqlConnection {
  let db = first;
  return {
    async replaceDamagedFile(tables: readonly string[]): Promise<SetAsideFile> {
      const sqlite3 = await loadEngine();
      const bytes = sqlite3.capi.sqlite3_js_db_export(db);
      const setAsideAs = setAsideName(file?.name ?? 'memory.db');
      const copy = openCopy(sqlite3, bytes);
      const rows = salvageRows(copy, tables);
      if (file === undefined) copy.close();
      else file.files.set(setAsideAs, copy);
      db.close();
      db = new sqlite3.oo1.DB(':memory:', 'c');
      file?.files.set(file.name, db);
      return { setAsideAs, rows };
    },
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

/** The bytes of a database as its file holds them, for tests that tamper with a file between two starts. */
export async function nodeFileBytes(db: Database): Promise<Uint8Array> {
  const sqlite3 = await loadEngine();
  return sqlite3.capi.sqlite3_js_db_export(db);
}

/** A database whose file holds exactly these bytes, read or not. */
export async function nodeFileFromBytes(bytes: Uint8Array): Promise<Database> {
  return openCopy(await loadEngine(), bytes);
}
