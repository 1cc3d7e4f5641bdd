/*
 * Settles at module load which position reader callers get: the Capacitor plugin on a native
 * platform, the browser's API elsewhere.
 */
import { Capacitor } from '@capacitor/core';

import { nativeGeolocation } from './native';
import type { Geolocation } from './types';
import { webGeolocation } from './web';

export type { Geolocation } from './types';
export { PositionUnavailableError } from './types';

export const geolocation: Geolocation = Capacitor.isNativePlatform() ? nativeGeolocation : webGeolocation;
