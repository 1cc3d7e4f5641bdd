import type { Database } from '@sqlite.org/sqlite-wasm';

import { locator } from '@/app/locator';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { ServiceImpl } from '@/core/services/service';
import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { nodeSqlOpener } from '@/platform/sqlite/node_database';
import { pageWordsSource, PageWordsSource } from '@/ui/shared/page_words';

import { networkFor } from './network_service';

/** The device side of one app run: stores that survive a "restart" and the facade over them. */
export interface TestDevice {
  readonly service: ServiceImpl;
  readonly keyValues: MemoryKeyValueBackend;
  readonly credentials: MemoryCredentialStore;
  readonly database: DatabaseServiceImpl;
  /** A new process on the same device: fresh services and locator over the kept stores. */
  restart(): Promise<TestDevice>;
  /** The same, in a run where the sales store cannot be opened (its file stays as it was). */
  restartWithClosedStore(): Promise<TestDevice>;
}

/** What a device keeps across restarts. */
interface KeptStores {
  keyValues: MemoryKeyValueBackend;
  credentials: MemoryCredentialStore;
  files: Map<string, Database>;
}

async function startOn(backendUrl: string, kept: KeptStores, storeOpens = true): Promise<TestDevice> {
  const { keyValues, credentials, files } = kept;
  const opener = storeOpens
    ? await nodeSqlOpener(files)
    : () => Promise.reject(new Error('The database file is locked'));
  const database = new DatabaseServiceImpl(opener);
  await database.init().catch((error: unknown) => {
    if (storeOpens) throw error;
  });
  const language = new LanguageServiceImpl();
  const service = new ServiceImpl({
    network: networkFor(backendUrl, []),
    preferences: new PreferencesServiceImpl(memoryKeyValueStore(keyValues).load(), credentials),
    databaseLayer: database,
    language,
  });
  locator.reset();
  // The settings read the translation store directly, the same one the facade fills.
  locator.registerSingleton(LanguageServiceImpl, language);
  locator.registerSingleton(ServiceImpl, service);
  locator.registerSingleton(PageWordsSource, pageWordsSource(service, language));
  return {
    service,
    keyValues,
    credentials,
    database,
    restart: () => startOn(backendUrl, kept),
    restartWithClosedStore: () => startOn(backendUrl, kept, false),
  };
}

/**
 * Puts a real facade into the locator: the REST client talks to the dev backend over
 * HTTP, the preferences and credentials live in memory, the kept sales in SQLite (the official build, in memory).
 */
export function startTestDevice(backendUrl: string): Promise<TestDevice> {
  return startOn(backendUrl, {
    keyValues: new MemoryKeyValueBackend(),
    credentials: new MemoryCredentialStore(),
    files: new Map(),
  });
}

/** Lets the writes that the facade starts without waiting reach the stores. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
