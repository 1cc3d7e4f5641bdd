import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { JeepSqlite } from 'jeep-sqlite/dist/components/jeep-sqlite';
import { openPluginDatabase, pluginConnection, pluginDatabaseName } from './plugin_connection';
import type { SqlConnection, SqlDatabaseOpener } from './types';
import { webSaveGuard } from './web_save_guard';

const ELEMENT = 'jeep-sqlite';

// The browser's SQLite runs sql.js inside the jeep-sqlite element, which loads sql-wasm.wasm
// from the app's own assets (copied there before every build). The element must be defined
// and in the document before the web store is opened.
async function openWebStore(): Promise<SQLiteConnection> {
  if (!customElements.get(ELEMENT)) customElements.define(ELEMENT, JeepSqlite);
  if (!document.querySelector(ELEMENT)) {
    const element = document.createElement(ELEMENT);
    element.setAttribute('wasmpath', `${import.meta.env.BASE_URL.replace(/\/$/, '')}/assets`);
    document.body.appendChild(element);
  }
  await customElements.whenDefined(ELEMENT);
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  await sqlite.initWebStore();
  return sqlite;
}

/**
 * The database lives in memory and reaches IndexedDB only on `save`, so the store saves
 * after every write that must survive a reload. A save cut off by a reload is undone at the
 * next start instead of leaving an empty database (see web_save_guard).
 */
export const openWebDatabase: SqlDatabaseOpener = async (fileName: string, version: number): Promise<SqlConnection> => {
  const sqlite = await openWebStore();
  // saveToStore takes the name without ".db", unlike createConnection it does not strip it.
  const storeName = pluginDatabaseName(fileName);
  const saves = webSaveGuard(storeName);
  await saves.repairInterruptedSave();
  const db = await openPluginDatabase(sqlite, fileName, version);
  return pluginConnection(db, () => saves.guard(() => sqlite.saveToStore(storeName)));
};
