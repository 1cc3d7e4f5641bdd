import type { InputHTMLAttributes, ReactNode } from 'react';

import { dismissKeyboardOutside, EMAIL_INPUT_HINTS } from '@/ui/shared/keyboard';

export interface OutlinedFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'value'
> {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  error?: string;
  suffix?: ReactNode;
}

/** An outlined text field with its validator message below it. */
export function OutlinedField({ value, onChange, hint, error, suffix, id, ...input }: OutlinedFieldProps) {
  const errorId = id ? `${id}-error` : undefined;
  return (
    <div className={`kt-field${error ? ' kt-field-invalid' : ''}`}>
      <div className="kt-field-box">
        <input
          {...input}
          id={id}
          className="kt-field-input"
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        {suffix}
      </div>
      {error && (
        <p id={errorId} className="kt-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export type EmailFieldProps = Pick<OutlinedFieldProps, 'id' | 'value' | 'onChange' | 'hint' | 'error'>;

/** The e-mail address field of the sign-in forms: the e-mail keyboard, the text as typed, filled in as the username. */
export function EmailField(props: EmailFieldProps) {
  return <OutlinedField {...EMAIL_INPUT_HINTS} autoComplete="username" {...props} />;
}

/** A tap outside the fields takes the focus away, which closes the keyboard. */
export function dropFocusOutsideFields(event: { target: EventTarget | null }): void {
  dismissKeyboardOutside(event.target, 'input, textarea, [data-keeps-focus]');
}
