/*
 * Chooses the credential store once, when the module loads, so all importers share the same
 * instance.
 */
import { Capacitor } from '@capacitor/core';

import { nativeCredentialStore } from './native';
import type { CredentialStore } from './types';
import { webCredentialStore } from './web';

export type { CredentialStore } from './types';

export const credentialStore: CredentialStore = Capacitor.isNativePlatform()
  ? nativeCredentialStore
  : webCredentialStore;
