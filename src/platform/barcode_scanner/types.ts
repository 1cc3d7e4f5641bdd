/**
 * The camera barcode scanner: a live preview, each recognised code delivered as text,
 * a torch switch and a stop that releases the camera.
 */

export interface BarcodeScanOptions {
  /**
   * Where the preview goes. The browser draws a video inside it; on devices the
   * camera is drawn behind a transparent web view, and the element only marks the page.
   */
  readonly host: HTMLElement;
  /** Every code recognised, as often as the camera sees it, until the session stops. */
  readonly onCode: (code: string) => void;
}

export interface BarcodeScanSession {
  /** Whether this camera has a torch that can be switched. */
  readonly torchAvailable: boolean;
  /** Switches the torch on or off; does nothing where there is none. */
  toggleTorch(): Promise<void>;
  /** Stops the preview and the recognition and releases the camera. Safe to call more than once. */
  dispose(): Promise<void>;
}

export interface BarcodeScanner {
  /** Opens the back camera; fails when it is refused or missing. */
  start(options: BarcodeScanOptions): Promise<BarcodeScanSession>;
}

/** The failure of a camera that cannot be opened, in the words the page shows. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';

  override toString(): string {
    return this.message;
  }
}

/** Class put on the document root while the device camera shows through the web view. */
export const NATIVE_CAMERA_ACTIVE_CLASS = 'kt-native-camera-active';
