/*
 * Loads the settings from Capacitor Preferences; every call to load reads them afresh into a new
 * copy.
 */
import { Preferences } from '@capacitor/preferences';

import { LoadedKeyValueStore } from './loaded_store';
import { preferencesBackend } from './preferences_backend';
import type { KeyValueStoreLoader } from './types';

export const nativeKeyValueStore = {
  load: () => LoadedKeyValueStore.load(preferencesBackend(Preferences)),
} satisfies KeyValueStoreLoader;
