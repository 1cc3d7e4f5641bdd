import type { PreferencesPlugin } from '@capacitor/preferences';

import type { KeyValueBackend } from './types';

/**
 * @capacitor/preferences: SharedPreferences / UserDefaults on devices, localStorage in
 * the browser. It holds only settings that are not secret; credentials live elsewhere.
 */
export function preferencesBackend(preferences: PreferencesPlugin): KeyValueBackend {
  return {
    keys: async () => (await preferences.keys()).keys,
    get: async (key: string) => (await preferences.get({ key })).value,
    set: (key: string, value: string) => preferences.set({ key, value }),
    remove: (key: string) => preferences.remove({ key }),
    clear: () => preferences.clear(),
  };
}
