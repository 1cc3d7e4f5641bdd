import { readInt, readString, type JsonObject } from './json_reader';

/** Two genders are the same choice when their codes are equal. */
export interface Gender {
  readonly name: string;
  readonly code: string;
  readonly id: number;
}

export class GenderImpl implements Gender {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly id: number,
  ) {}

  static fromJson(json: JsonObject): GenderImpl {
    return new GenderImpl(readString(json, 'text', ''), readString(json, 'code', ''), readInt(json, 'id', 0));
  }

  toString(): string {
    return `GenderImpl{name: ${this.name}, code: ${this.code}}`;
  }
}
