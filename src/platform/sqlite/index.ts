import { Capacitor } from '@capacitor/core';

import { firstScreenSettled } from '@/platform/first_screen_settled';

import type { SqlConnection, SqlDatabaseOpener } from './types';

export type { SqlDatabaseOpener } from './types';

/**
 * Opens a database on this platform. The adapter is loaded only when a database is first
 * opened, so the browser's SQLite engine stays out of the first screen's code; the browser's
 * store opens only once the first screen has settled, so its code is not even fetched before.
 */
export const openSqlDatabase: SqlDatabaseOpener = async (
  fileName: string,
  version: number,
): Promise<SqlConnection> => {
  if (!Capacitor.isNativePlatform()) await firstScreenSettled();
  const open = Capacitor.isNativePlatform()
    ? (await import('./native')).openNativeDatabase
    : (await import('./web')).openWebDatabase;
  return open(fileName, version);
};
