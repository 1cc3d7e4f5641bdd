import { useCallback } from 'react';

import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { PageIds } from '@/shared/page_ids';
import { useWords } from '@/ui/shared/page_words';
import { VirtualList } from '@/ui/widgets/virtual_list';

import { SalesHistoryListItem } from './sales_history_list_item';
import { useScreenKey } from './screen_key';

/**
 * The entry cards of `salesHistoryList`, in list order; only those in view are built. The key
 * function stays the same while the list does: a new one makes the list place every entry
 * again (thousands in a busy month) at each notification of the model.
 */
export function SalesHistoryEntryList({ model }: { model: SalesHistoryModel }) {
  // Read once for the list: a card built while scrolling then subscribes to nothing.
  const historyWords = useWords(PageIds.salesHistory);
  const screenKey = useScreenKey();
  const entries = model.salesHistoryList;
  const itemKey = useCallback((index: number) => entries[index].id, [entries]);
  return (
    <VirtualList
      label="Sales history entries"
      itemCount={entries.length}
      itemKey={itemKey}
      estimatedItemHeight={192}
      renderItem={(index) => (
        <SalesHistoryListItem
          model={model}
          entry={entries[index]}
          historyWords={historyWords}
          screenKey={screenKey}
        />
      )}
    />
  );
}
