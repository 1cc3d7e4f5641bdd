import { EncryptedCredentialStore } from './encrypted_credential_store';
import { indexedDbKeyStore, indexedDbSealedRecords } from './indexeddb_parts';
import type { CredentialStore } from './types';

/**
 * The secure-storage plugin's own web code writes clear text to localStorage, so the
 * browser build seals every credential itself (AES-GCM, key and ciphertext in IndexedDB).
 */
export const webCredentialStore = new EncryptedCredentialStore({
  keys: indexedDbKeyStore,
  records: indexedDbSealedRecords,
  crypto: globalThis.crypto,
}) satisfies CredentialStore;
