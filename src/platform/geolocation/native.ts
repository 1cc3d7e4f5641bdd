import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation as CapacitorGeolocation, type PermissionStatus } from '@capacitor/geolocation';

import {
  PositionTimeoutError,
  PositionUnavailableError,
  withinTime,
  type Geolocation,
  type LocationPermissionStatus,
} from './types';

function statusOf(state: PermissionState): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      // "prompt" and "prompt-with-rationale": not granted yet.
      return 'denied';
  }
}

/** The plugin refuses its permission calls while the location service is off. */
function isServiceOff(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /location services are not enabled|location disabled|services disabled/i.test(text);
}

async function permission(read: () => Promise<PermissionStatus>): Promise<LocationPermissionStatus> {
  try {
    return statusOf((await read()).location);
  } catch (error) {
    if (isServiceOff(error)) return 'disabled';
    return 'unknown';
  }
}

/**
 * Capacitor has no call that opens the location settings. iOS opens this app's settings
 * page from its settings link; Android's shell opens the location page from the intent
 * link only where it hands intent links to the system (a settings plugin would be surer).
 */
function settingsLink(): string | null {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return 'app-settings:';
  if (platform === 'android') return 'intent:#Intent;action=android.settings.LOCATION_SOURCE_SETTINGS;end';
  return null;
}

export const nativeGeolocation = {
  async isLocationEnabled() {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServiceOff(error);
    }
  },
  checkPermission: () => permission(() => CapacitorGeolocation.checkPermissions()),
  requestPermission: () =>
    permission(() => CapacitorGeolocation.requestPermissions({ permissions: ['location'] })),
  async getCurrentPosition({ highAccuracy, timeoutMs }) {
    const reading = CapacitorGeolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    })
      .then((position) => ({ latitude: position.coords.latitude, longitude: position.coords.longitude }))
      .catch((error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        if (/time(d)? ?out/i.test(text)) throw new PositionTimeoutError(timeoutMs);
        throw new PositionUnavailableError(text || 'The position could not be read');
      });
    return withinTime(reading, timeoutMs);
  },
  async openLocationSettings() {
    const link = settingsLink();
    if (link !== null) window.location.href = link;
  },
} satisfies Geolocation;
