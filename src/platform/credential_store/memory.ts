/*
 * Backs the credential contract with a plain map, so entries last no longer than the instance; a
 * missing key reads as null, an empty text as itself.
 */
import type { CredentialStore } from './types';

/** Credentials in memory only, for tests. */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
