import { Preferences } from '@capacitor/preferences';

import type { KeyValueBackend } from './types';

/**
 * @capacitor/preferences: SharedPreferences / UserDefaults on devices, localStorage in
 * the browser. It holds only settings that are not secret; credentials live elsewhere.
 */
export const capacitorPreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key: string) => (await Preferences.get({ key })).value,
  set: (key: string, value: string) => Preferences.set({ key, value }),
  remove: (key: string) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
} satisfies KeyValueBackend;
