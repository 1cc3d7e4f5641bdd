import { Capacitor } from '@capacitor/core';

import type { SqlConnection, SqlDatabaseOpener } from './types';

export type { SqlDatabaseOpener } from './types';

/**
 * Opens a database on this platform. The adapter is loaded only when a database is first
 * opened, so the browser's SQLite engine stays out of the first screen's code.
 */
export const openSqlDatabase: SqlDatabaseOpener = async (
  fileName: string,
  version: number,
): Promise<SqlConnection> => {
  const open = Capacitor.isNativePlatform()
    ? (await import('./native')).openNativeDatabase
    : (await import('./web')).openWebDatabase;
  return open(fileName, version);
};
