/*
 * Checks the rules behind the two entry dialogs without rendering them. Validators are called
 * directly, mostly with an empty word map so that they answer with their built-in English texts,
 * which the constants below repeat. The field filters are run through a small helper that imitates
 * a single edit.
 */
import { describe, expect, it } from 'vitest';

import { UpperCaseTextFormatter, type TextInputFormatter } from '@/ui/widgets/upper_case_formatter';

import {
  AllowCharactersFormatter,
  entryLengthLimit,
  LengthLimitFormatter,
  validateQuantity,
  validateSerial,
} from './entry_validators';

const EMPTY = 'barcode is empty!';
const MTM_LENGTH = 'MTM length must be 10 digits';
const SERIAL_LENGTH = 'barcode length must be 8 digits';
const IMEI_LENGTH = 'IMEI number length must be 15 digits';

describe('validateSerial', () => {
  // Without MTM, exactly eight characters pass as they are and anything longer must be all digits,
  // so "ABCD12345" fails while twelve digits pass. With MTM the free form is ten characters:
  // "KA1400MY01" passes, and an eleventh character makes the entry digits-only.
  it.each([
    [
      'serial/IMEI',
      false,
      [
        ['', EMPTY],
        ['   ', EMPTY],
        ['KTSCN01', SERIAL_LENGTH],
        ['ABCD1234', null],
        ['ABCD12345', IMEI_LENGTH],
        ['123456789012', null],
        ['356938035643801', null],
        ['35693803564380A', IMEI_LENGTH],
      ],
    ],
    [
      'MTM',
      true,
      [
        ['', EMPTY],
        ['KA1400MY0', MTM_LENGTH],
        ['KA1400MY01', null],
        ['KA1400MY01X', IMEI_LENGTH],
        ['12345678901', null],
        ['356938035643801', null],
        ['ABCD1234', MTM_LENGTH],
      ],
    ],
  ] as const)('decides %s entries by length and digits', (_mode, isMTM, table) => {
    // The text stands on both sides of the comparison so that a failure inside the loop shows
    // which entry caused it.
    for (const [text, expected] of table)
      expect([text, validateSerial(text, isMTM, {})]).toEqual([text, expected]);
  });

  it('takes its messages from the dialog page when it has them', () => {
    // The key must match the one the validator looks up for an empty entry; a word found under it
    // wins over the English fallback.
    expect(validateSerial('', false, { '4519f730': 'Kod bar kosong!' })).toBe('Kod bar kosong!');
  });
});

describe('validateQuantity', () => {
  it.each([
    ['', 'Enter quantity'],
    ['0', 'Quantity can not be zero'],
    ['000', 'Quantity can not be zero'],
    ['007', null],
    ['999', null],
  ])('judges "%s"', (text, expected) => {
    expect(validateQuantity(text, {})).toBe(expected);
  });
});

/**
 * Plays one edit with the caret at the end of the text. Each formatter receives the previous one's
 * output as the new value, but the same old value throughout, which the length limit needs to tell
 * a full field from a long paste.
 */
function typed(formatters: readonly TextInputFormatter[], old: string, next: string): string {
  let value = { text: next, selection: { start: next.length, end: next.length }, composing: null };
  const oldValue = { text: old, selection: { start: old.length, end: old.length }, composing: null };
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value) as typeof value;
  return value.text ?? '';
}

describe('entry field filters', () => {
  const entry = (limit: number) => [
    new AllowCharactersFormatter(/[A-Za-z0-9]/),
    new UpperCaseTextFormatter(),
    new LengthLimitFormatter(limit),
  ];

  it.each([
    ['drops blanks, dashes and accented letters', 'KT', 'KT -é', 'KT'],
    ['upper-cases letters as they are typed', 'KT', 'KTscn', 'KTSCN'],
    ['refuses a ninth character in serial-only mode', 'KTSCN001', 'KTSCN0019', 'KTSCN001'],
    ['cuts a long paste to the limit', '', '1234567890123456789', '12345678'],
  ])('%s', (_case, old, next, expected) => {
    // The limit here is 8. "KTSCN0019" arrives over a full field, so the old text comes back,
    // while the long paste starts from an empty field and keeps its first eight characters.
    expect(typed(entry(entryLengthLimit(false, true)), old, next)).toBe(expected);
  });

  it.each([
    [false, false, 15],
    [false, true, 8],
    [true, false, 15],
    [true, true, 15],
  ])('limits the field to the mode (MTM %s, serial-only %s): %i characters', (isMTM, imeiDisable, limit) => {
    expect(entryLengthLimit(isMTM, imeiDisable)).toBe(limit);
  });

  it('lets only three digits into the quantity field', () => {
    const quantity = [new AllowCharactersFormatter(/[0-9]/), new LengthLimitFormatter(3)];
    // The letter is dropped before the length is judged, so "12a" ends as "12"; "1234" over a full
    // "123" is refused outright.
    expect(typed(quantity, '12', '12a')).toBe('12');
    expect(typed(quantity, '123', '1234')).toBe('123');
  });
});
