import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { lookupOf } from '@/shared/words';
import type { InvoiceUpdateArguments } from '@/ui/router/route_arguments';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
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

  const update = () => {
    close(true);
    const argument: InvoiceUpdateArguments = { salesHistoryItem: entry };
    void navigator.pushNamed(RouteNames.invoiceUpdate, argument);
  };

  const remove = () => {
    close(true);
    askToDelete(navigator, model, entry, {
      identifier: entry.serialNo,
      confirmLabel: model.getDialogWordInSelectedLanguage(lookupOf(DialogTexts.yes)),
    });
  };

  return (
    <div className="kt-alert kt-sh-choice-dialog">
      {new DialogDateTimeRowProvider().dateTimeRow}
      <p className="kt-sh-dialog-title">
        {model.getPageSelectedLanguage(lookupOf(HistoryTexts.chooseAction))}
      </p>
      {entry.canUpdate === true && (
        <button type="button" className="kt-sh-choice-button" onClick={update}>
          {model.getPageSelectedLanguage(lookupOf(HistoryTexts.updateInvoice))}
        </button>
      )}
      {entry.canDelete === true && (
        <button type="button" className="kt-sh-choice-button kt-sh-choice-delete" onClick={remove}>
          {model.getPageSelectedLanguage(lookupOf(HistoryTexts.deleteInvoice))}
        </button>
      )}
      <button type="button" className="kt-sh-choice-cancel" onClick={() => close(true)}>
        {model.getDialogWordInSelectedLanguage(lookupOf(DialogTexts.cancel))}
      </button>
    </div>
  );
}
