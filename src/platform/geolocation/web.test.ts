/*
 * Checks the browser position reader against a stubbed navigator, so no real prompt or sensor
 * takes part. A test installs its stub first and then calls the reader, which looks navigator up
 * at call time. The answer callback decides whether a read succeeds, fails or hangs, while the
 * permission state is set apart from it. Stubs and fake timers are global, so they are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PositionTimeoutError, PositionUnavailableError } from './types';
import { webGeolocation } from './web';

type Answer = (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => void;

const ERROR_CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

function positionError(code: number, message: string): GeolocationPositionError {
  // The reader compares error.code with error.TIMEOUT on the same object, so the constants must be
  // on it; without them code 3 would come out as PositionUnavailableError.
  return { code, message, ...ERROR_CODES } as GeolocationPositionError;
}

/** A browser whose position answers and permission state the test decides. */
function browser(answer: Answer, permission: PermissionState = 'granted'): { options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (
        success: PositionCallback,
        failure: PositionErrorCallback,
        given?: PositionOptions,
      ) => {
        options.push(given ?? {});
        answer(success, failure, given);
      },
    },
    permissions: { query: async () => ({ state: permission }) },
  });
  // The array is handed out still empty and fills as reads happen, so look at it only after the
  // read.
  return { options };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web geolocation', () => {
  it('reads one fresh position at the accuracy and time limit asked for', async () => {
    const { options } = browser((success) =>
      success({ coords: { latitude: 3.1, longitude: 101.6 } } as GeolocationPosition),
    );
    await expect(
      webGeolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: 30_000 }),
    ).resolves.toEqual({ latitude: 3.1, longitude: 101.6 });
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 }]);
  });

  it('gives up after the time limit when the browser never answers', async () => {
    vi.useFakeTimers();
    browser(() => undefined);
    const reading = webGeolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: 30_000 });
    // The expectation is attached before the clock moves; otherwise the reading would reject with
    // no handler and count as an unhandled rejection.
    const outcome = expect(reading).rejects.toBeInstanceOf(PositionTimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  it.each([
    [ERROR_CODES.TIMEOUT, PositionTimeoutError],
    [ERROR_CODES.POSITION_UNAVAILABLE, PositionUnavailableError],
    [ERROR_CODES.PERMISSION_DENIED, PositionUnavailableError],
  ])('turns the browser error code %i into %o', async (code, kind) => {
    browser((_success, failure) => failure(positionError(code, 'browser words')));
    const error = await webGeolocation
      .getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Only this error carries the browser's text; a timeout words its own message from the limit,
    // here "within 1 seconds".
    if (kind === PositionUnavailableError) expect(String(error)).toBe('browser words');
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ] as const)('reports the browser permission %s as %s', async (state, status) => {
    browser(() => undefined, state);
    await expect(webGeolocation.checkPermission()).resolves.toBe(status);
  });

  it.each([
    [
      'allows',
      (success: PositionCallback) =>
        success({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
      'granted',
    ],
    [
      'refuses',
      (_s: PositionCallback, failure: PositionErrorCallback) => failure(positionError(1, 'denied')),
      'denied',
    ],
  ] as const)(
    'asks through a position read and answers granted only when the user %s',
    async (_case, answer, status) => {
      // The state stays "prompt" even after the read, so "granted" can only come from the
      // successful read; a refusal queries again and maps "prompt" to "denied".
      browser(answer, 'prompt');
      await expect(webGeolocation.requestPermission()).resolves.toBe(status);
    },
  );

  it('has no location service without the geolocation API', async () => {
    // With no geolocation key the permission check answers "disabled" before it touches
    // navigator.permissions, which is absent here too.
    vi.stubGlobal('navigator', {});
    await expect(webGeolocation.isLocationEnabled()).resolves.toBe(false);
    await expect(webGeolocation.checkPermission()).resolves.toBe('disabled');
  });
});
