import { decodeBase64, type BodyReader } from '@dev-backend/http/body_reader';
import { invalid } from '@dev-backend/http/envelope';
import { dayStart, parseIsoDay } from '@dev-backend/state/clock';
import type { DevBackendState } from '@dev-backend/state/dev_backend_state';
import type { Account } from '@dev-backend/state/records';

export const IMAGE_KEYS = [
  'invoiceImage1',
  'invoiceImage2',
  'invoiceImage3',
  'invoiceImage4',
  'invoiceImage5',
] as const;

export interface InvoiceInput {
  invoiceNumber: string;
  /** local midnight of the invoice day, 0 when none was sent */
  invoiceDate: number;
  /** five slots, each an asset path or "" */
  images: string[];
}

function setting(account: Account, code: string): { enable: boolean; value: string } | null {
  return account.settings.find((s) => s.code === code) ?? null;
}

/** Days of the month up to which last month's invoices are still accepted (setting AP11). */
function graceDays(account: Account): number {
  const grace = Number.parseInt(setting(account, 'AP11')?.value ?? '', 10);
  return Number.isSafeInteger(grace) && grace > 0 ? grace : 0;
}

export function invoiceDay(text: string | null, field: string): number | null {
  if (text === null || text === '') return null;
  const day = parseIsoDay(text);
  if (day === null) throw invalid(`Field "${field}" must be a date written yyyy-mm-dd.`);
  return day;
}

export function refuseFutureDay(state: DevBackendState, day: number): void {
  if (day > dayStart(state.now(), 0)) throw invalid('The invoice date cannot be in the future.');
}

/** The earliest invoice day accepted today: the 1st of this month, or of last month within the grace days. */
function earliestInvoiceDay(state: DevBackendState, account: Account): number {
  const today = new Date(state.now());
  const withinGrace = today.getDate() <= graceDays(account);
  return new Date(today.getFullYear(), today.getMonth() - (withinGrace ? 1 : 0), 1).getTime();
}

export function storeImage(
  state: DevBackendState,
  account: Account,
  body: BodyReader,
  key: string,
): string | null {
  const text = body.optString(key);
  if (text === null) return null;
  if (text === '') return '';
  return state.storeUpload(`invoice_${account.id}`, decodeBase64(text, key));
}

/** The invoice of a new sale, checked against the account's mandatory settings (AP08, AP09, AP11). */
export function readNewInvoice(state: DevBackendState, account: Account, body: BodyReader): InvoiceInput {
  const invoiceNumber = body.optString('invoiceNumber') ?? '';
  const day = invoiceDay(body.optString('invoiceDate'), 'invoiceDate');
  const photoCount = IMAGE_KEYS.filter((key) => (body.optString(key) ?? '') !== '').length;
  if (setting(account, 'AP09')?.enable === true && (invoiceNumber.trim() === '' || day === null)) {
    throw invalid('The invoice number and the invoice date are required.');
  }
  if (setting(account, 'AP08')?.enable === true && photoCount === 0) {
    throw invalid('At least one invoice photo is required.');
  }
  if (day !== null) {
    refuseFutureDay(state, day);
    if (day < earliestInvoiceDay(state, account))
      throw invalid('The invoice date is outside the allowed period.');
  }
  const images = IMAGE_KEYS.map((key) => storeImage(state, account, body, key) ?? '');
  return { invoiceNumber, invoiceDate: day ?? 0, images };
}
