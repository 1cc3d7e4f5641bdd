import { LoadedKeyValueStore } from './loaded_store';
import { capacitorPreferencesBackend } from './preferences_backend';
import type { KeyValueStoreLoader } from './types';

export const nativeKeyValueStore = {
  load: () => LoadedKeyValueStore.load(capacitorPreferencesBackend),
} satisfies KeyValueStoreLoader;
