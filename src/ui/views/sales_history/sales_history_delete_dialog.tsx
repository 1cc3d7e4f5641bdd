import type { DeleteQuestion } from '@/core/viewmodels/sales_history_model';
import { DialogDateTimeRow } from '@/ui/widgets/dialog_date_time_row';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

/** Asks before a deletion with the texts it is handed; confirm pops it with true, cancel with false. */
export function SalesHistoryDeleteDialog({ question }: { question: DeleteQuestion }) {
  const close = useCloseDialog();
  return (
    <div className="kt-alert kt-sh-choice-dialog">
      <DialogDateTimeRow />
      <p className="kt-sh-dialog-question">{question.question}</p>
      <p className="kt-sh-dialog-identifier">{`${question.identifier} ?`}</p>
      <div className="kt-sh-dialog-halves">
        <button
          type="button"
          className="kt-dialog-button kt-dialog-button-cancel"
          onClick={() => close(false)}
        >
          {question.cancelLabel}
        </button>
        <button type="button" className="kt-dialog-button kt-dialog-button-done" onClick={() => close(true)}>
          {question.confirmLabel}
        </button>
      </div>
    </div>
  );
}
