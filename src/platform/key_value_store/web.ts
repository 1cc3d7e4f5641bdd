import { LoadedKeyValueStore } from './loaded_store';
import { capacitorPreferencesBackend } from './preferences_backend';
import type { KeyValueStoreLoader } from './types';

/** The plugin's web code keeps the settings in localStorage, which is fine for non-secret values. */
export const webKeyValueStore = {
  load: () => LoadedKeyValueStore.load(capacitorPreferencesBackend),
} satisfies KeyValueStoreLoader;
