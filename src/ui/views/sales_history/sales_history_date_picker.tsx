import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';

import { DropDownIcon } from './sales_history_icons';
import { HistoryTexts } from './sales_history_texts';
import { useScreenKey } from './screen_key';

/** The month box: "Invoice Month" above the selected month and year; a tap opens the month picker. */
export function SalesHistoryDatePicker({ model }: { model: SalesHistoryModel }) {
  const screenKey = useScreenKey();
  const historyWords = useWords(PageIds.salesHistory);
  const label = t(historyWords, HistoryTexts.invoiceMonth);
  return (
    <button
      type="button"
      className="kt-sh-box kt-sh-month-box"
      onClick={() => void model.onPickerDateTapped(screenKey)}
    >
      <span className="kt-sh-box-texts">
        <span className="kt-sh-box-label">{label}</span>
        <span className="kt-sh-box-value">{model.getSelectedMonthAndYear()}</span>
      </span>
      <DropDownIcon colour={KestroColors.brandRed} />
    </button>
  );
}
