import type { DashboardModel } from '../../../core/viewmodels/dashboard_model';
import type { NavigatorState } from '../../router/navigator_state';
import { useNavigator } from '../../router/route_context';
import { M, formatDate, yyyy } from '../../shared/date_util';
import { MonthYearPickerDialog } from '../../widgets/month_year_picker_dialog';
import { DialogTexts, word } from './dashboard_texts';
import { SystemIcon } from './icons';

/** The month shown, as "JAN 2021". */
export function monthBoxText(date: Date): string {
  return formatDate(date, [M, ' ', yyyy]).toUpperCase();
}

/** The month picker: DONE hands the shown date to the model, CANCEL changes nothing. */
export function openMonthYearPicker(model: DashboardModel, navigator: NavigatorState): void {
  void navigator.showDialog(
    () => (
      <MonthYearPickerDialog
        selectedDate={model.selectedDate}
        onSelectedDate={(date) => model.setSelectedDate(date)}
        doneButtonText={word(model.dialogWords, DialogTexts.done)}
        cancelButtonText={word(model.dialogWords, DialogTexts.cancel)}
      />
    ),
    { barrierDismissible: true, debugLabel: 'monthYearPicker' },
  );
}

/** The grey month box with its drop-down arrow. */
export function MonthYearDateView({ model }: { model: DashboardModel }) {
  const navigator = useNavigator();
  return (
    <button type="button" className="kt-dash-select-box" aria-label="Month" onClick={() => openMonthYearPicker(model, navigator)}>
      <span>{monthBoxText(model.selectedDate)}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}
