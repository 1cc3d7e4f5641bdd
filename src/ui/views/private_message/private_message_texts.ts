import { D, dd, formatDate, HH, M, nn, yyyy } from '@/shared/date_util';
import type { Text } from '@/shared/words';

/** Word keys and English fallbacks of the message page "c1bf67b0". */
export const PrivateMessageTexts = {
  title: { key: 'd57d0928', fallback: 'Message' },
  addTitle: { key: 'c4688cbe', fallback: 'Add Message' },
  subjectHint: { key: '713f85d3', fallback: 'Subject' },
  messageHint: { key: 'd57d0928', fallback: 'Message' },
  composerHint: { key: '7cc36753', fallback: 'Type a message here...' },
} as const satisfies Record<string, Text>;

/** Beside the date line of a reply the backend did not take. */
export const UNSENT_REPLY_TEXT = 'Not sent';

/** The date line under a chat bubble: Mon 05 Jan 2021 14:07, in local time. */
export function messageDateLine(date: Date): string {
  return formatDate(date, [D, ' ', dd, ' ', M, ' ', yyyy, ' ', HH, ':', nn]);
}
