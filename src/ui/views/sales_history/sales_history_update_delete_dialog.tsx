import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { DialogDateTimeRowProvider } from '@/ui/widgets/dialog_date_time_row';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { HistoryTexts } from './sales_history_texts';

/**
 * The choice for a rejected entry: update its invoice or delete it, as the entry's flags allow.
 * It pops with the choice (`EntryChoice`); CANCEL pops it without one.
 */
export function SalesHistoryUpdateDeleteDialog({ entry }: { entry: SalesHistoryItem }) {
  const close = useCloseDialog();
  const historyWords = useWords(PageIds.salesHistory);
  const dialogWords = useWords(PageIds.dialog);
  return (
    <div className="kt-alert kt-sh-choice-dialog">
      {new DialogDateTimeRowProvider().dateTimeRow}
      <p className="kt-sh-dialog-title">{t(historyWords, HistoryTexts.chooseAction)}</p>
      {entry.canUpdate === true && (
        <button type="button" className="kt-sh-choice-button" onClick={() => close('update')}>
          {t(historyWords, HistoryTexts.updateInvoice)}
        </button>
      )}
      {entry.canDelete === true && (
        <button
          type="button"
          className="kt-sh-choice-button kt-sh-choice-delete"
          onClick={() => close('delete')}
        >
          {t(historyWords, HistoryTexts.deleteInvoice)}
        </button>
      )}
      <button type="button" className="kt-sh-choice-cancel" onClick={() => close()}>
        {t(dialogWords, DialogTexts.cancel)}
      </button>
    </div>
  );
}
