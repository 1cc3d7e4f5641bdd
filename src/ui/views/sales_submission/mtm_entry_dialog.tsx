import { useState, type FormEvent } from 'react';

import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { dismissKeyboardOutside } from '@/ui/shared/keyboard';
import { useWords } from '@/ui/shared/page_words';
import { DialogDateTimeRow } from '@/ui/widgets/dialog_date_time_row';

import { EntryDialogButtons, EntryDialogField } from './entry_dialog_parts';
import { AllowCharactersFormatter, LengthLimitFormatter, validateQuantity } from './entry_validators';
import { PageTexts } from './sales_submission_texts';

import './entry_dialogs.css';

export interface MtmEntryDialogProps {
  /** Called with the quantity as typed; the caller closes the dialog. */
  onDone: (quantity: string) => void;
  /** Closes the dialog without a quantity. */
  onCancel: () => void;
  mtmNo: string;
  initialQuantity: string | null;
}

const digits = [new AllowCharactersFormatter(/[0-9]/), new LengthLimitFormatter(3)];
const QUANTITY_KEYBOARD = { inputMode: 'numeric' } as const;

/** The quantity of an MTM line, new or existing. Shown as a modal dialog. */
export function MtmEntryDialog({ onDone, onCancel, mtmNo, initialQuantity }: MtmEntryDialogProps) {
  const [text, setText] = useState(initialQuantity ?? '');
  const dialogWords = useWords(PageIds.dialog);
  const title = t(useWords(PageIds.salesSubmission), PageTexts.quantityTitle);
  const [error, setError] = useState<string | null>(null);

  const onDoneTapped = (event?: FormEvent) => {
    event?.preventDefault();
    const message = validateQuantity(text, dialogWords);
    setError(message);
    if (message === null) onDone(text);
  };

  return (
    <form
      className="kt-entry-dialog"
      onSubmit={onDoneTapped}
      onPointerDown={(event) => dismissKeyboardOutside(event.target, 'input')}
      noValidate
    >
      <DialogDateTimeRow />
      <p className="kt-entry-dialog-title">{mtmNo === '' ? '-' : mtmNo}</p>
      <p className="kt-entry-dialog-subtitle">{title}</p>
      <EntryDialogField
        label={title}
        text={text}
        error={error}
        formatters={digits}
        onText={setText}
        keyboard={QUANTITY_KEYBOARD}
      />
      <EntryDialogButtons
        cancelText={t(dialogWords, DialogTexts.cancel)}
        doneText={t(dialogWords, DialogTexts.done)}
        onCancel={onCancel}
      />
    </form>
  );
}
