import { createCredentialKey, openText, sealText, type SealedText } from './sealed_box';
import type { CredentialStore } from './types';

/** Keeps the one credential key between runs. */
export interface CredentialKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one is stored already; resolves to the key that is stored in the end. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** Keeps sealed credentials between runs; it never sees a clear text. */
export interface SealedRecordStore {
  get(name: string): Promise<SealedText | null>;
  put(name: string, sealed: SealedText): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

export interface EncryptedCredentialStoreParts {
  readonly keys: CredentialKeyStore;
  readonly records: SealedRecordStore;
  readonly crypto: Crypto;
}

/**
 * Credentials for the browser build: each value is sealed with AES-GCM under a key that
 * was generated non-extractable and is kept as a key object, so neither the key nor a
 * clear text is ever written anywhere.
 */
export class EncryptedCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly parts: EncryptedCredentialStoreParts) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.parts.records.get(name);
    if (sealed === null) return null;
    const key = await this.parts.keys.load();
    if (key === null) return null;
    try {
      return await openText(this.parts.crypto.subtle, key, name, sealed);
    } catch {
      // Sealed under a key that is gone, or altered: as good as no credential.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.writingKey();
    const sealed = await sealText(this.parts.crypto, key, name, value);
    await this.parts.records.put(name, sealed);
  }

  remove(name: string): Promise<void> {
    return this.parts.records.delete(name);
  }

  clear(): Promise<void> {
    return this.parts.records.clear();
  }

  private writingKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.parts.keys.load();
    if (stored !== null) return stored;
    return this.parts.keys.saveIfAbsent(await createCredentialKey(this.parts.crypto.subtle));
  }
}
