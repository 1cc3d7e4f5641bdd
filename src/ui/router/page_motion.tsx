import { useEffect, useState, type AnimationEvent, type ReactNode } from 'react';

import type { PageRoute } from './page_route';

/** The navigator's transition time, both ways; the CSS animations last as long. */
export const PAGE_TRANSITION_MS = 300;

function motionReduced(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Only the main menu's slide runs backwards when it is closed; other pages leave at once. */
function leavesWithMotion(route: PageRoute): boolean {
  return route.transition === 'slideRight' && !motionReduced();
}

function isPopOf(previous: readonly PageRoute[], next: readonly PageRoute[]): boolean {
  return next.length === previous.length - 1 && next.every((route, index) => route === previous[index]);
}

/**
 * The page that was just popped and still slides out, for as long as it moves.
 * Pages removed or replaced by a navigation go without an exit.
 */
export function useLeavingPage(routes: readonly PageRoute[]): PageRoute | null {
  const [previous, setPrevious] = useState(routes);
  const [leaving, setLeaving] = useState<PageRoute | null>(null);
  if (previous !== routes) {
    setPrevious(routes);
    const popped = previous[previous.length - 1];
    setLeaving(popped && isPopOf(previous, routes) && leavesWithMotion(popped) ? popped : null);
  }
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(null), PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return leaving;
}

interface PageSlotProps {
  route: PageRoute;
  /** A page of the stack the navigator started with: it is in place from the first frame. */
  starting: boolean;
  hidden: boolean;
  covered: boolean;
  leaving: boolean;
  children: ReactNode;
}

/**
 * One page of the stack. A page pushed after the start slides in once, when it arrives (the
 * starting page is simply there, as a phone app's first screen is): a covered page is not
 * displayed, and showing it again would restart its entry animation, so the
 * animation class goes once the slide has ended, or once the page is covered.
 * A leaving page is no longer part of the stack: it takes no taps and is not read out.
 */
export function PageSlot({ route, starting, hidden, covered, leaving, children }: PageSlotProps) {
  const [arriving, setArriving] = useState(!starting);
  if (arriving && hidden) setArriving(false);
  const settle = (event: AnimationEvent<HTMLElement>) => {
    if (event.target === event.currentTarget) setArriving(false);
  };
  if (leaving) {
    return (
      <div
        className={`kt-page-leaving kt-exit-${route.transition}`}
        aria-hidden
        inert
        data-route={route.debugLabel}
      >
        {children}
      </div>
    );
  }
  // The page shown is the screen's main landmark; covered pages are hidden from assistive tools.
  return (
    <main
      className={arriving ? `kt-page kt-enter-${route.transition}` : 'kt-page'}
      hidden={hidden}
      aria-hidden={hidden || covered ? true : undefined}
      data-route={route.debugLabel}
      onAnimationEnd={settle}
    >
      {children}
    </main>
  );
}
