/**
 * A loaded key-value preferences store: reads are answered from the loaded copy;
 * a write changes the copy at once and resolves to true once it is stored.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key. */
  clear(): Promise<boolean>;
}

export interface KeyValueStoreLoader {
  /** Loads the store once; every caller of one load shares the same copy. */
  load(): Promise<KeyValueStore>;
}

/** Where the texts of a key-value store are kept between runs. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class StoredValueTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`The value stored under "${key}" is not ${expected}`);
    this.name = 'StoredValueTypeError';
  }
}
