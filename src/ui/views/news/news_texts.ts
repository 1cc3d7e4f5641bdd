import type { News } from '@/core/models/news';
import { formatDate, M, yyyy } from '@/shared/date_util';
import type { Text } from '@/shared/words';

/** Word key and English fallback of each text of the news screens, by translation page. */
export const NewsTexts = {
  title: { key: '2c3037e9', fallback: 'News' },
  videoUrl: { key: '3aa3726e', fallback: 'Video URL:' },
  pdfUrl: { key: 'dda62709', fallback: 'PDF URL:' },
} as const satisfies Record<string, Text>;

/** The month box: JAN 2021. */
export function monthBoxText(date: Date): string {
  return formatDate(date, [M, ' ', yyyy]).toUpperCase();
}

const EMPTY_PARAGRAPH = '<p><br></p>';

/** The body as the details screen renders it: the editor's empty paragraphs go, exactly as written. */
export function newsBody(content: string | null | undefined): string {
  return (content ?? '').replaceAll(EMPTY_PARAGRAPH, '');
}

/**
 * Whether an item shows for a query: the header, the date text or the raw HTML of the
 * body contains the query, letter case aside. The query is taken as typed, blanks included.
 */
export function newsMatches(news: News, query: string): boolean {
  if (query === '') return true;
  const needle = query.toLowerCase();
  return [news.header ?? '', news.getNewsDate(), news.content ?? ''].some((text) =>
    text.toLowerCase().includes(needle),
  );
}
