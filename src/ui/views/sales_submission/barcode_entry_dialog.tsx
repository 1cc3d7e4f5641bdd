import { useState, type FormEvent } from 'react';

import { PageIds } from '@/shared/page_ids';
import { useWords } from '@/ui/shared/page_words';
import { DialogDateTimeRow } from '@/ui/widgets/dialog_date_time_row';
import { useCloseDialog } from '@/ui/widgets/dialog_route';
import { UpperCaseTextFormatter } from '@/ui/widgets/upper_case_formatter';

import { EntryDialogButtons, EntryDialogField } from './entry_dialog_parts';
import {
  AllowCharactersFormatter,
  entryLengthLimit,
  LengthLimitFormatter,
  validateSerial,
} from './entry_validators';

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
const SERIAL_KEYBOARD = { autoCorrect: 'off', autoCapitalize: 'characters', spellCheck: false } as const;

/** Keying in a serial, IMEI or MTM number that cannot be scanned. Shown as a modal dialog. */
export function BarcodeEntryDialog({
  onDone,
  title,
  doneText,
  cancelText,
  isMTM,
  imeiDisable,
}: BarcodeEntryDialogProps) {
  const close = useCloseDialog();
  const dialogWords = useWords(PageIds.dialog);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const formatters = [
    lettersAndDigits,
    upperCase,
    new LengthLimitFormatter(entryLengthLimit(isMTM, imeiDisable)),
  ];

  const onDoneButtonTapped = (event?: FormEvent) => {
    event?.preventDefault();
    const message = validateSerial(text, isMTM, dialogWords);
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
      <EntryDialogField
        label={title}
        text={text}
        error={error}
        formatters={formatters}
        onText={setText}
        keyboard={SERIAL_KEYBOARD}
      />
      <EntryDialogButtons cancelText={cancelText} doneText={doneText} onCancel={() => close()} />
    </form>
  );
}
