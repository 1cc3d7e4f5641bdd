import { useId, type InputHTMLAttributes } from 'react';

import { applyInputFormatters, type TextInputFormatter } from '@/ui/widgets/upper_case_formatter';

export interface EntryDialogFieldProps {
  /** The field's name; also what a screen reader says for it. */
  label: string;
  text: string;
  /** The message under the field, or null while there is none. */
  error: string | null;
  formatters: readonly TextInputFormatter[];
  onText: (text: string) => void;
  /** The keyboard hints of this kind of number. */
  keyboard: Pick<
    InputHTMLAttributes<HTMLInputElement>,
    'inputMode' | 'autoCorrect' | 'autoCapitalize' | 'spellCheck'
  >;
}

/** The one field of an entry dialog, its typing passed through the formatters, and its message below. */
export function EntryDialogField({
  label,
  text,
  error,
  formatters,
  onText,
  keyboard,
}: EntryDialogFieldProps) {
  const fieldId = useId();
  return (
    <>
      <div className="kt-entry-dialog-field">
        <input
          id={fieldId}
          className="kt-entry-dialog-input"
          aria-label={label}
          value={text}
          autoComplete="off"
          {...keyboard}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${fieldId}-error` : undefined}
          onChange={(event) => onText(applyInputFormatters(event.currentTarget, text, formatters))}
        />
      </div>
      {error && (
        <p id={`${fieldId}-error`} className="kt-entry-dialog-error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}

export interface EntryDialogButtonsProps {
  cancelText: string;
  doneText: string;
  onCancel: () => void;
}

/** CANCEL, then DONE as the form's submit button. */
export function EntryDialogButtons({ cancelText, doneText, onCancel }: EntryDialogButtonsProps) {
  return (
    <div className="kt-entry-dialog-buttons">
      <button type="button" className="kt-entry-dialog-cancel" onClick={onCancel}>
        {cancelText}
      </button>
      <button type="submit" className="kt-entry-dialog-done">
        {doneText}
      </button>
    </div>
  );
}
