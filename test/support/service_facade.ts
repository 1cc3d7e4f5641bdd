import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import type { NetworkServiceOptions } from '@/core/services/network/network_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { ServiceImpl } from '@/core/services/service';
import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { nodeSqlOpener } from '@/platform/sqlite/node_database';
import type { SqlDatabaseOpener } from '@/platform/sqlite/types';
import type { DevBackendFixture } from '@test/support/dev_backend';

import { networkFor } from './network_service';

/** What the operation tests of the facade share: a facade on real parts, and the request log. */

const DEMO_PASSWORD = 'demo1234';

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
export async function facadeFor(
  baseUrl: string,
  { openDatabase, network }: FacadeOptions = {},
): Promise<FacadeParts> {
  const preferences = new PreferencesServiceImpl(
    memoryKeyValueStore(new MemoryKeyValueBackend()).load(),
    new MemoryCredentialStore(),
  );
  const database = new DatabaseServiceImpl(openDatabase ?? (await nodeSqlOpener()));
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
export async function signedInAs(
  backend: DevBackendFixture,
  email: string,
  options: FacadeOptions = {},
): Promise<FacadeParts> {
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

export interface CannedContent {
  /** The facade, signed in with a canned token; ready once the tests run. */
  readonly parts: FacadeParts;
  /** The content of every success reply from now on. */
  reply(content: unknown): void;
}

/**
 * Success replies the dev backend never gives, served over real HTTP: every path
 * answers result code 0 with the content the test sets.
 */
export function useCannedContent(): CannedContent {
  let server: Server | undefined;
  let content: unknown = null;
  let parts: FacadeParts | undefined;

  beforeAll(async () => {
    const listening = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ resultCode: 0, content }));
    });
    server = listening;
    await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
    parts = await facadeFor(`http://127.0.0.1:${(listening.address() as AddressInfo).port}`);
    await parts.preferences.saveCredentials({ email: 'a@b.test', password: 'p', token: 'canned-token' });
  });

  afterAll(async () => {
    const listening = server;
    if (listening) await new Promise<void>((resolve) => listening.close(() => resolve()));
  });

  return {
    get parts() {
      if (!parts) throw new Error('The canned replies are not served yet');
      return parts;
    },
    reply(value) {
      content = value;
    },
  };
}
