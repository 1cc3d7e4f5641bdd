/*
 * Keeps a typed copy of all stored values in memory, so that reads need no waiting. The
 * constructor is private: a store comes only from the static load, which reads every key from the
 * backend first. Writes change the copy and then the backend, and a read of the wrong type throws
 * instead of converting.
 */
import { StoredValueTypeError, type KeyValueBackend, type KeyValueStore } from './types';

type StoredValue = string | number | boolean;

/** Each value is kept as its JSON text, so that texts, whole numbers and truth values stay apart. */
function decode(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    // JSON objects, arrays and null are not values of this store, so they fall through and are
    // returned as their raw text.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // A text written by something else than this store is taken as a plain text.
  }
  return text;
}

export class LoadedKeyValueStore implements KeyValueStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, StoredValue>,
  ) {}

  static async load(backend: KeyValueBackend): Promise<LoadedKeyValueStore> {
    const values = new Map<string, StoredValue>();
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      // A key that has no text by the time it is read is left out, so its getters answer null.
      if (text !== null) values.set(key, decode(text));
    }
    return new LoadedKeyValueStore(backend, values);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new StoredValueTypeError(key, 'a text');
    return value;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    // A stored 1.5 is a number but still refused here.
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new StoredValueTypeError(key, 'a whole number');
    return value;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw new StoredValueTypeError(key, 'a truth value');
    return value;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Refused before the copy is touched. NaN and Infinity fail this check too; JSON would have
    // written them as null.
    if (!Number.isInteger(value)) return Promise.reject(new StoredValueTypeError(key, 'a whole number'));
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await this.backend.remove(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    await this.backend.clear();
    return true;
  }

  private async put(key: string, value: StoredValue): Promise<boolean> {
    // The copy changes before the first await, so a read straight after the call already sees the
    // new value.
    this.values.set(key, value);
    // The text "42" is stored with its quotes and the number 42 without, which is how loading
    // tells them apart.
    await this.backend.set(key, JSON.stringify(value));
    return true;
  }
}
