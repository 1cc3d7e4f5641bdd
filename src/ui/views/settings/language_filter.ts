import type { Language } from '@/core/models/language';

/** The languages whose name holds the search text, letter case aside, in their given order; all for an empty search. */
export function filterLanguages(languages: readonly Language[], search: string): readonly Language[] {
  if (search === '') return languages;
  const wanted = search.toLowerCase();
  return languages.filter((language) => language.language.toLowerCase().includes(wanted));
}

/** A row of the list: the name, a blank and the country in round brackets. */
export function languageRowText(language: Language): string {
  return `${language.language} (${language.country})`;
}
