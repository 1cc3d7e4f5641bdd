import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';

import { SalesHistoryEntryList } from './sales_history_entry_list';

/** The Rejected tab: every rejected entry of the month (outlet filter only), without a count. */
export function SalesHistoryRejectionView({ model }: { model: SalesHistoryModel }) {
  return (
    <div className="kt-sh-rejection-view">
      {model.salesHistoryList.length > 0 && <SalesHistoryEntryList model={model} />}
    </div>
  );
}
