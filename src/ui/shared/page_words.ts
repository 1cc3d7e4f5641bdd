import { useCallback, useRef, useSyncExternalStore } from 'react';

import { locator } from '@/app/locator';
import { readPageWords, type PageId } from '@/shared/page_ids';
import type { PageWordsReader, Words } from '@/shared/words';

/**
 * Where screens and widgets read the words of a page: the translation store, registered in
 * the locator at start-up. `version` changes with every load of the dictionary.
 */
export abstract class PageWordsSource {
  abstract wordsOf(pageId: PageId): Words;
  abstract readonly version: number;
  abstract addListener(listener: () => void): () => void;
}

/** What tells that the dictionary was loaded again: the translation store. */
interface DictionaryLoads {
  readonly version: number;
  addListener(listener: () => void): () => void;
}

/** The pages as the facade reads them, told apart by the store's loads. */
export function pageWordsSource(reader: PageWordsReader, loads: DictionaryLoads): PageWordsSource {
  return {
    wordsOf: (pageId) => readPageWords(reader, pageId),
    get version() {
      return loads.version;
    },
    addListener: (listener) => loads.addListener(listener),
  };
}

const NO_WORDS: PageWordsSource = {
  wordsOf: () => ({}),
  version: 0,
  addListener: () => () => undefined,
};

function currentSource(): PageWordsSource {
  return locator.isRegistered(PageWordsSource) ? locator.get(PageWordsSource) : NO_WORDS;
}

/**
 * The words of a translation page, for `t()`. Read from the store when the component first
 * renders and again after each load of the dictionary (a language change), which re-renders
 * the component. Without a store (a widget rendered on its own) every text is its English one.
 */
export function useWords(pageId: PageId): Words {
  const source = currentSource();
  const taken = useRef<{ source: PageWordsSource; pageId: PageId; version: number; words: Words } | null>(
    null,
  );
  const subscribe = useCallback((onChange: () => void) => source.addListener(onChange), [source]);
  // The same map until the dictionary is loaded again, as the external store must give.
  const read = useCallback((): Words => {
    const version = source.version;
    const last = taken.current;
    if (last?.source === source && last.pageId === pageId && last.version === version) return last.words;
    const words = source.wordsOf(pageId);
    taken.current = { source, pageId, version, words };
    return words;
  }, [source, pageId]);
  return useSyncExternalStore(subscribe, read, read);
}
