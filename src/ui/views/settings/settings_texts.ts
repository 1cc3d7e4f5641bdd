/** Texts of the settings: word key and English fallback. */
export const SettingsTexts = {
  title: { key: '0b8fe1ae', fallback: 'Settings' },
  language: { key: '5b50fd67', fallback: 'Language' },
  defaultLanguage: { key: 'b6c5844f', fallback: 'Default(English)' },
  languageListing: { key: 'be77528e', fallback: 'Language Listing' },
} as const;

/** The page of the search hint, which other searches share. */
export const SEARCH_PAGE_ID = 'c2fa2780';
export const SearchHint = { key: 'ee5fc91b', fallback: 'Search' } as const;

export const SettingsDialogTexts = {
  cancel: { key: 'ba80fdde', fallback: 'CANCEL' },
  done: { key: 'b7f3d2cd', fallback: 'DONE' },
} as const;
