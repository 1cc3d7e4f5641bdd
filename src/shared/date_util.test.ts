import { describe, expect, it } from 'vitest';

import {
  am,
  D,
  d,
  DateUtil,
  daysInMonth,
  dd,
  formatDate,
  HH,
  M,
  MM,
  mm,
  nn,
  ss,
  yy,
  yyyy,
} from './date_util';

describe('date patterns', () => {
  const morning = new Date(2021, 2, 5, 9, 7, 3); // Friday 5 March 2021, 09:07:03
  const evening = new Date(2024, 0, 4, 14, 30, 0); // Thursday 4 January 2024, 14:30:00

  it.each([
    [[dd], morning, '05'],
    [[d], morning, '5'],
    [[mm], morning, '03'],
    [[M], morning, 'Mar'],
    [[MM], morning, 'March'],
    [[yyyy], morning, '2021'],
    [[yy], morning, '21'],
    [[HH, ':', nn, ':', ss], morning, '09:07:03'],
    [[am], morning, 'AM'],
    [[am], evening, 'PM'],
    [[D], morning, 'Fri'],
    [[D], evening, 'Thur'],
    [[D, ' ', dd, ' ', M, ' ', yyyy, ' ', HH, ':', nn], evening, 'Thur 04 Jan 2024 14:30'],
    [['at ', HH, 'h'], evening, 'at 14h'],
  ])('formats %j of %s as %s', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('pads a year below 1000 to four digits', () => {
    const date = new Date(2021, 0, 1);
    date.setFullYear(987);
    expect(formatDate(date, [yyyy])).toBe('0987');
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2021, 12, 31],
    [2021, 4, 30],
  ])('counts the days of %i-%i as %i', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('the two fixed date formats', () => {
  it('writes day, month and year with slashes', () => {
    expect(DateUtil.formatDayMonthYear(new Date(2021, 0, 7))).toBe('07/01/2021');
  });

  it('writes the local date of epoch milliseconds with the full month name', () => {
    expect(DateUtil.formatDateMonthYear(new Date(2021, 2, 5, 12).getTime())).toBe('05 March 2021');
    const epochStart = new Date(0);
    const expected = epochStart.getFullYear() === 1970 ? '01 January 1970' : '31 December 1969';
    expect(DateUtil.formatDateMonthYear(0)).toBe(expected);
  });
});
