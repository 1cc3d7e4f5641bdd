/*
 * Leaves the whole answer to the shared HEAD probe and its default timeout.
 */
import { probeHost } from './probe';
import type { ConnectivityProbe } from './types';

export function createWebConnectivityProbe(probeUrl: string) {
  return {
    isInternetConnected: () => probeHost(probeUrl),
  } satisfies ConnectivityProbe;
}
