import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { lookupOf } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { KestroColors } from '@/ui/shared/styles';
import { MonthYearPickerDialog } from '@/ui/widgets/month_year_picker_dialog';

import { DropDownIcon } from './sales_history_icons';
import { HistoryTexts } from './sales_history_texts';

/** Opens the month picker on the selected month; DONE loads the month shown, a tap beside it cancels. */
function onPickerDateTapped({
  navigator,
  model,
}: {
  navigator: NavigatorState;
  model: SalesHistoryModel;
}): void {
  const doneButtonText = model.getDialogWordInSelectedLanguage(lookupOf(DialogTexts.done));
  const cancelButtonText = model.getDialogWordInSelectedLanguage(lookupOf(DialogTexts.cancel));
  void navigator.showDialog(
    () => (
      <MonthYearPickerDialog
        selectedDate={model.selectedDate}
        onSelectedDate={(date) => model.setDate(date)}
        doneButtonText={doneButtonText}
        cancelButtonText={cancelButtonText}
      />
    ),
    { barrierDismissible: true, debugLabel: 'monthYearPicker' },
  );
}

/** The month box: "Invoice Month" above the selected month and year. */
export function SalesHistoryDatePicker({ model }: { model: SalesHistoryModel }) {
  const navigator = useNavigator();
  const label = model.getPageSelectedLanguage(lookupOf(HistoryTexts.invoiceMonth));
  return (
    <button
      type="button"
      className="kt-sh-box kt-sh-month-box"
      onClick={() => onPickerDateTapped({ navigator, model })}
    >
      <span className="kt-sh-box-texts">
        <span className="kt-sh-box-label">{label}</span>
        <span className="kt-sh-box-value">{model.getSelectedMonthAndYear()}</span>
      </span>
      <DropDownIcon colour={KestroColors.brandRed} />
    </button>
  );
}
