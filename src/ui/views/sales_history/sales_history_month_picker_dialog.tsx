import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { MonthYearPickerDialog } from '@/ui/widgets/month_year_picker_dialog';

export interface SalesHistoryMonthPickerDialogProps {
  startingMonth: Date;
  /** Called with the month shown on DONE, before the dialog closes; never on CANCEL. */
  onPicked: (month: Date) => void;
}

/** The month picker of the month box, with the dialog page's DONE and CANCEL. */
export function SalesHistoryMonthPickerDialog({
  startingMonth,
  onPicked,
}: SalesHistoryMonthPickerDialogProps) {
  const dialogWords = useWords(PageIds.dialog);
  return (
    <MonthYearPickerDialog
      selectedDate={startingMonth}
      onSelectedDate={onPicked}
      doneButtonText={t(dialogWords, DialogTexts.done)}
      cancelButtonText={t(dialogWords, DialogTexts.cancel)}
    />
  );
}
