import { vi } from 'vitest';

// The plugin module itself is mocked by the tests, so its values come from the real one.
const { StorageError, StorageErrorType } = await vi.importActual<
  typeof import('@aparajita/capacitor-secure-storage')
>('@aparajita/capacitor-secure-storage');
type StorageError = InstanceType<typeof StorageError>;

/**
 * @aparajita/capacitor-secure-storage on a device: the plugin prefixes every key in
 * JavaScript (default "capacitor-storage_") and the Keychain or Keystore holds the items,
 * shared with whatever else the app or other plugins stored there.
 */
class FakeSecureStorage {
  readonly items = new Map<string, string>();
  private prefix = 'capacitor-storage_';
  private failure: StorageError | null = null;

  /** Empties the store; the prefix stays, as the plugin object lives as long as the page. */
  reset(): void {
    this.items.clear();
    this.failure = null;
  }

  /** Every later call fails as a locked or broken Keystore does. */
  breakStore(message = 'Keystore unavailable'): void {
    this.failure = new StorageError(message, StorageErrorType.osError);
  }

  private guard(): void {
    if (this.failure) throw this.failure;
  }

  readonly setKeyPrefix = async (prefix: string): Promise<void> => {
    this.prefix = prefix;
  };

  readonly getItem = async (key: string): Promise<string | null> => {
    this.guard();
    if (!key) return null;
    return this.items.get(this.prefix + key) ?? null;
  };

  readonly setItem = async (key: string, value: string): Promise<void> => {
    this.guard();
    if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
    if (typeof value !== 'string') throw new TypeError('SecureStorage.setItem: value is not a text');
    this.items.set(this.prefix + key, value);
  };

  readonly removeItem = async (key: string): Promise<void> => {
    this.guard();
    if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
    this.items.delete(this.prefix + key);
  };

  /** Removes the items under the current prefix only. */
  readonly clear = async (): Promise<void> => {
    this.guard();
    for (const key of [...this.items.keys()]) if (key.startsWith(this.prefix)) this.items.delete(key);
  };
}

export const secureStorageFake = new FakeSecureStorage();
