/**
 * The camera barcode scanner: a live preview, each recognised code delivered as text,
 * a torch switch and a stop that releases the camera. The scanner draws its own preview
 * behind the page, as a device camera behind the web view; while it runs the document
 * root carries CAMERA_BEHIND_PAGE_CLASS, so the page's styles can let the camera show through.
 */

export interface BarcodeScanOptions {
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

/** Class put on the document root while the camera preview shows behind the page. */
export const CAMERA_BEHIND_PAGE_CLASS = 'kt-camera-behind-page';
