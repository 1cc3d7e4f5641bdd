/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';

import {
  executeScript,
  isDamage,
  queryRows,
  runStatement,
  runTransaction,
  storeFailure,
} from './oo1_statements';
import { openCopy, salvageRows, setAsideName } from './salvage';
import { SqlStoreError } from './store_error';
import { StoreLock } from './store_lock';
import type { SetAsideFile } from './types';
import { POOL_NAME, type StoreAnswer, type StoreRequest, type StoreResult } from './worker_protocol';

/**
 * The browser's store: the official SQLite build over its pool of files in the origin's private
 * file system, in this dedicated worker. Each change is one statement or one transaction that
 * reaches the file before it is answered; a change cut off by a closed page is rolled back by
 * SQLite at the next open.
 */

/** Keeps the store open this long after a change, for the next change of the same burst. */
const LINGER_MS = 250;
/** A page reloaded a moment ago may still be closing its handles on the files. */
const OPEN_TRIES = 20;
const OPEN_RETRY_MS = 100;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const engine = sqlite3InitModule();
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let fileName: string | null = null;
const queue: StoreRequest[] = [];
let pumping = false;
let linger: ReturnType<typeof setTimeout> | undefined;

const lock = new StoreLock(() => {
  if (!pumping) letGo();
});

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function openPool(): Promise<SAHPoolUtil> {
  if (pool !== null) {
    if (pool.isPaused()) await pool.unpauseVfs();
    return pool;
  }
  const sqlite3 = await engine;
  const options = { name: POOL_NAME, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  pool = await sqlite3.installOpfsSAHPoolVfs(options);
  return pool;
}

async function openStore(): Promise<Database> {
  if (fileName === null) throw new Error('The sales store was used before it was opened');
  for (let attempt = 1; ; attempt += 1) {
    try {
      const files = await openPool();
      const opened = new files.OpfsSAHPoolDb(`/${fileName}`);
      try {
        tune(opened);
      } catch (error) {
        opened.close();
        throw error;
      }
      return opened;
    } catch (error) {
      // A damaged file stays damaged: trying again only makes the user wait.
      if (attempt >= OPEN_TRIES || isDamage(error)) throw storeFailure(error);
      await pause(OPEN_RETRY_MS);
    }
  }
}

/**
 * A commit appends to the write-ahead log and reaches the file before it is answered; the log
 * is not flushed to the disk on every commit (a change survives a closed or crashed page, and a
 * power cut can only take back the last changes, never corrupt the file). Only one tab has the
 * files open at a time, so the log's index lives in memory (exclusive locking).
 *
 * A new file gets 64 KiB pages: each read of the pool's files costs the same whatever its size,
 * and a kept sale's 200 KB photo then spans 4 pages instead of 50, so keeping, reading and
 * removing it cost a fraction (a file made before keeps its pages). The log is written back
 * into the file once it holds 4 MiB, as with the default of 1,000 pages of 4 KiB.
 */
function tune(opened: Database): void {
  opened.exec(
    'PRAGMA page_size = 65536; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; ' +
      'PRAGMA synchronous = NORMAL; PRAGMA wal_autocheckpoint = 64;',
  );
}

/** The open store, held by this tab. */
async function holdStore(): Promise<Database> {
  if (lock.held && db !== null) return db;
  await lock.acquire();
  try {
    db = await openStore();
    return db;
  } catch (error) {
    letGo();
    throw error;
  }
}

/** Closes the files and lets another tab have them. */
function letGo(): void {
  clearTimeout(linger);
  if (!lock.held) return;
  try {
    db?.close();
    if (pool !== null && !pool.isPaused()) pool.pauseVfs();
  } catch {
    // The files are released with the lock either way; the next open starts afresh.
  } finally {
    db = null;
    lock.letGo();
  }
}

/** Copies the file's bytes to a file of the origin's private file system outside the pool. */
async function writeAside(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

/**
 * Sets the damaged file aside (a copy outside the pool, under a name of its own), reads what
 * it still can from that copy, and opens a new, empty file in its place.
 */
async function replaceDamaged(tables: readonly string[]): Promise<SetAsideFile> {
  if (fileName === null) throw new Error('The sales store was used before it was opened');
  await lock.acquire();
  try {
    db?.close();
  } catch {
    // A damaged file may fail to close cleanly; it is replaced either way.
  }
  db = null;
  const files = await openPool();
  const path = `/${fileName}`;
  const bytes = files.getFileNames().includes(path) ? files.exportFile(path) : new Uint8Array();
  const setAsideAs = setAsideName(fileName);
  await writeAside(setAsideAs, bytes);
  let rows: SetAsideFile['rows'] = {};
  try {
    const copy = openCopy(await engine, bytes);
    try {
      rows = salvageRows(copy, tables);
    } finally {
      copy.close();
    }
  } catch {
    // Nothing can be read from it: the new file starts empty.
  }
  for (const suffix of ['', '-wal', '-journal']) files.unlink(`${path}${suffix}`);
  db = await openStore();
  return { setAsideAs, rows };
}

async function answer(request: StoreRequest): Promise<StoreResult> {
  if (request.op === 'open') fileName = request.fileName;
  if (request.op === 'replaceDamaged') return replaceDamaged(request.tables);
  if (request.op === 'open') {
    // A damaged file still gives a connection: its first statement reports the damage, and the
    // store's owner decides what to do with the file.
    try {
      await holdStore();
    } catch (error) {
      if (!(error instanceof SqlStoreError && error.damaged)) throw error;
    }
    return null;
  }
  const store = await holdStore();
  switch (request.op) {
    case 'execute':
      executeScript(store, request.statements);
      return null;
    case 'run':
      return runStatement(store, request.statement, request.values);
    case 'query':
      return queryRows(store, request.statement, request.values);
    case 'transaction':
      runTransaction(store, request.steps);
      return null;
  }
}

function reply(message: StoreAnswer): void {
  scope.postMessage(message);
}

async function pump(): Promise<void> {
  if (pumping) return;
  pumping = true;
  clearTimeout(linger);
  try {
    for (let request = queue.shift(); request !== undefined; request = queue.shift()) {
      try {
        reply({ id: request.id, ok: true, result: await answer(request) });
      } catch (error) {
        const failure = storeFailure(error);
        reply({
          id: request.id,
          ok: false,
          message: failure.message,
          plainWords: failure.plainWords,
          damaged: failure.damaged,
        });
      }
      // Another tab waits: it goes next, this tab queues behind it for the rest.
      if (lock.wanted) letGo();
    }
  } finally {
    pumping = false;
  }
  linger = setTimeout(letGo, LINGER_MS);
}

scope.onmessage = (event: MessageEvent<StoreRequest>) => {
  queue.push(event.data);
  void pump();
};
