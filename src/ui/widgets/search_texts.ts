import type { Text } from '@/shared/words';

/** The hint of the search fields, a word of `PageIds.search`. */
export const SearchHint: Text = { key: 'ee5fc91b', fallback: 'Search' };
