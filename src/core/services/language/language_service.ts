import { isJsonObject, type JsonObject } from '@/core/models/json_reader';
import { APPLICATION_ID } from '@/shared/page_ids';

/** Word key to text of one translation page. */
export type WordMap = Readonly<Record<string, string>>;

export interface LanguageService {
  setAllLocalizations(dictionary: JsonObject | null): void;
  getLocalizedMessageBy(args: { appId: string; pageId: string }): WordMap;
  /** Counts the loads, so that a reader can tell whether its words are still those of the store. */
  readonly version: number;
  /** Called after every load; returns the call that stops it. */
  addListener(listener: () => void): () => void;
}

/**
 * The translation dictionary, in memory only. Every lookup scans the page list again,
 * so a load that replaces the dictionary is seen by the next lookup at once.
 */
export class LanguageServiceImpl implements LanguageService {
  private _localizationResult: JsonObject | null = null;
  private loads = 0;
  private readonly listeners = new Set<() => void>();

  setAllLocalizations(dictionary: JsonObject | null): void {
    this._localizationResult = dictionary;
    this.loads += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get version(): number {
    return this.loads;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The words of one page of application "4AFC" (`appId` is ignored). Never fails: a
   * missing dictionary, page or word list, or one of an unexpected shape, gives an empty
   * map and the screen shows its English texts. Only text values are passed on.
   */
  getLocalizedMessageBy({ pageId }: { appId: string; pageId: string }): WordMap {
    const pages = this._localizationResult?.[APPLICATION_ID];
    if (!Array.isArray(pages)) return {};
    const item = pages.find((entry) => isJsonObject(entry) && Object.hasOwn(entry, pageId));
    const words = isJsonObject(item) ? item[pageId] : undefined;
    if (!isJsonObject(words)) return {};
    const result: Record<string, string> = {};
    for (const [key, text] of Object.entries(words)) {
      if (typeof text === 'string') result[key] = text;
    }
    return result;
  }
}
