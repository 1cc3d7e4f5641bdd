import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GEOLOCATION_ERRORS, geolocationFake } from '@test/support/native_fakes/geolocation';

import { nativeGeolocation } from './native';
import { PositionTimeoutError, PositionUnavailableError } from './types';

vi.mock('@capacitor/geolocation', async (importOriginal) => {
  const { geolocationFake: fake } = await import('@test/support/native_fakes/geolocation');
  return { ...(await importOriginal<typeof import('@capacitor/geolocation')>()), Geolocation: fake };
});

const request = { highAccuracy: true, timeoutMs: 200 };

describe('the native position', () => {
  beforeEach(() => geolocationFake.reset());

  it('reads the position at high accuracy, fresh, within the time given', async () => {
    expect(await nativeGeolocation.getCurrentPosition(request)).toEqual({
      latitude: 48.137,
      longitude: 11.575,
    });
    expect(geolocationFake.positionCalls).toEqual([
      { enableHighAccuracy: true, timeout: 200, maximumAge: 0 },
    ]);
  });

  it.each([
    [
      'the plugin gives up',
      () => (geolocationFake.position = GEOLOCATION_ERRORS.timeout),
      PositionTimeoutError,
    ],
    ['the reading never comes back', () => (geolocationFake.hangs = true), PositionTimeoutError],
    [
      'the reading fails',
      () => (geolocationFake.position = GEOLOCATION_ERRORS.positionFailed),
      PositionUnavailableError,
    ],
    [
      'network and location are off',
      () => (geolocationFake.position = GEOLOCATION_ERRORS.networkAndLocationOff),
      PositionUnavailableError,
    ],
  ])('fails when %s', async (_, arrange, expected) => {
    arrange();
    await expect(nativeGeolocation.getCurrentPosition(request)).rejects.toBeInstanceOf(expected);
  });

  it('keeps the platform words of a failed reading', async () => {
    geolocationFake.position = GEOLOCATION_ERRORS.networkAndLocationOff;
    await expect(nativeGeolocation.getCurrentPosition(request)).rejects.toThrow(
      GEOLOCATION_ERRORS.networkAndLocationOff.message,
    );
  });

  it.each([
    ['granted', 'granted', 'granted', true],
    ['asked and allowed', 'prompt', 'granted', true],
    ['asked and refused', 'prompt', 'denied', true],
    ['denied', 'denied', 'denied', true],
    ['location off', 'granted', 'disabled', false],
  ] as const)('answers the permission when %s', async (_, permission, expected, servicesOn) => {
    geolocationFake.permission = permission;
    geolocationFake.answer = expected === 'granted' ? 'granted' : 'denied';
    geolocationFake.servicesOn = servicesOn;
    expect(await nativeGeolocation.requestPermission()).toBe(expected);
    expect(await nativeGeolocation.checkPermission()).toBe(expected);
    expect(await nativeGeolocation.isLocationEnabled()).toBe(servicesOn);
  });
});
