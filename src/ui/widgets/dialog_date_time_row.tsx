import { dd, formatDate, HH, M, nn, yyyy } from '@/shared/date_util';

import './dialog_date_time_row.css';

/**
 * The date and time row at the top of the app's dialogs: "05 Mar 2021" at the
 * start, "14:07" at the end, English month names and a 24-hour clock whatever
 * the display language.
 *
 * - `<DialogDateTimeRow at?>`: the row for `at`, or for the clock when it renders.
 * - `new DialogDateTimeRowProvider().dateTimeRow`: reads the clock once per read
 *   and returns a fresh row of that moment.
 * - `dialogDate(date)` / `dialogTime(date)`: the two texts.
 */

export function dialogDate(date: Date): string {
  return formatDate(date, [dd, ' ', M, ' ', yyyy]);
}

export function dialogTime(date: Date): string {
  return formatDate(date, [HH, ':', nn]);
}

export function DialogDateTimeRow({ at }: { at?: Date }) {
  const moment = at ?? new Date();
  return (
    <div className="kt-date-time-row">
      <span className="kt-date-time-row-date">{dialogDate(moment)}</span>
      <span className="kt-date-time-row-time">{dialogTime(moment)}</span>
    </div>
  );
}

export class DialogDateTimeRowProvider {
  get dateTimeRow() {
    return <DialogDateTimeRow at={new Date()} />;
  }
}
