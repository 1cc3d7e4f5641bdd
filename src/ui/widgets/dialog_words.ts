import { loadPageWords } from '../shared/page_words';
import { tr, type Words } from '../shared/words';

/** The translation page of the dialog buttons. */
export const DIALOG_PAGE_ID = 'e35f4583';

export const DialogWordKeys = {
  cancel: 'ba80fdde',
  done: 'b7f3d2cd',
  ok: '3a3086c3',
} as const;

export interface DialogButtonWords {
  cancel: string;
  done: string;
  ok: string;
}

/** The dialog page's button words, read afresh on every call, with their English fallbacks. */
export function dialogButtonWords(words: Words = loadPageWords(DIALOG_PAGE_ID)): DialogButtonWords {
  return {
    cancel: tr(words, DialogWordKeys.cancel, 'CANCEL'),
    done: tr(words, DialogWordKeys.done, 'DONE'),
    ok: tr(words, DialogWordKeys.ok, 'OK'),
  };
}
