import type { PermissionState } from '@capacitor/core';
import type {
  GeolocationPluginPermissions,
  PermissionStatus,
  Position,
  PositionOptions,
} from '@capacitor/geolocation';

import { checkOptions, checkValue, PluginCallError } from './plugin_call';

/** @capacitor/geolocation on a device, with the error codes and texts its README lists. */
export const GEOLOCATION_ERRORS = {
  positionFailed: new PluginCallError(
    'There was en error trying to obtain the location.',
    'OS-PLUG-GLOC-0002',
  ),
  servicesOff: new PluginCallError('Location services are not enabled.', 'OS-PLUG-GLOC-0007'),
  timeout: new PluginCallError(
    'Could not obtain location in time. Try with a higher timeout.',
    'OS-PLUG-GLOC-0010',
  ),
  networkAndLocationOff: new PluginCallError(
    'Unable to retrieve location because device has both Network and Location turned off.',
    'OS-PLUG-GLOC-0017',
  ),
} as const;

class FakeGeolocation {
  permission: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  servicesOn = true;
  position: { latitude: number; longitude: number } | PluginCallError = {
    latitude: 48.137,
    longitude: 11.575,
  };
  /** A reading that never comes back, as on some devices with no fix. */
  hangs = false;
  readonly positionCalls: (PositionOptions | undefined)[] = [];

  reset(): void {
    this.permission = 'granted';
    this.answer = 'granted';
    this.servicesOn = true;
    this.position = { latitude: 48.137, longitude: 11.575 };
    this.hangs = false;
    this.positionCalls.length = 0;
  }

  private status(): PermissionStatus {
    return { location: this.permission, coarseLocation: this.permission };
  }

  readonly checkPermissions = async (): Promise<PermissionStatus> => {
    if (!this.servicesOn) throw GEOLOCATION_ERRORS.servicesOff;
    return this.status();
  };

  readonly requestPermissions = async (
    permissions?: GeolocationPluginPermissions,
  ): Promise<PermissionStatus> => {
    checkOptions('Geolocation.requestPermissions', permissions, ['permissions']);
    for (const type of permissions?.permissions ?? [])
      checkValue('Geolocation.requestPermissions', 'permission', type, ['location', 'coarseLocation']);
    if (!this.servicesOn) throw GEOLOCATION_ERRORS.servicesOff;
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale')
      this.permission = this.answer;
    return this.status();
  };

  readonly getCurrentPosition = (options?: PositionOptions): Promise<Position> => {
    this.positionCalls.push(options);
    checkOptions('Geolocation.getCurrentPosition', options, [
      'enableHighAccuracy',
      'timeout',
      'maximumAge',
      'minimumUpdateInterval',
      'interval',
      'enableLocationFallback',
    ]);
    if (this.hangs) return new Promise(() => undefined);
    if (!this.servicesOn) return Promise.reject(GEOLOCATION_ERRORS.servicesOff);
    if (this.position instanceof PluginCallError) return Promise.reject(this.position);
    const { latitude, longitude } = this.position;
    return Promise.resolve({
      timestamp: Date.now(),
      coords: {
        latitude,
        longitude,
        accuracy: 8,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
        magneticHeading: null,
        trueHeading: null,
        headingAccuracy: null,
        course: null,
      },
    });
  };
}

export const geolocationFake = new FakeGeolocation();
