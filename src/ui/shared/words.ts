/** The words of one translation page: word key to text in the chosen language. */
export type Words = Readonly<Record<string, unknown>>;

export const APP_ID = '4AFC';

/** The text under a word key, or the English fallback written beside the lookup. */
export function tr(words: Words | null | undefined, key: string, fallback: string): string {
  const value = words?.[key];
  return typeof value === 'string' ? value : fallback;
}
