import { Invoice } from '@/core/models/invoice';
import { dayParts } from '@/core/models/kept_sale';
import type { SqlConnection, SqlStep, SqlValue } from '@/platform/sqlite/types';

import {
  INSERT_INVOICE,
  INSERT_KEPT_DAY_OF_LAST_ROW,
  INVOICE_COLUMNS,
  MARK_UPLOAD_OF_LAST_ROW,
  SALVAGED_TABLES,
} from './schema';

/** What became of the kept sales of a damaged file. */
export interface KeptSalesLoss {
  /** The name the damaged file was set aside under. */
  readonly setAsideAs: string;
  /** The kept sales that could still be read, now in the new file. */
  readonly moved: number;
}

/** What the user is told, once, after a damaged file was replaced. */
export function keptSalesLossMessage({ moved }: KeptSalesLoss): string {
  if (moved === 0)
    return 'The sales kept on this device could not be read and are lost. New sales are kept as usual.';
  const still =
    moved === 1 ? 'The 1 sale that could be read is' : `The ${moved} sales that could be read are`;
  return `Some of the sales kept on this device could not be read and are lost. ${still} still kept.`;
}

function idOf(value: SqlValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Sets the damaged file aside, opens a new one through `prepare`, and moves into it, in one
 * transaction, every kept sale that still reads whole, with its day and its upload mark (a mark
 * lost here could let the sale be sent twice). A sale that does not read is left behind in the
 * set-aside file.
 */
export async function replaceDamagedStore(
  connection: SqlConnection,
  prepare: (connection: SqlConnection) => Promise<void>,
): Promise<KeptSalesLoss> {
  const { setAsideAs, rows } = await connection.replaceDamagedFile(SALVAGED_TABLES);
  await prepare(connection);
  const days = new Map<number, string>();
  for (const row of rows.KeptSaleDays ?? []) {
    const id = idOf(row.invoiceId);
    if (id !== null && typeof row.day === 'string' && dayParts(row.day) !== null) days.set(id, row.day);
  }
  const marked = new Set((rows.KeptSaleUploads ?? []).map((row) => idOf(row.invoiceId)));
  const steps: SqlStep[] = [];
  let moved = 0;
  for (const row of rows.Invoices ?? []) {
    let sale: Invoice;
    try {
      sale = Invoice.fromDatabase(row);
    } catch {
      continue;
    }
    const form = sale.toMapForDatabase();
    steps.push({ statement: INSERT_INVOICE, values: INVOICE_COLUMNS.map((column) => form[column]) });
    // The mark's row and the day's row both take the sale's id as their own: the last id stays it.
    if (marked.has(sale.id)) steps.push({ statement: MARK_UPLOAD_OF_LAST_ROW, values: [] });
    const day = sale.id === null ? undefined : days.get(sale.id);
    if (day !== undefined) steps.push({ statement: INSERT_KEPT_DAY_OF_LAST_ROW, values: [day] });
    moved += 1;
  }
  if (steps.length > 0) await connection.transaction(steps);
  return { setAsideAs, moved };
}
