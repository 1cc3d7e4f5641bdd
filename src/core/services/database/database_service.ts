import { errorText, FetchDataException } from '@/core/exceptions';
import { Invoice } from '@/core/models/invoice';
import { printWrapped } from '@/core/print_wrapper';
import type { SqlConnection, SqlDatabaseOpener, SqlStep, SqlValue } from '@/platform/sqlite/types';

import {
  ADD_UPLOAD_MARK_TIME,
  COUNT_INVOICES,
  CREATE_SCHEMA,
  CREATE_UPLOAD_MARKS,
  DATABASE_FILE,
  DELETE_INVOICE,
  DELETE_UPLOAD_MARK,
  EMPTY_KEPT_SALES,
  EMPTY_TABLES,
  INSERT_INVOICE,
  INVOICE_COLUMNS,
  MARK_UPLOAD,
  READ_SCHEMA_VERSION,
  READ_UPLOAD_MARK_COLUMNS,
  SCHEMA_VERSION,
  SELECT_INVOICES,
  SELECT_UPLOAD_MARKS,
} from './schema';
import { StatementQueue } from './statement_queue';
import { WriteBatch } from './write_batch';

/** The store of sales kept on the device while there is no connection. */
export interface DatabaseService {
  /** Opens (creating when new) the database; every other operation waits for it. */
  init(): Promise<void>;
  /** Resolves once the sale is stored; fails with `FetchDataException` when it is not. */
  addInvoice(invoice: Invoice): Promise<void>;
  /** Every kept sale with its row id, in the order kept; an empty list when there is none. */
  fetchAllInvoices(): Promise<Invoice[]>;
  /** How many sales are kept, without reading them. */
  countInvoices(): Promise<number>;
  /**
   * Starts removing the one row the given kept sale was read from, by its row id, and returns
   * at once. Throws at once when the store is not open or the sale carries no row id.
   */
  deleteInvoice(args: { invoice: Invoice }): void;
  /** Empties every table (at sign-out); the file and its schema stay. */
  deleteDatabase(): Promise<void>;
  /**
   * Marks the kept sales as being uploaded, in one transaction; resolves once the marks are
   * stored, so that a reply lost to a closed app cannot go unnoticed. A mark leaves with its sale.
   */
  markUploadStarted(...invoices: Invoice[]): Promise<void>;
  /** The row ids of the kept sales marked as being uploaded. */
  fetchUploadsStarted(): Promise<ReadonlySet<number>>;
  /** The same marks, each with the time it was first set (null for a mark stored without one). */
  fetchUploadMarks(): Promise<ReadonlyMap<number, number | null>>;
}

/**
 * How long removals wait for a write to go with (a Sync Now's next marks) before they are
 * committed on their own; any other use of the store commits them at once.
 */
const REMOVALS_HELD_MS = 500;

type StoreState = 'closed' | 'opening' | 'open' | 'failed';

function notOpen(): FetchDataException {
  return new FetchDataException('The sales store on this device is not open');
}

function asFetchDataException(error: unknown): FetchDataException {
  return error instanceof FetchDataException ? error : new FetchDataException(errorText(error));
}

/** Gives a marks table made before the mark's time was kept its column; another tab may do it first. */
async function addUploadMarkTime(connection: SqlConnection): Promise<void> {
  const hasTime = async () =>
    (await connection.query(READ_UPLOAD_MARK_COLUMNS)).some((column) => column.name === 'markedAt');
  if (await hasTime()) return;
  try {
    await connection.execute(ADD_UPLOAD_MARK_TIME);
  } catch (error) {
    if (!(await hasTime())) throw error;
  }
}

/**
 * Creates the tables of a new file. Another tab of the app may create them between the version
 * check and this step; its tables are then the ones to use.
 */
async function createSchema(connection: SqlConnection): Promise<void> {
  try {
    await connection.execute(CREATE_SCHEMA);
  } catch (error) {
    const [row] = await connection.query(READ_SCHEMA_VERSION);
    if ((row?.user_version ?? 0) === 0) throw error;
  }
}

export class DatabaseServiceImpl implements DatabaseService {
  private connection: SqlConnection | null = null;
  private state: StoreState = 'closed';
  private opening: Promise<void> | null = null;
  private readonly queue = new StatementQueue();
  /** The removals and marks queued last and not yet started; later ones join it. */
  private batch: WriteBatch | null = null;
  /** Removals not queued yet: they go with the next write, before any other job, or soon. */
  private removals: WriteBatch | null = null;
  private removalsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly openDatabase: SqlDatabaseOpener) {}

  /** Creates the store and starts opening it; a failure to open is logged, and the store stays closed. */
  static start(openDatabase: SqlDatabaseOpener): DatabaseServiceImpl {
    const service = new DatabaseServiceImpl(openDatabase);
    service
      .init()
      .catch((error: unknown) => printWrapped(`The sales store could not be opened: ${errorText(error)}`));
    return service;
  }

  init(): Promise<void> {
    if (this.opening !== null) return this.opening;
    this.state = 'opening';
    this.opening = this.queue.run(async () => {
      try {
        const connection = await this.openDatabase(DATABASE_FILE, SCHEMA_VERSION);
        const [row] = await connection.query(READ_SCHEMA_VERSION);
        // A file of another version is opened as it is: there is no upgrade step.
        if ((row?.user_version ?? 0) === 0) await createSchema(connection);
        await connection.execute(CREATE_UPLOAD_MARKS);
        await addUploadMarkTime(connection);
        this.connection = connection;
        this.state = 'open';
      } catch (error) {
        this.state = 'failed';
        throw asFetchDataException(error);
      }
    });
    return this.opening;
  }

  addInvoice(invoice: Invoice): Promise<void> {
    return this.withConnection(async (connection) => {
      if (!Number.isSafeInteger(invoice.invoiceDate)) {
        throw new FetchDataException('The invoice date of the sale is missing');
      }
      const row = invoice.toMapForDatabase();
      const values: SqlValue[] = INVOICE_COLUMNS.map((column) => row[column]);
      // One statement: the row is in the file once it resolves, and not at all when it fails.
      await connection.run(INSERT_INVOICE, values);
    });
  }

  fetchAllInvoices(): Promise<Invoice[]> {
    return this.withConnection(async (connection) => {
      const rows = await connection.query(SELECT_INVOICES);
      return rows.map((row) => Invoice.fromDatabase(row));
    });
  }

  countInvoices(): Promise<number> {
    return this.withConnection(async (connection) => {
      const [row] = await connection.query(COUNT_INVOICES);
      return Number(row?.kept ?? 0);
    });
  }

  deleteInvoice({ invoice }: { invoice: Invoice }): void {
    if (this.state === 'closed' || this.state === 'failed') throw notOpen();
    const id = invoice.id;
    if (id === null)
      throw new FetchDataException('This sale was not read from the sales store on this device');
    // The row and its mark leave together. Held back a moment, so that a Sync Now commits its
    // removals with the marks of the next sales: until then the mark keeps the sale from being
    // sent again, and any job started later is queued behind the removal.
    if (this.removals === null) {
      this.removals = new WriteBatch();
      this.removalsTimer = setTimeout(() => this.queueRemovals(), REMOVALS_HELD_MS);
    }
    this.removals
      .add([
        { statement: DELETE_INVOICE, values: [id] },
        { statement: DELETE_UPLOAD_MARK, values: [id] },
      ])
      .catch((error: unknown) => printWrapped(`Removing kept sale ${id} failed: ${errorText(error)}`));
  }

  deleteDatabase(): Promise<void> {
    return this.withConnection(async (connection) => {
      // One by one: what was emptied stays empty even if a later table fails.
      for (const statement of EMPTY_TABLES) await connection.run(statement, []);
      await connection.transaction(EMPTY_KEPT_SALES.map((statement) => ({ statement, values: [] })));
    });
  }

  markUploadStarted(...invoices: Invoice[]): Promise<void> {
    if (invoices.some(({ id }) => id === null)) {
      return Promise.reject(
        new FetchDataException('This sale was not read from the sales store on this device'),
      );
    }
    this.queueRemovals();
    const markedAt = Date.now();
    return this.batched(invoices.map(({ id }) => ({ statement: MARK_UPLOAD, values: [id, markedAt] })));
  }

  async fetchUploadsStarted(): Promise<ReadonlySet<number>> {
    return new Set((await this.fetchUploadMarks()).keys());
  }

  fetchUploadMarks(): Promise<ReadonlyMap<number, number | null>> {
    return this.withConnection(async (connection) => {
      const rows = await connection.query(SELECT_UPLOAD_MARKS);
      return new Map(
        rows.map((row) => [Number(row.invoiceId), typeof row.markedAt === 'number' ? row.markedAt : null]),
      );
    });
  }

  /** Queues a job on the one connection; every failure reaches the caller as `FetchDataException`. */
  private withConnection<T>(job: (connection: SqlConnection) => Promise<T>): Promise<T> {
    this.queueRemovals();
    // Whatever is queued after the open batch must see it whole: later writes start a new one.
    this.batch = null;
    return this.queue.run(() => this.onConnection(job));
  }

  /**
   * Queues steps as one transaction, or joins them to the batch of writes queued last when it
   * has not started yet: nothing else is queued between, so the order of the queue holds.
   */
  private batched(steps: readonly SqlStep[]): Promise<void> {
    const open = this.batch;
    if (open !== null && open.open) return open.add(steps);
    const batch = new WriteBatch();
    this.batch = batch;
    const added = batch.add(steps);
    void this.queue.run(() => this.runBatch(batch));
    return added;
  }

  /** Queues the removals held back, as the open batch that the next marks join. */
  private queueRemovals(): void {
    const removals = this.removals;
    if (removals === null) return;
    clearTimeout(this.removalsTimer);
    this.removals = null;
    this.batch = removals;
    void this.queue.run(() => this.runBatch(removals));
  }

  private runBatch(batch: WriteBatch): Promise<void> {
    return batch.run((all) => this.onConnection((connection) => connection.transaction(all)));
  }

  private async onConnection<T>(job: (connection: SqlConnection) => Promise<T>): Promise<T> {
    const connection = this.connection;
    if (connection === null) throw notOpen();
    try {
      return await job(connection);
    } catch (error) {
      throw asFetchDataException(error);
    }
  }
}
