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
