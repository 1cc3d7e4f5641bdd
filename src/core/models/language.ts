import { readString, type JsonObject } from './json_reader';

/** A display language offered in the settings; `locale` is stored and sent as "accept-language". */
export class Language {
  constructor(
    readonly country: string,
    readonly language: string,
    readonly locale: string,
  ) {}

  static fromJson(json: JsonObject): Language {
    return new Language(
      readString(json, 'country', ''),
      readString(json, 'language', 'English (Default)'),
      readString(json, 'locale', 'en'),
    );
  }

  toString(): string {
    return `Language{country: ${this.country}, language: ${this.language}, locale: ${this.locale}}`;
  }
}
