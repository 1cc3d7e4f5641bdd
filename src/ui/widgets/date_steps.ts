/**
 * The steps of the date pickers. Each builds a local date at midnight from
 * (year, month, day) with the calendar's carrying: month 13 is January of the
 * next year, day 0 the last day of the month before. Month and year steps
 * land on the 1st of the month. There are no bounds.
 */

/** `month` is 0-based, as in Date. Years below 100 are taken as they are, not as 19xx. */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function stepMonth(date: Date, delta: number): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + delta, 1);
}

export function stepYear(date: Date, delta: number): Date {
  return localMidnight(date.getFullYear() + delta, date.getMonth(), 1);
}

export function stepDay(date: Date, delta: number): Date {
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + delta);
}
