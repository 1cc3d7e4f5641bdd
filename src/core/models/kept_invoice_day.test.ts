import { afterEach, describe, expect, it } from 'vitest';

import { uploadDateText } from '@/core/viewmodels/sales_history_model';

import { keptInvoiceDay } from './kept_invoice_day';

const zoneAtStart = process.env.TZ;

afterEach(() => {
  process.env.TZ = zoneAtStart;
});

/** Local midnight of the day in the given zone, as the invoice step stores it there. */
function keptIn(zone: string, year: number, month: number, day: number): number {
  process.env.TZ = zone;
  return new Date(year, month - 1, day).getTime();
}

// Up to 12 hours apart: beyond that the nearest midnight is another day, and the stored value
// carries no zone to tell.
describe('the day of a kept sale read in another time zone', () => {
  it.each([
    ['Asia/Kuala_Lumpur', 'Asia/Bangkok', [2026, 12, 27], '2026-12-27'],
    ['Asia/Bangkok', 'Asia/Kuala_Lumpur', [2026, 12, 27], '2026-12-27'],
    ['Asia/Kolkata', 'Asia/Tokyo', [2026, 1, 1], '2026-01-01'],
    ['Asia/Tokyo', 'Asia/Dubai', [2026, 3, 1], '2026-03-01'],
    ['America/Los_Angeles', 'America/New_York', [2026, 2, 28], '2026-02-28'],
    // Kept on the day the clocks go forward, read the next week.
    ['Europe/London', 'Europe/Berlin', [2026, 3, 29], '2026-03-29'],
    ['Asia/Jakarta', 'Asia/Jakarta', [2024, 2, 29], '2024-02-29'],
  ] as const)(
    'kept in %s and read in %s is still its own day',
    (keptZone, readZone, [year, month, day], text) => {
      const stored = keptIn(keptZone, year, month, day);
      process.env.TZ = readZone;
      const read = keptInvoiceDay(stored);
      expect([
        read.getFullYear(),
        read.getMonth() + 1,
        read.getDate(),
        read.getHours(),
        read.getMinutes(),
      ]).toEqual([year, month, day, 0, 0]);
      expect(uploadDateText({ invoiceDate: stored, invoiceDay: null })).toBe(text);
    },
  );
});
