/*
 * Checks the timing of the hint hook on fake timers, through a tiny component that prints the
 * hook's result as a word. A new version prop plays the part of a notification, and time advances
 * in steps that follow the hook's phases.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HINT_FADE_MS, HINT_HOLD_MS, useHintVisible } from './use_hint_visible';

function Hint({ version }: { version: number }) {
  return <span>{useHintVisible(version) ? 'shown' : 'hidden'}</span>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** One step of time; the rendering that a step causes settles before the next one starts. */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const shown = () => screen.getByText(/shown|hidden/).textContent;

describe('useHintVisible', () => {
  it('fades in, stays three seconds after the fade, then fades out', async () => {
    render(<Hint version={1} />);
    expect(shown()).toBe('shown');
    await pass(HINT_FADE_MS);
    // After 2000 ms of fade and 2999 ms of hold the hint still shows; the last millisecond starts
    // the fade-out, for which the hook already returns false.
    await pass(HINT_HOLD_MS - 1);
    expect(shown()).toBe('shown');
    await pass(1);
    expect(shown()).toBe('hidden');
  });

  it('does not hold longer for a notification while it is showing', async () => {
    const { rerender } = render(<Hint version={1} />);
    await pass(HINT_FADE_MS);
    await pass(1000);
    rerender(<Hint version={2} />);
    // Of the 3000 ms hold, 1000 are gone when version 2 arrives, so 2000 remain. A restarted hold
    // would still read 'shown' here.
    await pass(HINT_HOLD_MS - 1000);
    expect(shown()).toBe('hidden');
  });

  // 500 ms ends inside the 2000 ms fade-out, the full fade ends after it. The hook returns false
  // in both phases, so the two rows cover different starting points that look the same.
  it.each([
    ['during the fade-out', 500],
    ['after it has faded', HINT_FADE_MS],
  ])('comes back for a notification %s', async (_when, afterHold) => {
    const { rerender } = render(<Hint version={1} />);
    await pass(HINT_FADE_MS);
    await pass(HINT_HOLD_MS);
    await pass(afterHold);
    expect(shown()).toBe('hidden');
    rerender(<Hint version={2} />);
    expect(shown()).toBe('shown');
  });
});
