import {
  PositionTimeoutError,
  PositionUnavailableError,
  withinTime,
  type DevicePosition,
  type Geolocation,
  type LocationPermissionStatus,
  type PositionRequest,
} from './types';

/** The prompt of a browser is answered within this time or taken as refused. */
const PROMPT_TIMEOUT_MS = 60_000;

function browserGeolocation(): globalThis.Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

async function queryPermission(): Promise<LocationPermissionStatus> {
  if (browserGeolocation() === null) return 'disabled';
  if (typeof navigator.permissions?.query !== 'function') return 'unknown';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    // "prompt" is the browser's not-yet-asked: nothing has been granted.
    return state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'unknown';
  }
}

function readPosition(request: PositionRequest): Promise<DevicePosition> {
  const geolocation = browserGeolocation();
  if (geolocation === null)
    return Promise.reject(new PositionUnavailableError('This browser cannot tell its position'));
  const reading = new Promise<DevicePosition>((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => {
        if (error.code === error.TIMEOUT) reject(new PositionTimeoutError(request.timeoutMs));
        else reject(new PositionUnavailableError(error.message || 'The position could not be read'));
      },
      { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: 0 },
    );
  });
  return withinTime(reading, request.timeoutMs);
}

export const webGeolocation = {
  async isLocationEnabled() {
    return browserGeolocation() !== null;
  },
  checkPermission: queryPermission,
  /** Browsers have no request call: asking for a position shows their prompt. */
  async requestPermission() {
    const before = await queryPermission();
    if (before === 'granted' || before === 'disabled') return before;
    try {
      await readPosition({ highAccuracy: false, timeoutMs: PROMPT_TIMEOUT_MS });
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  getCurrentPosition: readPosition,
  /** A browser has no settings page to open: the caller goes on at once. */
  async openLocationSettings() {},
} satisfies Geolocation;
