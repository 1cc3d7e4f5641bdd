/*
 * Runs the real store and real WebCrypto over in-memory parts, so key creation, sealing and failed
 * decryption are exercised without IndexedDB. Several stores built over the same parts play a
 * reload or a second tab: they share the stored key and the sealed records, but not the key
 * promise that each store caches. The tests reach into the parts directly to inspect or spoil what
 * was stored.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import {
  EncryptedCredentialStore,
  type CredentialKeyStore,
  type SealedRecordStore,
} from './encrypted_credential_store';
import type { SealedText } from './sealed_box';

/** The two IndexedDB stores, held in memory the way IndexedDB holds them: key objects and byte arrays. */
class MemoryParts {
  key: CryptoKey | null = null;
  readonly sealed = new Map<string, SealedText>();

  readonly keys: CredentialKeyStore = {
    load: async () => this.key,
    // No await separates the check from the assignment, so of two concurrent savers the first wins
    // and the second receives the first one's key.
    saveIfAbsent: async (key) => (this.key ??= key),
  };

  readonly records: SealedRecordStore = {
    get: async (name) => this.sealed.get(name) ?? null,
    put: async (name, sealed) => void this.sealed.set(name, sealed),
    delete: async (name) => void this.sealed.delete(name),
    clear: async () => this.sealed.clear(),
  };
}

const crypto = webcrypto as unknown as Crypto;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.session-token-123';
const PASSWORD = 'Sëcret pass 42';

function storeOver(parts: MemoryParts): EncryptedCredentialStore {
  return new EncryptedCredentialStore({ keys: parts.keys, records: parts.records, crypto });
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps every comparison inside the haystack; a needle longer than the haystack never
  // enters the loop and gives false.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1)
      if (haystack[start + index] !== needle[index]) continue outer;
    return true;
  }
  return false;
}

describe('EncryptedCredentialStore', () => {
  it('reads back what it wrote, also through a new instance after a reload', async () => {
    const parts = new MemoryParts();
    await storeOver(parts).write('user_token', TOKEN);
    await storeOver(parts).write('user_password', PASSWORD);
    const reloaded = storeOver(parts);
    expect([
      await reloaded.read('user_token'),
      await reloaded.read('user_password'),
      await reloaded.read('user_email'),
    ]).toEqual([TOKEN, PASSWORD, null]);
  });

  it('stores no clear text and a key that cannot be exported', async () => {
    const parts = new MemoryParts();
    const store = storeOver(parts);
    await store.write('user_token', TOKEN);
    await store.write('user_password', PASSWORD);
    const encoder = new TextEncoder();
    for (const sealed of parts.sealed.values()) {
      expect(contains(sealed.data, encoder.encode(TOKEN.slice(0, 12)))).toBe(false);
      // Searching for a prefix also catches a partial leak. These six characters are seven bytes,
      // because ë takes two in UTF-8.
      expect(contains(sealed.data, encoder.encode(PASSWORD.slice(0, 6)))).toBe(false);
      expect(sealed.iv).toHaveLength(12);
    }
    expect(parts.key?.extractable).toBe(false);
    expect(parts.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', parts.key as CryptoKey)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const parts = new MemoryParts();
    const store = storeOver(parts);
    await store.write('user_token', TOKEN);
    const first = parts.sealed.get('user_token');
    await store.write('user_token', TOKEN);
    // Repeating an IV under one key breaks AES-GCM, so each write must draw a new one. Had nothing
    // been stored, both sides would be empty and equal, and the test would fail.
    expect(Buffer.from(parts.sealed.get('user_token')?.iv ?? [])).not.toEqual(Buffer.from(first?.iv ?? []));
  });

  it.each([
    [
      'an altered byte',
      (parts: MemoryParts) => {
        const sealed = parts.sealed.get('user_token') as SealedText;
        const data = new Uint8Array(sealed.data);
        // One flipped bit is enough to make the authentication tag mismatch. The change is made on
        // a copy of the sealed bytes.
        data[0] ^= 1;
        parts.sealed.set('user_token', { iv: sealed.iv, data });
      },
    ],
    [
      'a value moved from another name',
      (parts: MemoryParts) => {
        // The key is still the right one here; opening fails because the name is bound in as
        // associated data.
        parts.sealed.set('user_token', parts.sealed.get('user_password') as SealedText);
      },
    ],
    [
      'a lost key',
      (parts: MemoryParts) => {
        // With no stored key, `read` answers null before it tries to decrypt, and it does not
        // create a new key.
        parts.key = null;
      },
    ],
  ])('reads nothing after %s', async (_name, spoil) => {
    const parts = new MemoryParts();
    const store = storeOver(parts);
    await store.write('user_token', TOKEN);
    await store.write('user_password', PASSWORD);
    spoil(parts);
    expect(await storeOver(parts).read('user_token')).toBeNull();
  });

  it('cannot read what another installation sealed under its own key', async () => {
    const mine = new MemoryParts();
    const theirs = new MemoryParts();
    await storeOver(theirs).write('user_token', TOKEN);
    // This write gives `mine` a key of its own. Without it the read would stop at the missing key
    // and never try to open the foreign value.
    await storeOver(mine).write('user_email', 'me@example.com');
    mine.sealed.set('user_token', theirs.sealed.get('user_token') as SealedText);
    expect(await storeOver(mine).read('user_token')).toBeNull();
  });

  it('uses the key another tab saved first instead of its own', async () => {
    const parts = new MemoryParts();
    const first = storeOver(parts);
    const second = storeOver(parts);
    // Both stores look for a key before either has saved one, so both generate one. Both entries
    // are readable afterwards only if the later saver seals with the key it got back.
    await Promise.all([first.write('user_token', TOKEN), second.write('user_email', 'a@b.c')]);
    const reader = storeOver(parts);
    expect([await reader.read('user_token'), await reader.read('user_email')]).toEqual([TOKEN, 'a@b.c']);
  });

  it('removes one entry or all of them and keeps the key', async () => {
    const parts = new MemoryParts();
    const store = storeOver(parts);
    await store.write('user_token', TOKEN);
    await store.write('user_email', 'a@b.c');
    await store.remove('user_token');
    expect(await store.read('user_token')).toBeNull();
    expect(await store.read('user_email')).toBe('a@b.c');
    await store.clear();
    expect(parts.sealed.size).toBe(0);
    // The store still caches this key for later writes; if clearing dropped the stored copy, those
    // writes could not be read back.
    expect(parts.key).not.toBeNull();
  });
});
