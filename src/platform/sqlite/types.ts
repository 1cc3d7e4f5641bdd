/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  /** The row id of the last inserted row. */
  readonly lastId: number;
}

/** One statement with its values, for a run of several in one transaction. */
export interface SqlStep {
  readonly statement: string;
  readonly values: readonly SqlValue[];
}

/** The rows that could still be read from a damaged file, by table. */
export type SalvagedRows = Readonly<Record<string, readonly SqlRow[]>>;

/** A damaged file set aside, and what could be read from it. */
export interface SetAsideFile {
  /** The name the damaged file was set aside under. */
  readonly setAsideAs: string;
  readonly rows: SalvagedRows;
}

/**
 * One open SQLite connection. Every value goes in as a bound parameter; no statement is ever
 * built from a value. Each call is durable once it resolves: a write that failed left nothing
 * behind.
 */
export interface SqlConnection {
  /** Runs statements that take no values (schema, pragmas) as one transaction. */
  execute(statements: string): Promise<void>;
  /** Runs one statement with its values bound to the "?" placeholders. */
  run(statement: string, values: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query with its values bound and gives its rows. */
  query(statement: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the steps in order as one transaction: all of them take effect, or none. */
  transaction(steps: readonly SqlStep[]): Promise<void>;
  /**
   * For a file that SQLite refuses as damaged: sets it aside under another name and puts a new,
   * empty file in its place, on which this connection goes on. Gives the name it was set aside
   * under and the rows of the given tables that could still be read from it.
   */
  replaceDamagedFile(tables: readonly string[]): Promise<SetAsideFile>;
}

/**
 * Opens (creating when missing) the database of the given file name on this platform. The
 * schema version is handed to the platform as is; creating and versioning the tables is the
 * caller's work, so that the same SQL runs everywhere.
 */
export type SqlDatabaseOpener = (fileName: string, version: number) => Promise<SqlConnection>;
