import { whenIdle } from '@/shared/when_idle';

/**
 * Heavy work that the first screen does not need (the browser's store, whose engine is about
 * 420 KB gz of wasm; the code fetched ahead for offline use) waits until the first screen has
 * painted, its first request has been answered (or a while has passed without one), and the
 * page is idle: otherwise it fills the idle time while the first request is in flight and
 * holds back the screen's paint when the reply comes.
 */

/** A first screen without any request does not hold the store back longer than this. */
const FIRST_REQUEST_WAIT_MS = 3_000;

function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

function afterFirstRequest(): Promise<void> {
  return new Promise((resolve) => {
    const answered = (entries: readonly PerformanceEntry[]) =>
      entries.some((entry) => {
        const kind = (entry as PerformanceResourceTiming).initiatorType;
        return kind === 'fetch' || kind === 'xmlhttprequest';
      });
    if (answered(performance.getEntriesByType('resource'))) {
      resolve();
      return;
    }
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (answered(list.getEntries())) done();
    });
    observer.observe({ type: 'resource' });
    const timer = setTimeout(done, FIRST_REQUEST_WAIT_MS);
  });
}

/** A performance mark at the moment the gate opens, for the tools that measure the start. */
export const FIRST_SCREEN_SETTLED_MARK = 'first-screen-settled';

let gate: Promise<void> | null = null;

export function firstScreenSettled(): Promise<void> {
  gate ??= (async () => {
    await afterPaint();
    await afterFirstRequest();
    await whenIdle();
    performance.mark(FIRST_SCREEN_SETTLED_MARK);
  })();
  return gate;
}
