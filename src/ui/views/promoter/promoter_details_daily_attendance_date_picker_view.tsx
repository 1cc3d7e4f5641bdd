import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { SystemIcon } from '@/ui/views/dashboard/icons';
import { DialogDayMonthYearPicker } from '@/ui/widgets/day_month_year_picker';

import { dayButtonText } from './promoter_texts';

interface DayPickerArguments {
  selectedDate: Date;
  onSelectedDate: (date: Date) => void;
  doneButtonText: string;
  cancelButtonText: string;
}

/** DONE hands the shown day to the callback; CANCEL only closes the picker. */
function openDayMonthYearPicker(
  navigator: NavigatorState,
  { selectedDate, onSelectedDate, doneButtonText, cancelButtonText }: DayPickerArguments,
): void {
  void navigator.showDialog(
    () => (
      <DialogDayMonthYearPicker
        selectedDate={selectedDate}
        onSelectedDate={onSelectedDate}
        doneButtonText={doneButtonText}
        cancelButtonText={cancelButtonText}
      />
    ),
    { barrierDismissible: true, debugLabel: 'dayMonthYearPicker' },
  );
}

export interface PromoterDetailsDailyAttendanceDatePickerViewProps {
  date: Date | null;
  onSelectedDate: (date: Date) => void;
  doneButtonText: string;
  cancelButtonText: string;
}

/** The grey day button: 05 March 2021 and the drop-down arrow. */
export function PromoterDetailsDailyAttendanceDatePickerView({
  date,
  onSelectedDate,
  doneButtonText,
  cancelButtonText,
}: PromoterDetailsDailyAttendanceDatePickerViewProps) {
  const navigator = useNavigator();
  const open = () => {
    if (date !== null)
      openDayMonthYearPicker(navigator, {
        selectedDate: date,
        onSelectedDate,
        doneButtonText,
        cancelButtonText,
      });
  };
  return (
    <button type="button" className="kt-dash-select-box" aria-label="Day" onClick={open}>
      <span>{dayButtonText(date)}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}
