import { readInt, readString, type JsonObject } from './json_reader';

/** A country or region the app serves; its id is what the country selection stores. */
export interface Country {
  readonly id: number | null;
  readonly text: string | null;
}

export class CountryImpl implements Country {
  constructor(
    readonly id: number | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: JsonObject): CountryImpl {
    return new CountryImpl(readInt(json, 'id'), readString(json, 'text'));
  }

  toString(): string {
    return `CountryImpl{id: ${this.id}, text: ${this.text}}`;
  }
}
