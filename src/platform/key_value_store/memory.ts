/*
 * Keeps the stored texts in a map and offers a loader over it. Each load builds a new copy from
 * the same backend, so a second load sees what the first store wrote, much like a restart.
 */
import { LoadedKeyValueStore } from './loaded_store';
import type { KeyValueBackend, KeyValueStoreLoader } from './types';

/** A backend in memory, for tests and for runs without persistent storage. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly texts = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.texts.keys()];
  }
  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty text is returned as it is.
    return this.texts.get(key) ?? null;
  }
  async set(key: string, text: string): Promise<void> {
    this.texts.set(key, text);
  }
  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
  async clear(): Promise<void> {
    this.texts.clear();
  }
}

export function memoryKeyValueStore(backend: KeyValueBackend = new MemoryKeyValueBackend()) {
  return { load: () => LoadedKeyValueStore.load(backend) } satisfies KeyValueStoreLoader;
}
