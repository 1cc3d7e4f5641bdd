/**
 * Strict readers for records decoded from backend JSON.
 *
 * An absent key and JSON null are the same case: the reader returns the default
 * (or null where a field has none). A present value of the wrong JSON type fails
 * the whole record with `RecordFormatError`, which the calling operation reports
 * as a service error.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(
    `type '${describe(value)}' is not a subtype of type '${expected}' for key "${key}"`,
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply content (or a list item) must be a JSON object for a record to be read from it. */
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) {
    throw new RecordFormatError(
      `type '${describe(value)}' is not a subtype of type 'Map<String, dynamic>' for ${what}`,
    );
  }
  return value;
}

export function asJsonList(value: unknown, what = 'list'): JsonValue[] {
  if (!Array.isArray(value)) {
    throw new RecordFormatError(
      `type '${describe(value)}' is not a subtype of type 'List<dynamic>' for ${what}`,
    );
  }
  return value;
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null || value === undefined ? undefined : value;
}

export function readString(json: JsonObject, key: string): string | null;
export function readString(json: JsonObject, key: string, fallback: string): string;
export function readString(json: JsonObject, key: string, fallback: string | null = null): string | null {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'String?', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null;
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback: number | null = null): number | null {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'int?', value);
  return value;
}

/** A whole number is accepted where a real is expected: JSON cannot tell 5 from 5.0. */
export function readDouble(json: JsonObject, key: string): number | null;
export function readDouble(json: JsonObject, key: string, fallback: number): number;
export function readDouble(json: JsonObject, key: string, fallback: number | null = null): number | null {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongType(key, 'double?', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null;
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback: boolean | null = null): boolean | null {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'bool?', value);
  return value;
}

export function readObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'Map<String, dynamic>?', value);
  return read(value);
}

/** Reads a list of records; absent or null gives the fallback (an empty list unless told). */
export function readList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
  fallback: T[] | null = [],
): T[] | null {
  const value = present(json, key);
  if (value === undefined) return fallback === null ? null : [...fallback];
  if (!Array.isArray(value)) throw wrongType(key, 'List<dynamic>?', value);
  return value.map((item, index) => read(asJsonObject(item, `item ${index} of "${key}"`)));
}

function wrongItemType(what: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(
    `type '${describe(value)}' is not a subtype of type '${expected}' for ${what}`,
  );
}

/** A list item (or other unkeyed value) that must be a text. */
export function expectString(value: JsonValue, what: string): string {
  if (typeof value !== 'string') throw wrongItemType(what, 'String', value);
  return value;
}

/** A list item (or other unkeyed value) that must be a whole number; null does not pass. */
export function expectInt(value: JsonValue, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongItemType(what, 'int', value);
  return value;
}

/**
 * Reads a list whose items need their own rule (null items allowed, plain values).
 * Absent or null gives the fallback; `readItem` gets each item and a name for error texts.
 */
export function readListItems<T>(
  json: JsonObject,
  key: string,
  readItem: (item: JsonValue, what: string) => T,
  fallback: T[] | null = [],
): T[] | null {
  const value = present(json, key);
  if (value === undefined) return fallback === null ? null : [...fallback];
  if (!Array.isArray(value)) throw wrongType(key, 'List<dynamic>?', value);
  return value.map((item, index) => readItem(item, `item ${index} of "${key}"`));
}
