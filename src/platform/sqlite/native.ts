/*
 * Opens a device database by passing the Capacitor plugin to the shared helpers, which find or
 * create the connection and wrap it in the app's SQL contract.
 */
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';

import { openPluginDatabase, pluginConnection } from './plugin_connection';
import type { SqlConnection, SqlDatabaseOpener } from './types';

/** Devices write straight to the database file through the plugin. */
export const openNativeDatabase: SqlDatabaseOpener = async (
  fileName: string,
  version: number,
): Promise<SqlConnection> => {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return pluginConnection(await openPluginDatabase(sqlite, fileName, version));
};
