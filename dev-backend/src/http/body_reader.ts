/*
 * Turns the raw text of a request into checked values. parseJsonObject makes sure the text is one
 * JSON object, BodyReader then hands out its fields one at a time, and the free functions at the
 * end check path and image values. A bad value is thrown as an invalid-request ApiError, so
 * callers can use what they get back without testing its type again. The opt readers and number()
 * give null for an absent field, and the required readers build on the opt ones.
 */
import { invalid } from './envelope';

export type JsonObject = { [key: string]: unknown };

/**
 * typeof gives 'object' for null and for arrays as well, so both need a test of their own.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a request body that must be one JSON object. */
export function parseJsonObject(text: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalid('The request body is not valid JSON.');
  }
  if (!isJsonObject(parsed)) throw invalid('The request body must be a JSON object.');
  return parsed;
}

/**
 * Typed access to the fields of a request body. Every reader refuses a value of the wrong JSON
 * type with a message that names the field, as the production backend's validation does.
 */
export class BodyReader {
  constructor(private readonly body: JsonObject) {}

  /**
   * An explicit null counts as absent, but 0, false and '' count as present.
   */
  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  int(key: string): number {
    const value = this.optInt(key);
    if (value === null) throw invalid(`Field "${key}" is required.`);
    return value;
  }

  optInt(key: string): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    // 5.0 parses to 5 and passes. 5.5, the text "5" and whole numbers beyond 2^53 - 1, which a
    // double may not hold exactly, are refused.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw invalid(`Field "${key}" must be a whole number.`);
    }
    return value;
  }

  /**
   * Unlike int(), this has no required form: an absent field gives null and the caller decides.
   */
  number(key: string): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw invalid(`Field "${key}" must be a number.`);
    }
    return value;
  }

  string(key: string): string {
    const value = this.optString(key);
    if (value === null) throw invalid(`Field "${key}" is required.`);
    return value;
  }

  optString(key: string): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw invalid(`Field "${key}" must be a text.`);
    return value;
  }

  /**
   * The trim is for the test alone; the text is returned with its outer spaces intact.
   */
  nonEmptyString(key: string): string {
    const value = this.string(key);
    if (value.trim() === '') throw invalid(`Field "${key}" must not be empty.`);
    return value;
  }

  /**
   * An absent or null list is refused, while an empty one passes. One wrong item refuses the whole
   * list.
   */
  stringArray(key: string): string[] {
    const value = this.body[key];
    if (!Array.isArray(value)) throw invalid(`Field "${key}" must be a list of texts.`);
    return value.map((item) => {
      if (typeof item !== 'string') throw invalid(`Field "${key}" must be a list of texts.`);
      return item;
    });
  }

  /**
   * Wraps each item in its own reader, so nested fields get the same checks. Errors from those
   * readers name the item's field, not the list or the position.
   */
  objectArray(key: string): BodyReader[] {
    const value = this.body[key];
    if (!Array.isArray(value)) throw invalid(`Field "${key}" must be a list.`);
    return value.map((item) => {
      if (!isJsonObject(item)) throw invalid(`Every item of "${key}" must be an object.`);
      return new BodyReader(item);
    });
  }
}

export function monthAndYear(month: number, year: number): { month: number; year: number } {
  if (month < 1 || month > 12) throw invalid('The month must be a whole number from 1 to 12.');
  if (year < 1970 || year > 9999) throw invalid('The year must be a four-digit year.');
  return { month, year };
}

/** A whole number written in a path segment: decimal digits only. */
export function pathInt(text: string, name: string): number {
  // Fifteen digits stay below 2^53, so Number() is exact. Signs, points and spaces are refused;
  // '007' gives 7.
  if (!/^\d{1,15}$/.test(text)) throw invalid(`The ${name} in the path must be a whole number.`);
  return Number(text);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes standard Base64 text (RFC 4648 alphabet, padded), refusing anything else. */
export function decodeBase64(text: string, field: string): Buffer {
  // Buffer.from skips characters it does not know instead of failing, so the text has to be
  // checked first. The length test catches what the pattern lets through, such as 'QUI' without
  // its padding. Empty text passes and gives an empty buffer.
  if (text.length % 4 !== 0 || !BASE64.test(text)) {
    throw invalid(`Field "${field}" must be the Base64 text of an image.`);
  }
  return Buffer.from(text, 'base64');
}
