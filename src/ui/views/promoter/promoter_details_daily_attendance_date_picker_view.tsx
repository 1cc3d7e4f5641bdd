import { SystemIcon } from '@/ui/views/dashboard/icons';

import { dayButtonText } from './promoter_texts';

export interface PromoterDetailsDailyAttendanceDatePickerViewProps {
  date: Date | null;
  /** Opens the day picker: the model runs the choice. Without a day there is nothing to start from. */
  onTap: () => void;
}

/** The grey day button: 05 March 2021 and the drop-down arrow. */
export function PromoterDetailsDailyAttendanceDatePickerView({
  date,
  onTap,
}: PromoterDetailsDailyAttendanceDatePickerViewProps) {
  return (
    <button
      type="button"
      className="kt-dash-select-box"
      aria-label="Day"
      onClick={() => {
        if (date !== null) onTap();
      }}
    >
      <span>{dayButtonText(date)}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}
