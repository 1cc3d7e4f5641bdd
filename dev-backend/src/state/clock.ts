/**
 * Local-time helpers. Seed dates are relative to "now" so that a fresh start always has a
 * current month of history; the app shows epoch milliseconds in the device's local time, and
 * the device and this server share a machine.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local midnight of the day `daysAgo` days before `now`. */
export function dayStart(now: number, daysAgo: number): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - daysAgo);
  return date.getTime();
}

/** How many days back a seeded entry still belongs to the current month. */
export const RECENT_SEED_DAYS = 18;

/**
 * Where an entry written as `daysAgo` days back is laid out, so that the current month holds the
 * same recent entries and the month before the same older ones on any day: counted back plainly,
 * most of them would fall in the month before early in a month, and on the 1st none would be left.
 * A recent entry that would fall before the 1st goes on the 1st; an older one goes as many days
 * before the 1st as it is beyond the recent span, which always lands in the month before.
 */
export function seedDaysAgo(now: number, daysAgo: number): number {
  const daysSoFar = new Date(now).getDate() - 1;
  if (daysAgo <= RECENT_SEED_DAYS) return Math.min(daysAgo, daysSoFar);
  return daysSoFar + daysAgo - RECENT_SEED_DAYS;
}

/**
 * The local time "HH:MM" on the day `daysAgo` days before `now`, never later than `now` and never
 * before that day's midnight: in the first minute of a day, "a minute ago" is yesterday.
 */
export function atTime(now: number, daysAgo: number, hhmm: string): number {
  const [hours, minutes] = hhmm.split(':').map(Number);
  const midnight = dayStart(now, daysAgo);
  const date = new Date(midnight);
  date.setHours(hours, minutes, 0, 0);
  return Math.max(midnight, Math.min(date.getTime(), now - 60_000));
}

export function sameMonth(time: number, month: number, year: number): boolean {
  const date = new Date(time);
  return date.getMonth() + 1 === month && date.getFullYear() === year;
}

export function sameDay(time: number, day: number, month: number, year: number): boolean {
  return sameMonth(time, month, year) && new Date(time).getDate() === day;
}

export function daysInMonth(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

/** Local midnight of the date written "yyyy-mm-dd", or null when the text is no such date. */
export function parseIsoDay(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year)) return null;
  return new Date(year, month - 1, day).getTime();
}

/** "05 Mar 2021 09:02", the form the attendance rows carry. */
export function formatDateTime(time: number): string {
  const date = new Date(time);
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "9h 03m" */
export function formatDuration(milliseconds: number): string {
  const minutes = Math.max(0, Math.floor(milliseconds / 60_000));
  return `${Math.floor(minutes / 60)}h ${pad(minutes % 60)}m`;
}

export function minutesOfDay(time: number): number {
  const date = new Date(time);
  return date.getHours() * 60 + date.getMinutes();
}
