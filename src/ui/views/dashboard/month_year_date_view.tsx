import { formatDate, M, yyyy } from '@/shared/date_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { t, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { MonthYearPickerDialog } from '@/ui/widgets/month_year_picker_dialog';

import { SystemIcon } from './icons';

/** The month shown, as "JAN 2021". */
export function monthBoxText(date: Date): string {
  return formatDate(date, [M, ' ', yyyy]).toUpperCase();
}

/** What the month box needs of a screen's model: the dashboard's or a promoter's details. */
export interface MonthPickerModel {
  readonly selectedDate: Date;
  setSelectedDate(date: Date): void;
  readonly dialogWords: Words;
}

/** The month picker: DONE hands the shown date to the model, CANCEL changes nothing. */
function openMonthYearPicker(model: MonthPickerModel, navigator: NavigatorState): void {
  void navigator.showDialog(
    () => (
      <MonthYearPickerDialog
        selectedDate={model.selectedDate}
        onSelectedDate={(date) => model.setSelectedDate(date)}
        doneButtonText={t(model.dialogWords, DialogTexts.done)}
        cancelButtonText={t(model.dialogWords, DialogTexts.cancel)}
      />
    ),
    { barrierDismissible: true, debugLabel: 'monthYearPicker' },
  );
}

/** The grey month box with its drop-down arrow: MAR 2021. */
export function MonthYearDateView({ model }: { model: MonthPickerModel }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="kt-dash-select-box"
      aria-label={`Month ${monthBoxText(model.selectedDate)}`}
      onClick={() => openMonthYearPicker(model, navigator)}
    >
      <span>{monthBoxText(model.selectedDate)}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}
