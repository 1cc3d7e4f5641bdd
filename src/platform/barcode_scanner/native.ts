/*
 * Runs a camera scan on the device and hands the codes to the caller's callback. A start first
 * settles the camera permission, then attaches the listener, marks the document root and starts
 * the plugin; if the plugin cannot start, the mark and the listener are taken back and
 * CameraUnavailableError is thrown. The session shares one stopped flag with the listener, so
 * after disposal no code is delivered and the torch is not switched.
 */
import { BarcodeFormat, LensFacing, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';

import {
  CAMERA_BEHIND_PAGE_CLASS,
  CameraUnavailableError,
  type BarcodeScanner,
  type BarcodeScanOptions,
  type BarcodeScanSession,
} from './types';

/**
 * The device's scanner through ML Kit. The plugin draws the camera behind the web
 * view, so while it runs the document root carries CAMERA_BEHIND_PAGE_CLASS and
 * the page's styles let the camera show through.
 */

const FORMATS: BarcodeFormat[] = [
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Codabar,
  BarcodeFormat.Itf,
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.QrCode,
  BarcodeFormat.DataMatrix,
];

async function ensurePermission(): Promise<void> {
  const current = await MlKitScanner.checkPermissions();
  // Limited access counts as allowed; in other states, an earlier refusal included, the request is
  // made and its answer decides.
  if (current.camera === 'granted' || current.camera === 'limited') return;
  const asked = await MlKitScanner.requestPermissions();
  if (asked.camera !== 'granted' && asked.camera !== 'limited') {
    throw new CameraUnavailableError('The camera may not be used. Allow it in the settings of the app.');
  }
}

async function startNativeScan({ onCode }: BarcodeScanOptions): Promise<BarcodeScanSession> {
  await ensurePermission();
  let stopped = false;
  const listener: PluginListenerHandle = await MlKitScanner.addListener('barcodesScanned', (event) => {
    if (stopped) return;
    for (const barcode of event.barcodes) {
      // An empty rawValue does not fall back to displayValue, since ?? replaces only null and
      // undefined; such a barcode is skipped below.
      const code = barcode.rawValue ?? barcode.displayValue;
      if (code) onCode(code);
    }
  });
  document.documentElement.classList.add(CAMERA_BEHIND_PAGE_CLASS);
  try {
    await MlKitScanner.startScan({ formats: FORMATS, lensFacing: LensFacing.Back });
  } catch (error) {
    stopped = true;
    document.documentElement.classList.remove(CAMERA_BEHIND_PAGE_CLASS);
    await listener.remove();
    throw new CameraUnavailableError(
      `The camera could not be opened: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  // A failed torch query counts as no torch, so the scan that is already running is still
  // returned.
  const torchAvailable = await MlKitScanner.isTorchAvailable()
    .then((result) => result.available)
    .catch(() => false);

  return {
    torchAvailable,
    async toggleTorch() {
      if (torchAvailable && !stopped) await MlKitScanner.toggleTorch();
    },
    async dispose() {
      if (stopped) return;
      // Set before the first await, so a second dispose returns at once even while the first is
      // still under way.
      stopped = true;
      document.documentElement.classList.remove(CAMERA_BEHIND_PAGE_CLASS);
      await listener.remove();
      await MlKitScanner.stopScan();
    },
  };
}

export const nativeBarcodeScanner = {
  start: startNativeScan,
} satisfies BarcodeScanner;
