import { useMemo } from 'react';

import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { PageIds } from '@/shared/page_ids';
import { useWords } from '@/ui/shared/page_words';
import { VirtualList } from '@/ui/widgets/virtual_list';

import { SalesHistoryListItem } from './sales_history_list_item';

/** The entry cards of `salesHistoryList`, in list order; only those in view are built. */
export function SalesHistoryEntryList({ model }: { model: SalesHistoryModel }) {
  // Read once for the list: a card built while scrolling then subscribes to nothing.
  const history = useWords(PageIds.salesHistory);
  const dialog = useWords(PageIds.dialog);
  const words = useMemo(() => ({ history, dialog }), [history, dialog]);
  const entries = model.salesHistoryList;
  return (
    <VirtualList
      label="Sales history entries"
      itemCount={entries.length}
      itemKey={(index) => entries[index].id}
      estimatedItemHeight={192}
      renderItem={(index) => <SalesHistoryListItem model={model} entry={entries[index]} words={words} />}
    />
  );
}
