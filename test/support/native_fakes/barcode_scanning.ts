/*
 * Plays the barcode plugin for tests, with one shared object holding the permission, the torch and
 * the running scan. Code under test asks for permission, adds its listener and starts a scan; the
 * test then calls see() to send codes through the listener set. Names and options are checked on
 * the way in, and a refused call rejects with a plugin error. State lasts from test to test until
 * reset().
 */
import type {
  Barcode,
  BarcodesScannedEvent,
  CameraPermissionState,
  IsTorchAvailableResult,
  PermissionStatus,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';

import { checkOptions, checkValue, ListenerSet, PluginCallError } from './plugin_call';

// The plugin module itself is mocked by the tests, so its values come from the real one.
const { BarcodeFormat, LensFacing } = await vi.importActual<
  typeof import('@capacitor-mlkit/barcode-scanning')
>('@capacitor-mlkit/barcode-scanning');

const EVENTS = ['barcodesScanned', 'scanError', 'googleBarcodeScannerModuleInstallProgress'];

/** @capacitor-mlkit/barcode-scanning's startScan mode on a device: the camera behind the web view. */
class FakeBarcodeScanner {
  readonly listeners = new ListenerSet<BarcodesScannedEvent>();
  permission: CameraPermissionState = 'granted';
  /** What the user answers to the prompt. */
  answer: CameraPermissionState = 'granted';
  torch = true;
  startFailure: PluginCallError | null = null;
  scanning = false;
  torchOn = false;
  startOptions: StartScanOptions | undefined;

  reset(): void {
    this.listeners.clear();
    this.permission = 'granted';
    this.answer = 'granted';
    this.torch = true;
    this.startFailure = null;
    this.scanning = false;
    this.torchOn = false;
    this.startOptions = undefined;
  }

  /** The camera sees these codes. */
  see(...barcodes: Partial<Barcode>[]): void {
    // Codes shown before startScan or after stopScan are dropped, so no listener hears of them.
    if (!this.scanning) return;
    // The given fields are spread last and win over the defaults: see({ rawValue: 'A1' }) sends a
    // Code128 barcode with rawValue 'A1' and an empty displayValue.
    this.listeners.emit('barcodesScanned', {
      barcodes: barcodes.map(
        (barcode) =>
          ({
            displayValue: '',
            rawValue: '',
            format: BarcodeFormat.Code128,
            valueType: 'TEXT',
            ...barcode,
          }) as Barcode,
      ),
    });
  }

  readonly checkPermissions = async (): Promise<PermissionStatus> => ({ camera: this.permission });

  readonly requestPermissions = async (): Promise<PermissionStatus> => {
    // The answer counts only while the permission is undecided. With 'denied' already set, asking
    // again returns 'denied' even if the answer is 'granted'.
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale')
      this.permission = this.answer;
    return { camera: this.permission };
  };

  readonly addListener = (
    eventName: string,
    listener: (event: BarcodesScannedEvent) => void,
  ): Promise<PluginListenerHandle> => {
    checkValue('BarcodeScanner.addListener', 'eventName', eventName, EVENTS);
    return this.listeners.add(eventName, listener);
  };

  readonly startScan = async (options?: StartScanOptions): Promise<void> => {
    checkOptions('BarcodeScanner.startScan', options, [
      'formats',
      'lensFacing',
      'resolution',
      'enableMultitaskingCameraAccess',
      'videoElement',
    ]);
    for (const format of options?.formats ?? [])
      checkValue('BarcodeScanner.startScan', 'format', format, Object.values(BarcodeFormat));
    checkValue('BarcodeScanner.startScan', 'lensFacing', options?.lensFacing, Object.values(LensFacing));
    // Both refusals come before any state changes, so a failed first start leaves scanning false
    // and startOptions undefined. Missing permission wins over a queued startFailure.
    if (this.permission !== 'granted' && this.permission !== 'limited')
      throw new PluginCallError('User denied access to camera.');
    if (this.startFailure) throw this.startFailure;
    this.startOptions = options;
    this.scanning = true;
  };

  readonly stopScan = async (): Promise<void> => {
    // Stopping also puts the torch out, but listeners and startOptions stay, so a test can still
    // read how the scan was started.
    this.scanning = false;
    this.torchOn = false;
  };

  readonly isTorchAvailable = async (): Promise<IsTorchAvailableResult> => ({ available: this.torch });

  readonly toggleTorch = async (): Promise<void> => {
    if (!this.scanning) throw new PluginCallError('The camera is not running.');
    this.torchOn = !this.torchOn;
  };
}

export const barcodeScannerFake = new FakeBarcodeScanner();
