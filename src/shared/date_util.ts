/**
 * Date patterns are lists of tokens and literal pieces, e.g. [dd, '/', mm, '/', yyyy].
 * Every piece that is not a token is copied unchanged. Names are English whatever
 * the display language.
 */
export const dd = 'dd';
export const d = 'd';
export const mm = 'mm';
export const M = 'M';
export const MM = 'MM';
export const yyyy = 'yyyy';
export const yy = 'yy';
export const HH = 'HH';
export const nn = 'nn';
export const ss = 'ss';
export const am = 'am';
export const D = 'D';

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
// Sunday first, as Date.getDay() counts.
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'] as const;

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

function formatPiece(date: Date, piece: string): string {
  switch (piece) {
    case dd:
      return pad(date.getDate(), 2);
    case d:
      return String(date.getDate());
    case mm:
      return pad(date.getMonth() + 1, 2);
    case M:
      return SHORT_MONTHS[date.getMonth()];
    case MM:
      return FULL_MONTHS[date.getMonth()];
    case yyyy:
      return pad(date.getFullYear(), 4);
    case yy:
      return pad(date.getFullYear() % 100, 2);
    case HH:
      return pad(date.getHours(), 2);
    case nn:
      return pad(date.getMinutes(), 2);
    case ss:
      return pad(date.getSeconds(), 2);
    case am:
      return date.getHours() < 12 ? 'AM' : 'PM';
    case D:
      return SHORT_WEEKDAYS[date.getDay()];
    default:
      return piece;
  }
}

export function formatDate(date: Date, pattern: readonly string[]): string {
  return pattern.map((piece) => formatPiece(date, piece)).join('');
}

export function daysInMonth(year: number, month: number): number {
  // month is 1-based; day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

export const DateUtil = {
  /** 05/03/2021 */
  formatDayMonthYear(date: Date): string {
    return formatDate(date, [dd, '/', mm, '/', yyyy]);
  },
  /** 05 March 2021, in local time. */
  formatDateMonthYear(millisecondsSinceEpoch: number): string {
    return formatDate(new Date(millisecondsSinceEpoch), [dd, ' ', MM, ' ', yyyy]);
  },
  /** 2021-03-05: the local day as the backend takes it in requests. */
  formatYearMonthDay(date: Date): string {
    return formatDate(date, [yyyy, '-', mm, '-', dd]);
  },
};
