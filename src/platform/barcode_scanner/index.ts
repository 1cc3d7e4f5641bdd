import { Capacitor } from '@capacitor/core';

import type { BarcodeScanner } from './types';

export type { BarcodeScanner } from './types';
/**
 * The platform's scanner. Both implementations load on the first start, so the
 * detector and its wasm stay out of the screens that never scan.
 */
export const barcodeScanner: BarcodeScanner = {
  async start(options) {
    const scanner = Capacitor.isNativePlatform()
      ? (await import('./native')).nativeBarcodeScanner
      : (await import('./web')).webBarcodeScanner;
    return scanner.start(options);
  },
};
