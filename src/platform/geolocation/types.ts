/**
 * The device position and the location permission.
 *
 * Statuses follow the platforms' own words: `granted` is the only one that lets a
 * position be read; `disabled` means the location service itself is off.
 */
export type LocationPermissionStatus = 'granted' | 'denied' | 'restricted' | 'disabled' | 'unknown';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** The position is given up after this long with `PositionTimeoutError`. */
  readonly timeoutMs: number;
}

export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isLocationEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermissionStatus>;
  /** Asks the user where the platform still can; answers the status afterwards. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Fails with `PositionTimeoutError` after `timeoutMs`, with `PositionUnavailableError` otherwise. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Resolves once the system's location settings have been opened (or nothing could be opened). */
  openLocationSettings(): Promise<void>;
}

export class PositionTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No position was found within ${Math.round(timeoutMs / 1000)} seconds`);
    this.name = 'PositionTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

export class PositionUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailableError';
  }

  /** Screens show a failure by its text form: the platform's own words only. */
  override toString(): string {
    return this.message;
  }
}

/** Gives up on a platform call that ignores its own time limit. */
export function withinTime<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
