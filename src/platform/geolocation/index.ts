import { Capacitor } from '@capacitor/core';

import { nativeGeolocation } from './native';
import type { Geolocation } from './types';
import { webGeolocation } from './web';

export type { DevicePosition, Geolocation, LocationPermissionStatus, PositionRequest } from './types';
export { PositionTimeoutError, PositionUnavailableError } from './types';

export const geolocation: Geolocation = Capacitor.isNativePlatform() ? nativeGeolocation : webGeolocation;
