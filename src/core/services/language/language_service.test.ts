/*
 * Exercises the in-memory translation store from outside: a dictionary is loaded, one page is
 * looked up and the resulting word map is compared. The tests build a fresh store for themselves,
 * so no load or listener carries over. Apart from lookups, they cover replacement on reload,
 * copying and the listener calls.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/models/json_reader';

import { LanguageServiceImpl } from './language_service';

/**
 * Page e35f4583 stands twice in the list, so a lookup that merged items or took the last would
 * show "second copy". The null page and the number 12 stand for values that must not reach a
 * screen as words.
 */
const dictionary: JsonObject = {
  '4AFC': [
    { e35f4583: { '1a2b3c4d': 'OK', '5e6f7a8b': 'Abbrechen' } },
    { aa8cbedc: null },
    { e35f4583: { '1a2b3c4d': 'second copy' } },
    { '3a478cf6': { '0000000a': 'Erfolg', '0000000b': 12 } },
  ],
  OTHER: [{ e35f4583: { '1a2b3c4d': 'other app' } }],
};

function storeWith(value: JsonObject | null): LanguageServiceImpl {
  const store = new LanguageServiceImpl();
  store.setAllLocalizations(value);
  return store;
}

describe('LanguageServiceImpl', () => {
  // The rows stop at different guards: a null dictionary, a lower-case key and a non-list all fail
  // the array check, ffffffff matches no item, and aa8cbedc is found but holds null.
  it.each([
    ['before any load', null, 'e35f4583'],
    ['for a page that no item holds', dictionary, 'ffffffff'],
    ['for a page whose words are null', dictionary, 'aa8cbedc'],
    ['when the application key is lower case', { '4afc': dictionary['4AFC'] }, 'e35f4583'],
    ['when the page list is not a list', { '4AFC': { e35f4583: {} } }, 'e35f4583'],
  ])('gives an empty word map %s', (_name, loaded, pageId) => {
    expect(storeWith(loaded).getLocalizedMessageBy({ appId: '4AFC', pageId })).toEqual({});
  });

  it('gives the words of the first item that holds the page, whatever application id is asked for', () => {
    const store = storeWith(dictionary);
    expect(store.getLocalizedMessageBy({ appId: 'OTHER', pageId: 'e35f4583' })).toEqual({
      '1a2b3c4d': 'OK',
      '5e6f7a8b': 'Abbrechen',
    });
  });

  it('passes on only text words, so a caller falls back to English for anything else', () => {
    expect(storeWith(dictionary).getLocalizedMessageBy({ appId: '4AFC', pageId: '3a478cf6' })).toEqual({
      '0000000a': 'Erfolg',
    });
  });

  it('replaces the whole dictionary on a new load, without merging', () => {
    const store = storeWith(dictionary);
    store.setAllLocalizations({ '4AFC': [{ '3a478cf6': { '0000000a': 'Success' } }] });
    expect(store.getLocalizedMessageBy({ appId: '4AFC', pageId: 'e35f4583' })).toEqual({});
    expect(store.getLocalizedMessageBy({ appId: '4AFC', pageId: '3a478cf6' })).toEqual({
      '0000000a': 'Success',
    });
  });

  it('hands out copies, so a caller cannot change the stored dictionary', () => {
    const store = storeWith(dictionary);
    const words = store.getLocalizedMessageBy({ appId: '4AFC', pageId: 'e35f4583' }) as Record<
      string,
      string
    >;
    words['1a2b3c4d'] = 'changed';
    expect(store.getLocalizedMessageBy({ appId: '4AFC', pageId: 'e35f4583' })['1a2b3c4d']).toBe('OK');
  });

  it('tells its listeners of every load until they stop listening', () => {
    const store = new LanguageServiceImpl();
    const heard: number[] = [];
    const stop = store.addListener(() => heard.push(store.version));
    store.setAllLocalizations(dictionary);
    store.setAllLocalizations(null);
    stop();
    store.setAllLocalizations(dictionary);
    // The counter rises before the listeners run, so they read 1 and then 2; the third load still
    // counts but is no longer heard.
    expect(heard).toEqual([1, 2]);
    expect(store.version).toBe(3);
  });
});
