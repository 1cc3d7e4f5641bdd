/*
 * Answers false straight from the device's network status, and sends the HEAD probe only when a
 * connection is reported.
 */
import { Network } from '@capacitor/network';

import { probeHost } from './probe';
import type { ConnectivityProbe } from './types';

export function createNativeConnectivityProbe(probeUrl: string) {
  return {
    async isInternetConnected() {
      const status = await Network.getStatus();
      if (!status.connected) return false;
      return probeHost(probeUrl);
    },
  } satisfies ConnectivityProbe;
}
