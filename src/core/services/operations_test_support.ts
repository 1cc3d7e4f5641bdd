import initSqlJs from 'sql.js';
import type { DevBackendFixture } from '../../../test/dev_backend_fixture';
import { MemoryCredentialStore } from '../../platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '../../platform/key_value_store/memory';
import { sqlJsOpener } from '../../platform/sqlite/sql_js';
import type { SqlDatabaseOpener } from '../../platform/sqlite/types';
import { DatabaseServiceImpl } from './database/database_service';
import type { NetworkServiceOptions } from './network/network_service';
import { LanguageServiceImpl } from './language/language_service';
import { ServiceImpl } from './service';
import { networkFor } from './service_test_support';
import { PreferencesServiceImpl } from './sharedpreferences/preferences_service';

/** What the operation tests of the facade share: a facade on real parts, and the request log. */

export const DEMO_PASSWORD = 'demo1234';

export interface FacadeParts {
  readonly service: ServiceImpl;
  readonly preferences: PreferencesServiceImpl;
  readonly database: DatabaseServiceImpl;
}

export interface FacadeOptions {
  readonly openDatabase?: SqlDatabaseOpener;
  readonly network?: NetworkServiceOptions;
}

/** The facade over real HTTP to `baseUrl`, real preferences in memory and a real SQLite store. */
export async function facadeFor(baseUrl: string, { openDatabase, network }: FacadeOptions = {}): Promise<FacadeParts> {
  const preferences = new PreferencesServiceImpl(memoryKeyValueStore(new MemoryKeyValueBackend()).load(), new MemoryCredentialStore());
  const database = new DatabaseServiceImpl(openDatabase ?? sqlJsOpener(await initSqlJs()));
  // A store that cannot open stays closed, as it does on a device.
  await database.init().catch(() => undefined);
  const service = new ServiceImpl({
    network: networkFor(baseUrl, [], network),
    preferences,
    databaseLayer: database,
    language: new LanguageServiceImpl(),
  });
  return { service, preferences, database };
}

/** Signed in as one of the demo accounts, with the sign-in left out of the request log. */
export async function signedInAs(backend: DevBackendFixture, email: string, options: FacadeOptions = {}): Promise<FacadeParts> {
  const parts = await facadeFor(backend.url, options);
  await parts.service.authenticatePromoter({ email, password: DEMO_PASSWORD });
  await backend.control.clearRequests();
  return parts;
}

export async function lastRequest(backend: DevBackendFixture) {
  const all = await backend.control.requests();
  const last = all[all.length - 1];
  if (last === undefined) throw new Error('No request reached the backend');
  return last;
}
