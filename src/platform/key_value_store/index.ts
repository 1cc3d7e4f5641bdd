/*
 * Settles once, as the module loads, whether settings are loaded through the native store or the
 * browser one.
 */
import { Capacitor } from '@capacitor/core';

import { nativeKeyValueStore } from './native';
import type { KeyValueStoreLoader } from './types';
import { webKeyValueStore } from './web';

export type { KeyValueStoreLoader } from './types';

export const keyValueStore: KeyValueStoreLoader = Capacitor.isNativePlatform()
  ? nativeKeyValueStore
  : webKeyValueStore;
