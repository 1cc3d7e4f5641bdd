import type {
  capAllConnectionsOptions,
  capConnectionOptions,
  capSQLiteChanges,
  capSQLiteExecuteOptions,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteResult,
  capSQLiteRunOptions,
  capSQLiteSetOptions,
  capSQLiteValues,
} from '@capacitor-community/sqlite';

import { checkOptions, PluginCallError } from './plugin_call';

/**
 * The native side of @capacitor-community/sqlite (the object the plugin's own SQLiteConnection
 * wraps): connections by database name that outlive a reload of the web view, and the
 * documented answer shapes. Statements are not run; each test says what they answer.
 */
class FakeCapacitorSqlite {
  readonly calls: { method: string; options: unknown }[] = [];
  /** Native connections by name, with whether the database is open. */
  readonly connections = new Map<string, { options: capConnectionOptions; open: boolean }>();
  runAnswer: capSQLiteChanges = { changes: { changes: 1, lastId: 1 } };
  queryAnswer: capSQLiteValues = { values: [] };
  failure: PluginCallError | null = null;

  reset(): void {
    this.calls.length = 0;
    this.connections.clear();
    this.runAnswer = { changes: { changes: 1, lastId: 1 } };
    this.queryAnswer = { values: [] };
    this.failure = null;
  }

  private call(method: string, options: unknown, allowed: string[]): void {
    this.calls.push({ method, options });
    checkOptions(`CapacitorSQLite.${method}`, options, allowed);
    if (this.failure) throw this.failure;
  }

  private connection(database: string | undefined) {
    const found = this.connections.get(database ?? '');
    if (!found) throw new PluginCallError(`No available connection for database ${database ?? ''}`);
    return found;
  }

  private openConnection(database: string | undefined) {
    const found = this.connection(database);
    if (!found.open) throw new PluginCallError(`Database ${database ?? ''} not opened`);
    return found;
  }

  readonly createConnection = async (options: capConnectionOptions): Promise<void> => {
    this.call('createConnection', options, ['database', 'version', 'encrypted', 'mode', 'readonly']);
    if (this.connections.has(options.database ?? ''))
      throw new PluginCallError(`Connection ${options.database ?? ''} already exists`);
    this.connections.set(options.database ?? '', { options, open: false });
  };

  /** Native connections the JavaScript side does not know of are closed, as after a reload. */
  readonly checkConnectionsConsistency = async (
    options: capAllConnectionsOptions,
  ): Promise<capSQLiteResult> => {
    this.call('checkConnectionsConsistency', options, ['dbNames', 'openModes']);
    const known = options.dbNames ?? [];
    const consistent =
      known.length === this.connections.size && known.every((name) => this.connections.has(name));
    if (!consistent) this.connections.clear();
    return { result: consistent };
  };

  readonly open = async (options: capSQLiteOptions): Promise<void> => {
    this.call('open', options, ['database', 'readonly']);
    this.connection(options.database).open = true;
  };

  readonly isDBOpen = async (options: capSQLiteOptions): Promise<capSQLiteResult> => {
    this.call('isDBOpen', options, ['database', 'readonly']);
    return { result: this.connection(options.database).open };
  };

  readonly execute = async (
    options: capSQLiteExecuteOptions & { isSQL92?: boolean },
  ): Promise<capSQLiteChanges> => {
    this.call('execute', options, ['database', 'statements', 'transaction', 'readonly', 'isSQL92']);
    this.openConnection(options.database);
    return { changes: { changes: 0 } };
  };

  readonly run = async (options: capSQLiteRunOptions & { isSQL92?: boolean }): Promise<capSQLiteChanges> => {
    this.call('run', options, [
      'database',
      'statement',
      'values',
      'transaction',
      'readonly',
      'returnMode',
      'isSQL92',
    ]);
    this.openConnection(options.database);
    if (!Array.isArray(options.values)) throw new PluginCallError('Run: values must be an array');
    return this.runAnswer;
  };

  readonly executeSet = async (
    options: capSQLiteSetOptions & { isSQL92?: boolean },
  ): Promise<capSQLiteChanges> => {
    this.call('executeSet', options, ['database', 'set', 'transaction', 'readonly', 'returnMode', 'isSQL92']);
    this.openConnection(options.database);
    for (const step of options.set ?? []) {
      if (typeof step.statement !== 'string' || !Array.isArray(step.values))
        throw new PluginCallError('ExecuteSet: each step needs a statement and its values');
    }
    return this.runAnswer;
  };

  readonly query = async (
    options: capSQLiteQueryOptions & { isSQL92?: boolean },
  ): Promise<capSQLiteValues> => {
    this.call('query', options, ['database', 'statement', 'values', 'readonly', 'isSQL92']);
    this.openConnection(options.database);
    if (!Array.isArray(options.values)) throw new PluginCallError('Query: values must be an array');
    return this.queryAnswer;
  };
}

export const capacitorSqliteFake = new FakeCapacitorSqlite();
