import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { openPluginDatabase, pluginConnection } from './plugin_connection';
import type { SqlConnection, SqlDatabaseOpener } from './types';

/** Devices write straight to the database file, so there is nothing further to save. */
export const openNativeDatabase: SqlDatabaseOpener = async (fileName: string, version: number): Promise<SqlConnection> => {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const db = await openPluginDatabase(sqlite, fileName, version);
  return pluginConnection(db, async () => {});
};
