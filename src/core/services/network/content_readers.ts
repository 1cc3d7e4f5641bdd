import {
  asJsonList,
  asJsonObject,
  RecordFormatError,
  type JsonObject,
  type JsonValue,
} from '@/core/models/json_reader';

/** "content" read as one record. */
export function recordOf<T>(fromJson: (json: JsonObject) => T): (content: JsonValue | undefined) => T {
  return (content) => fromJson(asJsonObject(content ?? null, '"content"'));
}

/** "content" read as a list of records, in reply order. */
export function listOf<T>(fromJson: (json: JsonObject) => T): (content: JsonValue | undefined) => T[] {
  return (content) =>
    asJsonList(content ?? null, '"content"').map((item, index) =>
      fromJson(asJsonObject(item, `item ${index} of "content"`)),
    );
}

/** "content" that must be a text. */
export function textContent(content: JsonValue | undefined): string {
  if (typeof content !== 'string') {
    throw new RecordFormatError(
      `type '${content === undefined || content === null ? 'null' : typeof content}' is not a subtype of type 'String' for "content"`,
    );
  }
  return content;
}

/** "content" that is an object or null. */
export function objectOrNullContent(content: JsonValue | undefined): JsonObject | null {
  if (content === undefined || content === null) return null;
  return asJsonObject(content, '"content"');
}

/** A text field of the "content" object; null when absent. */
export function textFieldOf(key: string): (content: JsonValue | undefined) => string | null {
  return (content) => {
    const value = asJsonObject(content ?? null, '"content"')[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string')
      throw new RecordFormatError(
        `type '${typeof value}' is not a subtype of type 'String' for key "${key}"`,
      );
    return value;
  };
}

/** The reply is not read beyond its envelope. */
export function ignoreContent(): void {}
