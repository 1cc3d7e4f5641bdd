import { useId, useState, type FormEvent } from 'react';
import { DialogDateTimeRow } from '../../widgets/dialog_date_time_row';
import { applyInputFormatters } from '../../widgets/upper_case_formatter';
import { AllowCharactersFormatter, LengthLimitFormatter, validateQuantity } from './entry_validators';
import './entry_dialogs.css';

export interface MtmEntryDialogProps {
  /** Called with the quantity as typed; the caller closes the dialog. */
  onDone: (quantity: string) => void;
  /** Closes the dialog without a quantity. */
  onCancel: () => void;
  title: string;
  mtmNo: string;
  doneText: string;
  cancelText: string;
  initialQuantity: string | null;
}

const digits = [new AllowCharactersFormatter(/[0-9]/), new LengthLimitFormatter(3)];

/** The quantity of an MTM line, new or existing. Shown as a modal dialog. */
export function MtmEntryDialog({ onDone, onCancel, title, mtmNo, doneText, cancelText, initialQuantity }: MtmEntryDialogProps) {
  const fieldId = useId();
  const [text, setText] = useState(initialQuantity ?? '');
  const [error, setError] = useState<string | null>(null);

  const onDoneTapped = (event?: FormEvent) => {
    event?.preventDefault();
    const message = validateQuantity(text);
    setError(message);
    if (message === null) onDone(text);
  };

  const hideKeyboardOutsideField = (target: EventTarget) => {
    if (target instanceof HTMLElement && target.closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <form
      className="kt-entry-dialog"
      onSubmit={onDoneTapped}
      onPointerDown={(event) => hideKeyboardOutsideField(event.target)}
      noValidate
    >
      <DialogDateTimeRow />
      <p className="kt-entry-dialog-title">{mtmNo === '' ? '-' : mtmNo}</p>
      <p className="kt-entry-dialog-subtitle">{title}</p>
      <div className="kt-entry-dialog-field">
        <input
          id={fieldId}
          className="kt-entry-dialog-input"
          aria-label={title}
          value={text}
          inputMode="numeric"
          autoComplete="off"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${fieldId}-error` : undefined}
          onChange={(event) => setText(applyInputFormatters(event.currentTarget, text, digits))}
        />
      </div>
      {error && (
        <p id={`${fieldId}-error`} className="kt-entry-dialog-error" role="alert">
          {error}
        </p>
      )}
      <div className="kt-entry-dialog-buttons">
        <button type="button" className="kt-entry-dialog-cancel" onClick={onCancel}>
          {cancelText}
        </button>
        <button type="submit" className="kt-entry-dialog-done">
          {doneText}
        </button>
      </div>
    </form>
  );
}
