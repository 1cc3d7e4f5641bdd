import { firstScreenSettled } from '@/platform/first_screen_settled';

import type { SqlConnection, SqlDatabaseOpener } from './types';
import { StoreWorkerClient } from './worker_client';

/**
 * The browser's store runs in a dedicated worker of its own (see sqlite_worker), started after
 * the first screen. Writes reach the file page by page, so a change costs the same whatever the
 * store holds.
 */
export const openWebDatabase: SqlDatabaseOpener = async (fileName: string): Promise<SqlConnection> => {
  await firstScreenSettled();
  return openStoreWorker(fileName);
};

/** The store's worker, started at once. */
export async function openStoreWorker(fileName: string): Promise<SqlConnection> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sales-store',
  });
  const client = new StoreWorkerClient(worker);
  await client.call({ op: 'open', fileName });
  return client.connection();
}
