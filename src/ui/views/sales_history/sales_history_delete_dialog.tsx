import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { t, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { DialogDateTimeRow } from '@/ui/widgets/dialog_date_time_row';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { deleteEntry } from './sales_history_actions';
import { HistoryTexts } from './sales_history_texts';

interface SalesHistoryDeleteDialogProps {
  identifier: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
  confirmLabel: string;
  question: string;
  cancelLabel: string;
  /** Shown when the confirm label is empty. */
  fallbackConfirmLabel: string;
}

/** Asks before a deletion; either button closes the dialog with true. */
function SalesHistoryDeleteDialog({
  identifier,
  onConfirm,
  confirmLabel,
  question,
  cancelLabel,
  fallbackConfirmLabel,
}: SalesHistoryDeleteDialogProps) {
  const close = useCloseDialog();
  return (
    <div className="kt-alert kt-sh-choice-dialog">
      <DialogDateTimeRow />
      <p className="kt-sh-dialog-question">{question}</p>
      <p className="kt-sh-dialog-identifier">{`${identifier} ?`}</p>
      <div className="kt-sh-dialog-halves">
        <button
          type="button"
          className="kt-dialog-button kt-dialog-button-cancel"
          onClick={() => close(true)}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className="kt-dialog-button kt-dialog-button-done"
          onClick={() => {
            close(true);
            onConfirm();
          }}
        >
          {confirmLabel === '' ? fallbackConfirmLabel : confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** The words the delete question is built from: the history page's and the dialogs'. */
export interface HistoryAndDialogWords {
  readonly history: Words;
  readonly dialog: Words;
}

/**
 * Asks before deleting the entry, and deletes it on the confirm button. The card and
 * the rejected entry's choice dialog each name the entry and label the button their own way.
 */
export function askToDelete(
  navigator: NavigatorState,
  model: SalesHistoryModel,
  entry: SalesHistoryItem,
  { identifier, confirmLabel }: { identifier: string; confirmLabel: string },
  words: HistoryAndDialogWords,
): void {
  const props: SalesHistoryDeleteDialogProps = {
    identifier,
    onConfirm: () => void deleteEntry(navigator, model, entry),
    confirmLabel,
    question: t(words.history, HistoryTexts.deleteQuestion),
    cancelLabel: t(words.dialog, DialogTexts.cancel),
    fallbackConfirmLabel: t(words.dialog, DialogTexts.yes),
  };
  void navigator.showDialog(() => <SalesHistoryDeleteDialog {...props} />, {
    barrierDismissible: false,
    debugLabel: 'salesHistoryDeleteDialog',
  });
}
