/*
 * Tests the easing curves by sample points and the scroll animation against a hand-driven clock.
 * The fake clock holds at most one queued frame, which a test runs at a time it picks, so no real
 * time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { animateScrollLeft, cubicBezier, ease } from './strip_scroll';

describe('the ease curve', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %d of the time it has covered %d of the way', (time, way) => {
    expect(ease(time)).toBeCloseTo(way, 3);
  });

  it('a linear bezier is the straight line', () => {
    // With these control points the x and y polynomials are identical, so solving x for the
    // progress gives the same number back as y.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

describe('animated strip scrolling', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Frames run only when the test says so, at the time it gives. */
  function frames() {
    let queued: ((now: number) => void) | null = null;
    // The animation takes its start time from here, so the times given to `runAt` equal the
    // elapsed milliseconds.
    vi.stubGlobal('performance', { now: () => 0 });
    vi.stubGlobal('requestAnimationFrame', (callback: (now: number) => void) => {
      queued = callback;
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {
      queued = null;
    });
    return {
      runAt(now: number) {
        const callback = queued;
        // Emptied before the call, because the callback may queue the next frame and clearing
        // afterwards would lose it.
        queued = null;
        callback?.(now);
      },
      get pending() {
        return queued !== null;
      },
    };
  }

  it('moves from where the strip is to the target along the curve and ends there', () => {
    const clock = frames();
    const strip = { scrollLeft: 100 } as HTMLElement;
    animateScrollLeft(strip, 500, 2000);
    clock.runAt(1000);
    // 1000 of 2000 ms is progress 0.5, where ease gives about 0.8024, so the strip stands near
    // 421.
    expect(strip.scrollLeft).toBeCloseTo(100 + 400 * ease(0.5), 5);
    clock.runAt(2000);
    expect(strip.scrollLeft).toBe(500);
    expect(clock.pending).toBe(false);
  });

  it('stopping leaves the strip where it is', () => {
    const clock = frames();
    const strip = { scrollLeft: 0 } as HTMLElement;
    const stop = animateScrollLeft(strip, 500, 2000);
    clock.runAt(500);
    const reached = strip.scrollLeft;
    stop();
    // Stopping emptied the queue, so this runs nothing.
    clock.runAt(2000);
    expect(strip.scrollLeft).toBe(reached);
  });
});
