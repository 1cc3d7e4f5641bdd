import { FetchDataException } from '@/core/exceptions';

/** A stored row of "Invoices", as the database gives it: column name to value. */
export type InvoiceRow = Readonly<Record<string, unknown>>;

/** The row form of a kept sale, in column order; the database assigns "id". */
export interface InvoiceRowValues {
  readonly invoiceNumber: string | null;
  /** The JSON text of the list of serial numbers. */
  readonly serialArray: string;
  readonly invoiceDate: number;
  readonly invoiceImage1: string;
  readonly invoiceImage2: string;
  readonly invoiceImage3: string;
  readonly invoiceImage4: string;
  readonly invoiceImage5: string;
}

export interface InvoiceFields {
  /** The row a kept sale was read from; null for a sale that is not (yet) stored. */
  readonly id: number | null;
  /** The serial or IMEI numbers sold, each once, in the order of the scanned list. */
  readonly serialArray: string[];
  /** May be empty; null is stored as NULL and read back as "". */
  readonly invoiceNumber: string | null;
  /** The invoice day chosen in the date picker: local midnight, in epoch milliseconds. */
  readonly invoiceDate: number;
  /** Base64 JPEG photos; an empty slot is "" (null is stored as ""). */
  readonly invoiceImage1: string | null;
  readonly invoiceImage2: string | null;
  readonly invoiceImage3: string | null;
  readonly invoiceImage4: string | null;
  readonly invoiceImage5: string | null;
}

/** What the invoice step hands over for a sale to keep on the device. */
export interface OfflineSale {
  readonly serialArray: string[];
  readonly invoiceNumber: string | null;
  readonly invoiceDate: Date | null;
  readonly invoiceImage1: string | null;
  readonly invoiceImage2: string | null;
  readonly invoiceImage3: string | null;
  readonly invoiceImage4: string | null;
  readonly invoiceImage5: string | null;
}

function unreadable(column: string, expected: string): FetchDataException {
  return new FetchDataException(`A kept sale cannot be read: column "${column}" is not ${expected}`);
}

export function textOrEmpty(row: InvoiceRow, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw unreadable(column, 'a text');
  return value;
}

export function wholeNumberOr(row: InvoiceRow, column: string, fallback: number | null): number | null {
  const value = row[column];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw unreadable(column, 'a whole number');
  return value;
}

export function serialList(row: InvoiceRow): string[] {
  const value = row.serialArray;
  if (typeof value !== 'string') throw unreadable('serialArray', 'a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw unreadable('serialArray', 'a JSON list');
  }
  if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) {
    throw unreadable('serialArray', 'a JSON list of texts');
  }
  return decoded;
}

/** A sale kept on the device until "Sync Now" uploads it. */
export class Invoice implements InvoiceFields {
  declare readonly id: number | null;
  declare readonly serialArray: string[];
  declare readonly invoiceNumber: string | null;
  declare readonly invoiceDate: number;
  declare readonly invoiceImage1: string | null;
  declare readonly invoiceImage2: string | null;
  declare readonly invoiceImage3: string | null;
  declare readonly invoiceImage4: string | null;
  declare readonly invoiceImage5: string | null;

  constructor(fields: InvoiceFields) {
    Object.assign(this, fields);
  }

  /** The record of a sale to keep; refuses a sale without an invoice day. */
  static forSale(sale: OfflineSale): Invoice {
    const millis = sale.invoiceDate?.getTime();
    if (millis === undefined || !Number.isFinite(millis)) {
      throw new FetchDataException('The invoice date of the sale is missing');
    }
    return new Invoice({ ...sale, id: null, invoiceDate: Math.trunc(millis) });
  }

  /** Reads a stored row; a row that does not hold a kept sale fails with its column named. */
  static fromDatabase(row: InvoiceRow): Invoice {
    return new Invoice({
      id: wholeNumberOr(row, 'id', null),
      serialArray: serialList(row),
      invoiceNumber: textOrEmpty(row, 'invoiceNumber'),
      invoiceDate: wholeNumberOr(row, 'invoiceDate', 0) ?? 0,
      invoiceImage1: textOrEmpty(row, 'invoiceImage1'),
      invoiceImage2: textOrEmpty(row, 'invoiceImage2'),
      invoiceImage3: textOrEmpty(row, 'invoiceImage3'),
      invoiceImage4: textOrEmpty(row, 'invoiceImage4'),
      invoiceImage5: textOrEmpty(row, 'invoiceImage5'),
    });
  }

  toMapForDatabase(): InvoiceRowValues {
    return {
      invoiceNumber: this.invoiceNumber,
      serialArray: JSON.stringify(this.serialArray),
      invoiceDate: this.invoiceDate,
      invoiceImage1: this.invoiceImage1 ?? '',
      invoiceImage2: this.invoiceImage2 ?? '',
      invoiceImage3: this.invoiceImage3 ?? '',
      invoiceImage4: this.invoiceImage4 ?? '',
      invoiceImage5: this.invoiceImage5 ?? '',
    };
  }

  toString(): string {
    return `Invoice{serialArray: [${this.serialArray.join(', ')}], invoiceNumber: ${this.invoiceNumber}, invoiceDate: ${this.invoiceDate}, invoiceImage1: ${this.invoiceImage1}, invoiceImage2: ${this.invoiceImage2}, invoiceImage3: ${this.invoiceImage3}, invoiceImage4: ${this.invoiceImage4}, invoiceImage5: ${this.invoiceImage5}}`;
  }
}
