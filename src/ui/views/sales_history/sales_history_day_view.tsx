import { ViewState } from '@/core/enums/view_state';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { Spinner } from '@/ui/widgets/spinner';

import { SalesHistoryEntryList } from './sales_history_entry_list';
import { SalesHistorySidePicker } from './sales_history_side_picker';
import { HistoryTexts } from './sales_history_texts';

/** The Valid and Unknown tabs: the count line and the day's entries beside the day wheel. */
export function SalesHistoryDayView({ model }: { model: SalesHistoryModel }) {
  const historyWords = useWords(PageIds.salesHistory);
  return (
    <div className="kt-sh-day-view">
      <div className="kt-sh-day-column">
        <div className="kt-sh-count-line">
          <span>{model.selectedFullDateString}</span>
          <span>{`${model.totalItems} ${t(historyWords, HistoryTexts.items)}`}</span>
        </div>
        <div className="kt-sh-day-list">
          {model.state === ViewState.Busy ? (
            <Spinner label="Loading" />
          ) : (
            model.salesHistoryList.length > 0 && <SalesHistoryEntryList model={model} />
          )}
        </div>
      </div>
      <div className="kt-sh-day-wheel">
        <SalesHistorySidePicker model={model} />
      </div>
    </div>
  );
}
