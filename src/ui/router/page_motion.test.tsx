import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { PAGE_TRANSITION_MS } from './page_motion';
import { PageRoute, type RouteTransition } from './page_route';

const page = (label: string, transition: RouteTransition = 'platform') =>
  new PageRoute(() => <h1>{label}</h1>, { debugLabel: label, transition });

function setUp(...routes: PageRoute[]) {
  const navigator = new NavigatorState(() => page('named'));
  for (const route of routes) void navigator.push(route);
  const { container } = render(<NavigatorView navigator={navigator} />);
  const slot = (label: string) => container.querySelector(`[data-route="${label}"]`) as HTMLElement | null;
  return { navigator, slot };
}

describe('the motion of pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides the closed menu back out, out of the stack and the reach of taps, and then lets it go', () => {
    const { navigator, slot } = setUp(page('home'), page('menu', 'slideRight'));
    act(() => void navigator.pop());

    expect(slot('menu')?.className).toBe('kt-page-leaving kt-exit-slideRight');
    expect(slot('menu')?.hasAttribute('inert')).toBe(true);
    expect(slot('menu')?.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelectorAll('.kt-page')).toHaveLength(1);
    expect(slot('home')?.hidden).toBe(false);
    act(() => {
      vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    });
    expect(slot('menu')).toBeNull();
  });

  it.each([
    ['a page with the standard transition is popped', (n: NavigatorState) => n.pop(), 'platform' as const],
    [
      'the menu is removed by a navigation',
      (n: NavigatorState) => void n.pushAndRemoveUntil(page('next'), () => false),
      'slideRight' as const,
    ],
    [
      'the menu is replaced',
      (n: NavigatorState) => void n.pushReplacement(page('next')),
      'slideRight' as const,
    ],
  ])('takes the page away at once when %s', (_case, leave, transition) => {
    const { navigator, slot } = setUp(page('home'), page('top', transition));
    act(() => void leave(navigator));
    expect(slot('top')).toBeNull();
  });

  it('puts the starting page in place and slides in each page pushed after it with its own transition', () => {
    const { navigator, slot } = setUp(page('start'));
    expect(slot('start')?.className).toBe('kt-page');

    act(() => void navigator.push(page('pushed')));
    expect(slot('pushed')?.className).toBe('kt-page kt-enter-platform');
    act(() => void navigator.push(page('menu', 'slideRight')));
    expect(slot('menu')?.className).toBe('kt-page kt-enter-slideRight');
    act(() => void navigator.pushReplacement(page('replacing')));
    expect(slot('replacing')?.className).toBe('kt-page kt-enter-platform');
    expect(slot('start')?.className).toBe('kt-page');
  });

  it('moves only the page that arrives: an uncovered page does not slide in again', () => {
    const { navigator, slot } = setUp(page('start'));
    act(() => void navigator.push(page('home')));
    expect(slot('home')?.className).toBe('kt-page kt-enter-platform');
    // jsdom has no AnimationEvent, so React listens for the prefixed name there.
    fireEvent(slot('home') as HTMLElement, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(slot('home')?.className).toBe('kt-page');

    // Covered before its slide ended: it still counts as arrived.
    act(() => void navigator.push(page('second')));
    act(() => void navigator.push(page('third')));
    act(() => void navigator.pop());
    expect(slot('second')?.className).toBe('kt-page');
    act(() => void navigator.pop());
    expect(slot('home')?.className).toBe('kt-page');
  });
});
