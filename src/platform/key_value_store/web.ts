import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { LoadedKeyValueStore } from './loaded_store';
import { preferencesBackend } from './preferences_backend';
import type { KeyValueStoreLoader } from './types';

/**
 * The plugin's own web code, which keeps the settings in localStorage (fine for values that
 * are not secret), taken in directly: through the plugin's registration it would be fetched as
 * a chunk of its own on the first read, and the first screen's request would wait for it.
 */
export const webKeyValueStore = {
  load: () => LoadedKeyValueStore.load(preferencesBackend(new PreferencesWeb())),
} satisfies KeyValueStoreLoader;
