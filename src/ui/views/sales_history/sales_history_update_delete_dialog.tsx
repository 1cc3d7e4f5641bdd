import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { InvoiceUpdateArguments } from '@/ui/router/route_arguments';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { DialogDateTimeRowProvider } from '@/ui/widgets/dialog_date_time_row';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { askToDelete } from './sales_history_delete_dialog';
import { HistoryTexts } from './sales_history_texts';

/** The choice for a rejected entry: update its invoice or delete it, as the entry's flags allow. */
export function SalesHistoryUpdateDeleteDialog({
  model,
  entry,
}: {
  model: SalesHistoryModel;
  entry: SalesHistoryItem;
}) {
  const navigator = useNavigator();
  const close = useCloseDialog();
  const historyWords = useWords(PageIds.salesHistory);
  const dialogWords = useWords(PageIds.dialog);

  const update = () => {
    close(true);
    const argument: InvoiceUpdateArguments = { salesHistoryItem: entry };
    void navigator.pushNamed(RouteNames.invoiceUpdate, argument);
  };

  const remove = () => {
    close(true);
    askToDelete(
      navigator,
      model,
      entry,
      {
        identifier: entry.serialNo,
        confirmLabel: t(dialogWords, DialogTexts.yes),
      },
      { history: historyWords, dialog: dialogWords },
    );
  };

  return (
    <div className="kt-alert kt-sh-choice-dialog">
      {new DialogDateTimeRowProvider().dateTimeRow}
      <p className="kt-sh-dialog-title">{t(historyWords, HistoryTexts.chooseAction)}</p>
      {entry.canUpdate === true && (
        <button type="button" className="kt-sh-choice-button" onClick={update}>
          {t(historyWords, HistoryTexts.updateInvoice)}
        </button>
      )}
      {entry.canDelete === true && (
        <button type="button" className="kt-sh-choice-button kt-sh-choice-delete" onClick={remove}>
          {t(historyWords, HistoryTexts.deleteInvoice)}
        </button>
      )}
      <button type="button" className="kt-sh-choice-cancel" onClick={() => close(true)}>
        {t(dialogWords, DialogTexts.cancel)}
      </button>
    </div>
  );
}
