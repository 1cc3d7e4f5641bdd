import { formatDate, M, yyyy } from '@/shared/date_util';

import { SystemIcon } from './icons';

/** The month shown, as "JAN 2021". */
export function monthBoxText(date: Date): string {
  return formatDate(date, [M, ' ', yyyy]).toUpperCase();
}

/** The grey month box with its drop-down arrow: MAR 2021. A tap asks the model for the month picker. */
export function MonthYearDateView({ date, onTap }: { date: Date; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kt-dash-select-box"
      aria-label={`Month ${monthBoxText(date)}`}
      onClick={onTap}
    >
      <span>{monthBoxText(date)}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}
