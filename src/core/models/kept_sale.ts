import { FetchDataException } from '@/core/exceptions';

import { serialList, textOrEmpty, wholeNumberOr, type InvoiceRow } from './invoice';

/** The day text of a kept sale: "yyyy-mm-dd". */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A kept sale as the Offline tab lists it and Sync Now orders its uploads: everything but its
 * photos, which are read one sale at a time when that sale is uploaded.
 */
export interface KeptSale {
  /** The row of "Invoices" the sale is kept in. */
  readonly id: number;
  readonly serialArray: string[];
  /** "" when the sale has none. */
  readonly invoiceNumber: string;
  /** Local midnight of the invoice day where the sale was kept, in epoch milliseconds; 0 when unknown. */
  readonly invoiceDate: number;
  /** The calendar day the user picked, "yyyy-mm-dd"; null for a sale kept before days were stored. */
  readonly invoiceDay: string | null;
}

/** The picked day as year, month (1 to 12) and day; null when the text is not a calendar day. */
export function dayParts(text: string): { year: number; month: number; day: number } | null {
  const match = DAY_TEXT.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

/** Reads a row of the light list; a day text that is not a calendar day counts as none. */
export function keptSaleFromRow(row: InvoiceRow): KeptSale {
  const id = wholeNumberOr(row, 'id', null);
  if (id === null) throw new FetchDataException('A kept sale was listed without its row id');
  const day = row.invoiceDay;
  return {
    id,
    serialArray: serialList(row),
    invoiceNumber: textOrEmpty(row, 'invoiceNumber'),
    invoiceDate: wholeNumberOr(row, 'invoiceDate', 0) ?? 0,
    invoiceDay: typeof day === 'string' && dayParts(day) !== null ? day : null,
  };
}
