import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { CredentialStore } from './types';

const KEY_PREFIX = 'kestro_tandris_';

let prefixSet: Promise<void> | null = null;

/** Every call waits for the app's own prefix, so `clear` never touches other apps' or plugins' items. */
function ready(): Promise<void> {
  prefixSet ??= SecureStorage.setKeyPrefix(KEY_PREFIX);
  return prefixSet;
}

/** Keychain on iOS, Keystore-backed storage on Android. Never used in the browser. */
export const nativeCredentialStore = {
  async read(key: string) {
    await ready();
    return SecureStorage.getItem(key);
  },
  async write(key: string, value: string) {
    await ready();
    await SecureStorage.setItem(key, value);
  },
  async remove(key: string) {
    await ready();
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await ready();
    await SecureStorage.clear();
  },
} satisfies CredentialStore;
