import type { CredentialStore } from '@/platform/credential_store/types';

/**
 * Credentials as this run last read or wrote them, in front of the protected storage.
 * A write takes effect here before it is stored, so a read started after a write sees
 * the written value even when nobody waited for the write; a failed write is forgotten
 * so that the next read asks the storage again.
 */
export class CredentialCache {
  private readonly known = new Map<string, Promise<string | null>>();

  constructor(private readonly store: CredentialStore) {}

  read(key: string): Promise<string | null> {
    const known = this.known.get(key);
    if (known !== undefined) return known;
    const value = this.store.read(key);
    this.known.set(key, value);
    value.catch(() => this.forget(key, value));
    return value;
  }

  async write(key: string, value: string | null): Promise<void> {
    const written = Promise.resolve(value);
    this.known.set(key, written);
    try {
      if (value === null) await this.store.remove(key);
      else await this.store.write(key, value);
    } catch (error) {
      this.forget(key, written);
      throw error;
    }
  }

  async clear(keys: readonly string[]): Promise<void> {
    const cleared = keys.map((key) => {
      const none = Promise.resolve(null);
      this.known.set(key, none);
      return [key, none] as const;
    });
    try {
      await this.store.clear();
    } catch (error) {
      for (const [key, none] of cleared) this.forget(key, none);
      throw error;
    }
  }

  private forget(key: string, value: Promise<string | null>): void {
    if (this.known.get(key) === value) this.known.delete(key);
  }
}
