/*
 * Picks the connectivity check by platform: the native shell asks the device's network status
 * before the host, a browser asks the host alone.
 */
import { Capacitor } from '@capacitor/core';

import { createNativeConnectivityProbe } from './native';
import type { ConnectivityProbe } from './types';
import { createWebConnectivityProbe } from './web';

export type { ConnectivityProbe } from './types';

export function createConnectivityProbe(probeUrl: string): ConnectivityProbe {
  return Capacitor.isNativePlatform()
    ? createNativeConnectivityProbe(probeUrl)
    : createWebConnectivityProbe(probeUrl);
}
