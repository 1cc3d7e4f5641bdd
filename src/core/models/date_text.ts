import { DateUtil } from '@/shared/date_util';

/** The local day of an instant as dd/mm/yyyy (5 March 2021 gives "05/03/2021"). */
export function dayMonthYearText(epochMillis: number): string {
  return DateUtil.formatDayMonthYear(new Date(epochMillis));
}
