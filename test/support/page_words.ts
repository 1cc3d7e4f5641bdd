import { locator } from '@/app/locator';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { APPLICATION_ID, type PageId } from '@/shared/page_ids';
import { pageWordsSource, PageWordsSource } from '@/ui/shared/page_words';

/** The translation store behind `useWords` for widget tests that start no test device. */
const dictionary = new LanguageServiceImpl();
const lookups: string[] = [];

/**
 * Loads these pages into the store that `useWords` reads, as a language change would, and
 * returns the log of lookups made from then on ("4AFC/e35f4583"). The store is put into the
 * locator when it has none; a test device brings its own, which this does not reach.
 */
export function loadTestWords(pages: Partial<Record<PageId, Record<string, string>>>): readonly string[] {
  if (!locator.isRegistered(PageWordsSource)) {
    const reader = {
      loadAllWordsByApplicationAndPageId(args: { appId: string; pageId: string }) {
        lookups.push(`${args.appId}/${args.pageId}`);
        return dictionary.getLocalizedMessageBy(args);
      },
    };
    locator.registerSingleton(PageWordsSource, pageWordsSource(reader, dictionary));
  }
  lookups.length = 0;
  dictionary.setAllLocalizations({
    [APPLICATION_ID]: Object.entries(pages).map(([pageId, words]) => ({ [pageId]: words })),
  });
  return lookups;
}
