/*
 * Settles once, as the module loads, whether pages open in the device's web view or in a frame.
 */
import { Capacitor } from '@capacitor/core';

import { createNativeInAppBrowser } from './native';
import type { InAppBrowser } from './types';
import { webInAppBrowser } from './web';

export type { InAppBrowser } from './types';

export const inAppBrowser: InAppBrowser = Capacitor.isNativePlatform()
  ? createNativeInAppBrowser()
  : webInAppBrowser;
