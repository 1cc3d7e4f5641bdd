import { dayParts, type KeptSale } from './kept_sale';

const HALF_A_DAY_MS = 12 * 60 * 60 * 1000;

/**
 * The calendar day a kept sale was invoiced on, as local midnight here. The store keeps the
 * epoch milliseconds of local midnight where the sale was kept; read in another time zone they
 * fall a few hours before or after midnight, so the nearest local midnight is that day.
 */
export function keptInvoiceDay(invoiceDate: number): Date {
  const moment = new Date(invoiceDate);
  const sameDay = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  if (invoiceDate - sameDay.getTime() < HALF_A_DAY_MS) return sameDay;
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
}

/**
 * The invoice day of a kept sale, as local midnight here: the day the user picked where the
 * store has it (whatever zone the phone has moved to since), else the milliseconds' reading.
 */
export function keptSaleDay(sale: Pick<KeptSale, 'invoiceDate' | 'invoiceDay'>): Date {
  const picked = sale.invoiceDay === null ? null : dayParts(sale.invoiceDay);
  if (picked !== null) return new Date(picked.year, picked.month - 1, picked.day);
  return keptInvoiceDay(sale.invoiceDate);
}
