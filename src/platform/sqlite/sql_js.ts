import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlDatabaseOpener, SqlRow, SqlRunResult, SqlValue } from './types';

/**
 * The same contract over sql.js in node, with database files kept in a map: like the
 * browser's store, a database keeps its writes in memory and puts them into its file on `save`,
 * and opening a name again starts from what was last saved.
 */
export function sqlJsOpener(SQL: SqlJsStatic, files: Map<string, Uint8Array> = new Map()): SqlDatabaseOpener {
  return async (fileName: string): Promise<SqlConnection> => {
    const db = new SQL.Database(files.get(fileName));
    return sqlJsConnection(db, async () => {
      files.set(fileName, db.export());
    });
  };
}

function rollBack(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // The failed statement has ended the transaction already.
  }
}

export function sqlJsConnection(db: Database, save: () => Promise<void> = async () => {}): SqlConnection {
  return {
    async execute(statements: string): Promise<void> {
      db.exec('BEGIN');
      try {
        db.exec(statements);
        db.exec('COMMIT');
      } catch (error) {
        rollBack(db);
        throw error;
      }
    },
    async run(statement: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
      db.run(statement, [...values]);
      const changes = db.getRowsModified();
      const lastId = db.exec('SELECT last_insert_rowid()')[0].values[0][0];
      return { changes, lastId: typeof lastId === 'number' ? lastId : -1 };
    },
    async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
      const prepared = db.prepare(statement);
      try {
        prepared.bind([...values]);
        const rows: SqlRow[] = [];
        while (prepared.step()) rows.push(prepared.getAsObject());
        return rows;
      } finally {
        prepared.free();
      }
    },
    save,
  };
}
