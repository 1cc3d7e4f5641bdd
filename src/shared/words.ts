/** The words of one translation page: word key to text in the chosen language. */
export type Words = Readonly<Record<string, unknown>>;

/** One visible text: its word key and the English text shown when the page lacks the key. */
export interface Text {
  readonly key: string;
  readonly fallback: string;
}

/** The text under the key in the page's words, or the English fallback written beside it. */
export function t(words: Words | null | undefined, text: Text): string {
  const value = words?.[text.key];
  return typeof value === 'string' ? value : text.fallback;
}

/** What reads a page of the translation store: the facade's lookup. */
export interface PageWordsReader {
  loadAllWordsByApplicationAndPageId(args: { appId: string; pageId: string }): Words;
}
