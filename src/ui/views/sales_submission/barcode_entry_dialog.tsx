import { useId, useState, type FormEvent } from 'react';
import { DialogDateTimeRow } from '../../widgets/dialog_date_time_row';
import { useCloseDialog } from '../../widgets/dialog_route';
import { UpperCaseTextFormatter, applyInputFormatters } from '../../widgets/upper_case_formatter';
import { AllowCharactersFormatter, LengthLimitFormatter, entryLengthLimit, validateSerial } from './entry_validators';
import './entry_dialogs.css';

export interface BarcodeEntryDialogProps {
  /** Called after the dialog has closed, with the code upper-cased. */
  onDone: (code: string) => void;
  title: string;
  doneText: string;
  cancelText: string;
  isMTM: boolean;
  imeiDisable: boolean;
}

const lettersAndDigits = new AllowCharactersFormatter(/[A-Za-z0-9]/);
const upperCase = new UpperCaseTextFormatter();

/** Keying in a serial, IMEI or MTM number that cannot be scanned. Shown as a modal dialog. */
export function BarcodeEntryDialog({ onDone, title, doneText, cancelText, isMTM, imeiDisable }: BarcodeEntryDialogProps) {
  const close = useCloseDialog();
  const fieldId = useId();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const formatters = [lettersAndDigits, upperCase, new LengthLimitFormatter(entryLengthLimit(isMTM, imeiDisable))];

  const onDoneButtonTapped = (event?: FormEvent) => {
    event?.preventDefault();
    const message = validateSerial(text, isMTM);
    setError(message);
    if (message !== null) return;
    const saved = text.toUpperCase();
    close();
    onDone(saved);
  };

  return (
    <form className="kt-entry-dialog" onSubmit={onDoneButtonTapped} noValidate>
      <DialogDateTimeRow />
      <p className="kt-entry-dialog-title">{title}</p>
      <div className="kt-entry-dialog-field">
        <input
          id={fieldId}
          className="kt-entry-dialog-input"
          aria-label={title}
          value={text}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="characters"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${fieldId}-error` : undefined}
          onChange={(event) => setText(applyInputFormatters(event.currentTarget, text, formatters))}
        />
      </div>
      {error && (
        <p id={`${fieldId}-error`} className="kt-entry-dialog-error" role="alert">
          {error}
        </p>
      )}
      <div className="kt-entry-dialog-buttons">
        <button type="button" className="kt-entry-dialog-cancel" onClick={() => close()}>
          {cancelText}
        </button>
        <button type="submit" className="kt-entry-dialog-done">
          {doneText}
        </button>
      </div>
    </form>
  );
}
