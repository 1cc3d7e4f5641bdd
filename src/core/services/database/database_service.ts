import { errorText, FetchDataException } from '@/core/exceptions';
import { Invoice } from '@/core/models/invoice';
import { keptSaleFromRow, type KeptSale } from '@/core/models/kept_sale';
import { printWrapped } from '@/core/print_wrapper';
import type { SqlConnection, SqlDatabaseOpener, SqlStep, SqlValue } from '@/platform/sqlite/types';
import { DateUtil } from '@/shared/date_util';

import { keptSalesLossMessage, replaceDamagedStore } from './damaged_store';
import {
  ADD_UPLOAD_MARK_TIME,
  COUNT_INVOICES,
  CREATE_KEPT_DAYS,
  CREATE_SCHEMA,
  CREATE_UPLOAD_MARKS,
  DATABASE_FILE,
  DELETE_INVOICE,
  DELETE_KEPT_DAY,
  DELETE_UPLOAD_MARK,
  EMPTY_KEPT_SALES,
  EMPTY_TABLES,
  INSERT_INVOICE,
  INSERT_KEPT_DAY_OF_LAST_ROW,
  INVOICE_COLUMNS,
  MARK_UPLOAD,
  PROBE_KEPT_SALES,
  READ_SCHEMA_VERSION,
  READ_UPLOAD_MARK_COLUMNS,
  SCHEMA_VERSION,
  SELECT_INVOICE,
  SELECT_INVOICES,
  SELECT_KEPT_SALE_LIST,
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
  /**
   * Every kept sale without its photos, with the day picked for it where the store has it, in
   * the order kept: what a list or an upload order needs, at a cost that does not grow with the photos.
   */
  fetchKeptSales(): Promise<KeptSale[]>;
  /** The whole kept sale of that row, photos included; null when the row is gone. */
  fetchInvoice(id: number): Promise<Invoice | null>;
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
  markUploadStarted(...invoices: Pick<Invoice, 'id'>[]): Promise<void>;
  /** The row ids of the kept sales marked as being uploaded. */
  fetchUploadsStarted(): Promise<ReadonlySet<number>>;
  /**
   * What to tell the user, once, when the store found its file damaged at the open and started
   * on a new one: which kept sales were lost. Null every time after, and when nothing was lost.
   */
  takeKeptSalesLoss(): string | null;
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

/** True when the platform refused the file itself as damaged. */
function isDamagedFile(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'damaged' in error && error.damaged === true;
}

/**
 * Makes an open file ready for use: the tables of a new file, the side tables, and a read of
 * the start of every kept sale, which finds a damaged file at the open rather than at the
 * user's first look at the Offline tab.
 */
async function prepareStore(connection: SqlConnection): Promise<void> {
  const [row] = await connection.query(READ_SCHEMA_VERSION);
  // A file of another version is opened as it is: there is no upgrade step.
  if ((row?.user_version ?? 0) === 0) await createSchema(connection);
  await connection.execute(`${CREATE_UPLOAD_MARKS};\n${CREATE_KEPT_DAYS};`);
  await addUploadMarkTime(connection);
  try {
    await connection.query(PROBE_KEPT_SALES);
  } catch (error) {
    // A file of another version may have other tables: only damage matters here.
    if (isDamagedFile(error)) throw error;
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
  private keptSalesLoss: string | null = null;
  /** The row ids of the removals held back. */
  private readonly removing = new Set<number>();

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
        try {
          await prepareStore(connection);
        } catch (error) {
          if (!isDamagedFile(error)) throw error;
          // Without this the store would stay closed on every start, and no sale could be kept.
          const loss = await replaceDamagedStore(connection, prepareStore);
          printWrapped(
            `The sales store was damaged; set aside as ${loss.setAsideAs}, ${loss.moved} kept sales moved`,
          );
          this.keptSalesLoss = keptSalesLossMessage(loss);
        }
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
      // The invoice date is local midnight of the picked day here and now: its calendar day is
      // the one picked. Sale and day go in one transaction: both are in the file, or neither.
      // A sale without a date (0) has no day to keep.
      const steps: SqlStep[] = [{ statement: INSERT_INVOICE, values }];
      if (invoice.invoiceDate > 0) {
        const day = DateUtil.formatYearMonthDay(new Date(invoice.invoiceDate));
        steps.push({ statement: INSERT_KEPT_DAY_OF_LAST_ROW, values: [day] });
      }
      await connection.transaction(steps);
    });
  }

  fetchAllInvoices(): Promise<Invoice[]> {
    return this.withConnection(async (connection) => {
      const rows = await connection.query(SELECT_INVOICES);
      return rows.map((row) => Invoice.fromDatabase(row));
    });
  }

  fetchKeptSales(): Promise<KeptSale[]> {
    return this.withConnection(async (connection) => {
      const rows = await connection.query(SELECT_KEPT_SALE_LIST);
      return rows.map((row) => keptSaleFromRow(row));
    });
  }

  /**
   * Reads behind the writes already queued, but commits no held removal and closes no open
   * batch: a Sync Now reads the next sale while the last one's removal waits for the next marks.
   * A row whose removal is held is as good as gone.
   */
  fetchInvoice(id: number): Promise<Invoice | null> {
    if (this.removing.has(id)) return Promise.resolve(null);
    return this.queue.run(() =>
      this.onConnection(async (connection) => {
        if (this.removing.has(id)) return null;
        const [row] = await connection.query(SELECT_INVOICE, [id]);
        return row === undefined ? null : Invoice.fromDatabase(row);
      }),
    );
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
    // The row, its mark and its day leave together. Held back a moment, so that a Sync Now commits its
    // removals with the marks of the next sales: until then the mark keeps the sale from being
    // sent again, and any job started later is queued behind the removal.
    if (this.removals === null) {
      this.removals = new WriteBatch();
      this.removalsTimer = setTimeout(() => this.queueRemovals(), REMOVALS_HELD_MS);
    }
    this.removing.add(id);
    this.removals
      .add([
        { statement: DELETE_INVOICE, values: [id] },
        { statement: DELETE_UPLOAD_MARK, values: [id] },
        { statement: DELETE_KEPT_DAY, values: [id] },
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

  markUploadStarted(...invoices: Pick<Invoice, 'id'>[]): Promise<void> {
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

  takeKeptSalesLoss(): string | null {
    const loss = this.keptSalesLoss;
    this.keptSalesLoss = null;
    return loss;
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
    this.removing.clear();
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
