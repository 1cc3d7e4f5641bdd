/*
 * Checks toasts through the document itself: which texts stand on the page after showing,
 * replacing, waiting and cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Toasts } from './toast';

const shownTexts = () => [...document.querySelectorAll('.kt-toast')].map((toast) => toast.textContent);

afterEach(() => {
  // Comes before the real timers return, so that a pending toast is cleared on the clock that set
  // it.
  Toasts.cancelAll();
  vi.useRealTimers();
});

describe('Toasts', () => {
  it('shows one text at a time, the newest, and takes it away after the short time', () => {
    vi.useFakeTimers();
    Toasts.show('first');
    Toasts.show('second');
    expect(shownTexts()).toEqual(['second']);
    vi.advanceTimersByTime(1999);
    expect(shownTexts()).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(shownTexts()).toEqual([]);
  });

  it('cancels every toast at once', () => {
    Toasts.show('saving');
    Toasts.cancelAll();
    expect(shownTexts()).toEqual([]);
  });
});
