import { AppUtil } from '@/shared/app_util';
import { t, type Text, type Words } from '@/shared/words';
import type { TextEditingValue, TextInputFormatter } from '@/ui/widgets/upper_case_formatter';

/**
 * The rules of the two manual-entry dialogs: what may be typed, and what may be
 * handed on. Messages are words of the dialog page (`PageIds.dialog`), which the dialog passes.
 */

const ValidatorTexts = {
  empty: { key: '4519f730', fallback: 'barcode is empty!' },
  mtmLength: { key: '5bc835fc', fallback: 'MTM length must be 10 digits' },
  serialLength: { key: '5bc835fb', fallback: 'barcode length must be 8 digits' },
  imeiLength: { key: 'e92fc5e9', fallback: 'IMEI number length must be 15 digits' },
  quantityEmpty: { key: '4519f731', fallback: 'Enter quantity' },
  quantityZero: { key: '4519f732', fallback: 'Quantity can not be zero' },
} as const satisfies Record<string, Text>;

const appUtil = new AppUtil();

/** The code typed in the entry dialog: null when it may be handed on, else the message to show. */
export function validateSerial(text: string, isMTM: boolean, dialogWords: Words): string | null {
  const value = text.replace(/\s/g, '');
  if (value.length === 0) return t(dialogWords, ValidatorTexts.empty);
  if (isMTM && value.length < 10) return t(dialogWords, ValidatorTexts.mtmLength);
  if (isMTM && value.length > 10 && !appUtil.isNumeric(value))
    return t(dialogWords, ValidatorTexts.imeiLength);
  if (!isMTM && value.length < 8) return t(dialogWords, ValidatorTexts.serialLength);
  if (value.length <= 8) return null;
  if (isMTM) return null;
  if (appUtil.isNumeric(value)) return null;
  return t(dialogWords, ValidatorTexts.imeiLength);
}

/** The quantity of an MTM line: 1 to 999, leading zeros allowed. */
export function validateQuantity(text: string, dialogWords: Words): string | null {
  const value = text.replace(/\s/g, '');
  if (value.length === 0) return t(dialogWords, ValidatorTexts.quantityEmpty);
  if (/^0+$/.test(value)) return t(dialogWords, ValidatorTexts.quantityZero);
  return null;
}

/** How many characters the entry field takes: 8 in serial-only mode, 15 otherwise. */
export function entryLengthLimit(isMTM: boolean, imeiDisable: boolean): number {
  return !isMTM && imeiDisable ? 8 : 15;
}

function keepSelection(value: TextEditingValue, text: string): TextEditingValue {
  const clamp = (n: number) => Math.min(n, text.length);
  return {
    text,
    selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
    composing: null,
  };
}

/** Lets through only the characters the pattern matches; anything else typed or pasted is dropped. */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text ?? '';
    const before = text.slice(0, newValue.selection.start);
    const kept = [...text].filter((c) => this.allowed.test(c)).join('');
    const caret = [...before].filter((c) => this.allowed.test(c)).join('').length;
    return { text: kept, selection: { start: caret, end: caret }, composing: null };
  }
}

/**
 * Keeps the text within the limit: a field already full refuses the edit, any
 * other edit that goes past the limit (a long paste) is cut to it.
 */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(private readonly limit: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text ?? '';
    if (text.length <= this.limit) return newValue;
    const old = oldValue.text ?? '';
    if (old.length === this.limit) return keepSelection(oldValue, old);
    return keepSelection(newValue, text.slice(0, this.limit));
  }
}
