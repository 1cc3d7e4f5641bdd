import { beforeEach, describe, expect, it, vi } from 'vitest';

import { secureStorageFake } from '@test/support/native_fakes/secure_storage';

import { nativeCredentialStore } from './native';

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const { secureStorageFake: fake } = await import('@test/support/native_fakes/secure_storage');
  return {
    ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
    SecureStorage: fake,
  };
});

describe('the native credential store', () => {
  beforeEach(() => secureStorageFake.reset());

  it('keeps every credential under the app prefix and reads it back', async () => {
    await Promise.all([
      nativeCredentialStore.write('user_token', 't-1'),
      nativeCredentialStore.write('user_email', 'ana@kestro.test'),
    ]);
    expect([...secureStorageFake.items.keys()].sort()).toEqual([
      'kestro_tandris_user_email',
      'kestro_tandris_user_token',
    ]);
    expect(await nativeCredentialStore.read('user_token')).toBe('t-1');
    expect(await nativeCredentialStore.read('user_password')).toBeNull();
  });

  it('removes one credential, and clears only what this app stored', async () => {
    secureStorageFake.items.set('capacitor-storage_other_plugin', 'kept');
    await nativeCredentialStore.write('user_token', 't-1');
    await nativeCredentialStore.write('user_password', 'secret');
    await nativeCredentialStore.remove('user_token');
    expect(await nativeCredentialStore.read('user_token')).toBeNull();
    await nativeCredentialStore.clear();
    expect([...secureStorageFake.items.keys()]).toEqual(['capacitor-storage_other_plugin']);
  });

  it.each([
    ['read', () => nativeCredentialStore.read('user_token')],
    ['write', () => nativeCredentialStore.write('user_token', 't-1')],
    ['remove', () => nativeCredentialStore.remove('user_token')],
    ['clear', () => nativeCredentialStore.clear()],
  ])('raises the platform failure of %s instead of answering a value', async (_, call) => {
    secureStorageFake.breakStore('Keystore unavailable');
    await expect(call()).rejects.toMatchObject({ message: 'Keystore unavailable', code: 'osError' });
  });
});
