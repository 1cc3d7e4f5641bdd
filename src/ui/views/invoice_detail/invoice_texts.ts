import { type Text } from '@/shared/words';

/** Word keys and English fallbacks of the invoice step. */

/** Page "3a478cf6". */
export const InvoicePageTexts = {
  title: { key: '3d9df1d3', fallback: 'Invoice Detail' },
  addPhoto: { key: 'e0124791', fallback: 'Add Photo' },
  dateHint: { key: '673bf808', fallback: 'Date of Invoice' },
  numberHint: { key: 'f86be3c7', fallback: 'Invoice Number #' },
  guideTitle: { key: '2e16329b', fallback: 'The Fields' },
  guideSentence: { key: '8a5c5b96', fallback: 'Key in the below two fields based on the invoice document.' },
  guideCheckBox: { key: 'f3fd55e2', fallback: 'Do not show this message again.' },
} as const satisfies Record<string, Text>;
