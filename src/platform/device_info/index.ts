/*
 * Chooses the source of device and app properties once, when the module loads.
 */
import { Capacitor } from '@capacitor/core';

import { nativeDeviceInfo } from './native';
import type { DeviceInfo } from './types';
import { webDeviceInfo } from './web';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = Capacitor.isNativePlatform() ? nativeDeviceInfo : webDeviceInfo;
