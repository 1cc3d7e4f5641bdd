/**
 * The browser's SQLite element saves a database by removing its file from IndexedDB and then
 * writing it anew, in two transactions. A page closed between the two (a reload, a crash, a
 * closed tab) leaves no file at all, and the next start would create an empty database in its
 * place: every sale kept for upload would be gone.
 *
 * So before each save the file as last saved is copied aside in one transaction, and the copy
 * is dropped once the save is complete. At start-up, before the element opens the database, a
 * missing file is put back from that copy: an interrupted save is then as if it never started.
 */

// Where the element (through localforage) keeps its files: one IndexedDB database, one object
// store, each file under its database name with "SQLite.db" appended.
const STORE_DATABASE = 'jeepSqliteStore';
const STORE_TABLE = 'databases';
const FILE_SUFFIX = 'SQLite.db';
const COPY_SUFFIX = '.previous';

export interface WebSaveGuard {
  /** Puts back the file of a save that was cut off; call before the database is opened. */
  repairInterruptedSave(): Promise<void>;
  /** Runs one save of the element with the last saved file kept aside until it is complete. */
  guard(save: () => Promise<void>): Promise<void>;
}

/** The store's IndexedDB database, or null when the element has never created it. */
function openStore(): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(STORE_DATABASE);
    let isNew = false;
    // Opening must not create the store: the element creates it with its own settings.
    request.onupgradeneeded = () => {
      isNew = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(STORE_TABLE)) {
        resolve(db);
      } else {
        db.close();
        resolve(null);
      }
    };
    request.onerror = () => {
      if (isNew) resolve(null);
      else reject(request.error ?? new Error('The database store of the browser cannot be opened'));
    };
  });
}

/** Runs `work` in one read-write transaction of the file table; resolves once it is committed. */
async function inOneTransaction(work: (files: IDBObjectStore) => void): Promise<void> {
  const db = await openStore();
  if (db === null) return;
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(STORE_TABLE, 'readwrite');
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('Saving the database file was cut off'));
      transaction.onerror = () => reject(transaction.error ?? new Error('Saving the database file failed'));
      work(transaction.objectStore(STORE_TABLE));
    });
  } finally {
    // An open connection would block the element when it upgrades the store.
    db.close();
  }
}

function hasContent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function webSaveGuard(databaseName: string): WebSaveGuard {
  const fileKey = `${databaseName}${FILE_SUFFIX}`;
  const copyKey = `${fileKey}${COPY_SUFFIX}`;
  return {
    repairInterruptedSave: () =>
      inOneTransaction((files) => {
        const file = files.get(fileKey);
        file.onsuccess = () => {
          if (hasContent(file.result)) {
            files.delete(copyKey);
            return;
          }
          const copy = files.get(copyKey);
          copy.onsuccess = () => {
            if (!hasContent(copy.result)) return;
            files.put(copy.result, fileKey);
            files.delete(copyKey);
          };
        };
      }),
    async guard(save) {
      await inOneTransaction((files) => {
        const file = files.get(fileKey);
        file.onsuccess = () => {
          if (hasContent(file.result)) files.put(file.result, copyKey);
        };
      });
      await save();
      await inOneTransaction((files) => {
        files.delete(copyKey);
      });
    },
  };
}
