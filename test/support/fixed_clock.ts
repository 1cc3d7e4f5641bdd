import { afterAll, beforeEach, vi } from 'vitest';

/** Noon of a Wednesday in mid-June, local time: far from the edge of a day or a month in any zone. */
const MID_MONTH_NOON = new Date(2027, 5, 16, 12, 0, 0);

/**
 * Runs the calling file's tests from `moment` (local time) on, with the clock running from there:
 * the app and the dev backend started in the same process read the same day, whatever today is.
 * Call it before `useDevBackend()` and before anything reads the date, so that every reset lays
 * the seed out from this moment.
 */
export function useFixedClock(moment: Date = MID_MONTH_NOON): void {
  const start = (): void => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(moment);
  };
  start();
  beforeEach(start);
  afterAll(() => {
    vi.useRealTimers();
  });
}
