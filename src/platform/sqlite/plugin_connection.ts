import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { SqlStoreError } from './store_error';
import type { SetAsideFile, SqlConnection, SqlRow, SqlRunResult, SqlStep, SqlValue } from './types';

/** The plugin names a database by its file name without ".db". */
function pluginDatabaseName(fileName: string): string {
  return fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
}

/** The open connection of this database, made once per process (also across hot reloads). */
export async function openPluginDatabase(
  sqlite: SQLiteConnection,
  fileName: string,
  version: number,
): Promise<SQLiteDBConnection> {
  const name = pluginDatabaseName(fileName);
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', version, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return db;
}

export function pluginConnection(db: SQLiteDBConnection): SqlConnection {
  return {
    async execute(statements: string): Promise<void> {
      await db.execute(statements, true);
    },
    async run(statement: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
      const result = await db.run(statement, [...values], true);
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? -1 };
    },
    async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
      const result = await db.query(statement, [...values]);
      return (result.values ?? []) as SqlRow[];
    },
    replaceDamagedFile(): Promise<SetAsideFile> {
      return Promise.reject(
        new SqlStoreError('A damaged sales store cannot be set aside on this device yet'),
      );
    },
    async transaction(steps: readonly SqlStep[]): Promise<void> {
      await db.executeSet(
        steps.map((step) => ({ statement: step.statement, values: [...step.values] })),
        true,
      );
    },
  };
}
