import { DialogDateTimeRow } from '../../widgets/dialog_date_time_row';
import { useCloseDialog } from '../../widgets/dialog_route';

export interface SalesHistoryDeleteDialogProps {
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
export function SalesHistoryDeleteDialog({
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
        <button type="button" className="kt-dialog-button kt-dialog-button-cancel" onClick={() => close(true)}>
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
