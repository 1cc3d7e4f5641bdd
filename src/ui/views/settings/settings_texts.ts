import type { Text } from '@/shared/words';

/** Texts of the settings: word key and English fallback. */
export const SettingsTexts = {
  title: { key: '0b8fe1ae', fallback: 'Settings' },
  language: { key: '5b50fd67', fallback: 'Language' },
  defaultLanguage: { key: 'b6c5844f', fallback: 'Default(English)' },
  languageListing: { key: 'be77528e', fallback: 'Language Listing' },
} as const satisfies Record<string, Text>;
