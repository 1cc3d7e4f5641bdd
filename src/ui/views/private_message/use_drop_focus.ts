import { useCallback, type PointerEvent } from 'react';

/**
 * A tap outside the text fields takes the focus away, so the on-screen keyboard closes.
 * Taps on elements marked `data-keeps-focus` (a send button) leave the focus alone.
 */
export function useDropFocus(): (event: PointerEvent<HTMLElement>) => void {
  return useCallback((event: PointerEvent<HTMLElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest('input, textarea, [data-keeps-focus]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  }, []);
}
