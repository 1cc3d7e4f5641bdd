import { describe, expect, it } from 'vitest';

import { atTime, dayStart, RECENT_SEED_DAYS, seedDaysAgo } from './clock';

describe('seed times', () => {
  const at = (text: string) => new Date(text).getTime();

  it.each([
    ['a time already past today stays as written', '2026-12-27T15:00:00', 0, '09:30', '2026-12-27T09:30:00'],
    [
      'a time still to come today becomes a minute ago',
      '2026-12-27T08:00:00',
      0,
      '09:30',
      '2026-12-27T07:59:00',
    ],
    [
      'in the first minute of a day it stays on that day',
      '2026-12-27T00:00:20',
      0,
      '09:30',
      '2026-12-27T00:00:00',
    ],
    ['an earlier day keeps its time', '2026-12-27T00:00:20', 1, '23:45', '2026-12-26T23:45:00'],
  ])('%s', (_case, now, daysAgo, hhmm, expected) => {
    const time = atTime(at(now), daysAgo, hhmm);
    expect(time).toBe(at(expected));
    expect(time).toBeGreaterThanOrEqual(dayStart(at(now), daysAgo));
    expect(time).toBeLessThanOrEqual(at(now));
  });
});

describe('seed days laid out by month', () => {
  const monthOf = (time: number) => {
    const date = new Date(time);
    return date.getFullYear() * 12 + date.getMonth();
  };

  it.each([
    ['the 1st at half a minute past midnight', new Date(2027, 0, 1, 0, 0, 30)],
    ['the 3rd', new Date(2027, 0, 3, 12, 0)],
    ['the 1st of March, after a short February', new Date(2027, 2, 1, 0, 5)],
    ['the 29th of a leap February', new Date(2028, 1, 29, 23, 59, 30)],
    ['the last day of a 31-day month', new Date(2027, 11, 31, 23, 59, 30)],
    ['the 20th', new Date(2027, 5, 20, 10, 0)],
  ])('on %s, recent entries stay in this month, older ones in the month before, in order', (_case, now) => {
    const time = now.getTime();
    let previous = -1;
    for (let daysAgo = 0; daysAgo <= 45; daysAgo += 1) {
      const laid = seedDaysAgo(time, daysAgo);
      expect(laid).toBeGreaterThanOrEqual(previous);
      previous = laid;
      const month = monthOf(dayStart(time, laid));
      expect(month).toBe(monthOf(time) - (daysAgo <= RECENT_SEED_DAYS ? 0 : 1));
    }
  });

  it('keeps the plain count back while it stays in the month', () => {
    const time = new Date(2027, 5, 25, 10, 0).getTime();
    expect([0, 6, 18, 19].map((daysAgo) => seedDaysAgo(time, daysAgo))).toEqual([0, 6, 18, 25]);
  });
});
