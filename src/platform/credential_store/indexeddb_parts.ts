/*
 * Keeps the credential key and the sealed values in two object stores of one IndexedDB database.
 * Each operation waits for the shared connection, then runs a single request in a transaction of
 * its own. Values read back are checked for their type, and a read treats anything unexpected as
 * absent.
 */
import type { CredentialKeyStore, SealedRecordStore } from './encrypted_credential_store';
import type { SealedText } from './sealed_box';

const DATABASE = 'kestro_tandris_credentials';
const KEYS = 'keys';
const SEALED = 'sealed';
const KEY_NAME = 'credential-key';

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the database does not exist yet at this version. The stores have no key path,
    // so each `add` or `put` has to pass its key separately.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SEALED);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The credential database could not be opened'));
  }).catch((error: unknown) => {
    // Forgets the failed attempt, so the next call opens again instead of receiving the same
    // rejection.
    database = null;
    throw error;
  });
  return database;
}

function completed<T>(
  store: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(store, mode);
        const request = work(transaction.objectStore(store));
        // Resolves on commit rather than on the request's success, because a transaction can still
        // abort after its request succeeded.
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () =>
          reject(transaction.error ?? request.error ?? new Error('Credential storage failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('Credential storage was aborted'));
      }),
  );
}

function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedText>;
  return iv instanceof Uint8Array && data instanceof Uint8Array;
}

export const indexedDbKeyStore = {
  async load() {
    const value: unknown = await completed(KEYS, 'readonly', (keys) => keys.get(KEY_NAME));
    return value instanceof CryptoKey ? value : null;
  },
  async saveIfAbsent(key: CryptoKey) {
    // `add` refuses to overwrite: when another tab saved a key first, that one is used.
    try {
      await completed(KEYS, 'readwrite', (keys) => keys.add(key, KEY_NAME));
      return key;
    } catch (error) {
      // Any failure of `add` leads here, not just a duplicate; when no usable key is stored, the
      // original error is raised.
      const stored: unknown = await completed(KEYS, 'readonly', (keys) => keys.get(KEY_NAME));
      if (stored instanceof CryptoKey) return stored;
      throw error;
    }
  },
} satisfies CredentialKeyStore;

export const indexedDbSealedRecords = {
  async get(name: string) {
    const value: unknown = await completed(SEALED, 'readonly', (records) => records.get(name));
    return isSealedText(value) ? value : null;
  },
  async put(name: string, sealed: SealedText) {
    await completed(SEALED, 'readwrite', (records) =>
      records.put({ iv: sealed.iv, data: sealed.data }, name),
    );
  },
  async delete(name: string) {
    await completed(SEALED, 'readwrite', (records) => records.delete(name));
  },
  async clear() {
    await completed(SEALED, 'readwrite', (records) => records.clear());
  },
} satisfies SealedRecordStore;
