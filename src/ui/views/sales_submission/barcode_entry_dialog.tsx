import { useState, type FormEvent } from 'react';

import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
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
import { PageTexts } from './sales_submission_texts';

import './entry_dialogs.css';

export interface BarcodeEntryDialogProps {
  isMTM: boolean;
  imeiDisable: boolean;
}

const lettersAndDigits = new AllowCharactersFormatter(/[A-Za-z0-9]/);
const upperCase = new UpperCaseTextFormatter();
const SERIAL_KEYBOARD = { autoCorrect: 'off', autoCapitalize: 'characters', spellCheck: false } as const;

/**
 * Keying in a serial, IMEI or MTM number that cannot be scanned. Shown as a modal dialog;
 * DONE pops it with the code upper-cased, CANCEL without one.
 */
export function BarcodeEntryDialog({ isMTM, imeiDisable }: BarcodeEntryDialogProps) {
  const close = useCloseDialog();
  const dialogWords = useWords(PageIds.dialog);
  const pageWords = useWords(PageIds.salesSubmission);
  const title = t(pageWords, isMTM ? PageTexts.entryTitleMtm : PageTexts.entryTitleSerial);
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
    close(text.toUpperCase());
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
      <EntryDialogButtons
        cancelText={t(dialogWords, DialogTexts.cancel)}
        doneText={t(dialogWords, DialogTexts.done)}
        onCancel={() => close()}
      />
    </form>
  );
}
