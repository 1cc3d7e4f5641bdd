import { describe, expect, it } from 'vitest';

import { atTime, dayStart } from './clock';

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
