import { APP_ID, type Words } from './words';

type WordsSource = (appId: string, pageId: string) => Words;

let source: WordsSource = () => ({});

/**
 * Words of a translation page for widgets that have no view model of their own
 * (the shared dialogs, validators). Start-up points this at the translation store.
 */
export function loadPageWords(pageId: string): Words {
  return source(APP_ID, pageId);
}

export function setWordsSource(next: WordsSource): void {
  source = next;
}
