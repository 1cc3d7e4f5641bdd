/*
 * Lets one scrolling element move a header and a body in turn. After each render `measure` reads
 * the heights into `layout`; from these come `outerMax`, the header's negative `top` and the
 * body's minimum height. `publish` then turns the scroll position into CSS variables and the
 * `innerBoxIsScrolled` flag, both on scroll events and after moves made through the handle. Refs
 * carry the latest range and height builder, so these callbacks can stay the same between renders.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

import { outerMaxScrollExtent, splitOffset, type NestedScrollMetrics } from './nested_scroll_metrics';

import './nested_scroll_view.css';

/**
 * A header over a body that fills the rest of the viewport, scrolling as one: an upward drag
 * scrolls the header away first (down to its pinned part), then the body; a downward drag
 * brings the body back to its top before the header returns. Lists inside the body should not
 * scroll on their own. The header can follow its collapse through the CSS variables
 * `--kt-nested-outer-offset` (px) and `--kt-nested-outer-progress` (0 to 1).
 */

/** For screens that scroll from code or measure what the body shows. */
export interface NestedScrollViewHandle {
  jumpTo(offset: number): void;
  /**
   * Resolves when the target is reached, and also when a later `jumpTo` or `animateTo` cuts the
   * movement short, so resolving does not prove arrival.
   */
  animateTo(offset: number, durationMs: number): Promise<void>;
  metrics(): NestedScrollMetrics;
  element(): HTMLElement | null;
}

export interface NestedScrollViewProps {
  /** `innerBoxIsScrolled`: the body has left its top. */
  headerBuilder: (innerBoxIsScrolled: boolean) => ReactNode;
  /** Asked at every layout. */
  pinnedHeaderHeightBuilder?: () => number;
  body: ReactNode;
  ref?: Ref<NestedScrollViewHandle>;
}

interface Layout {
  headerHeight: number;
  viewportHeight: number;
  pinnedHeight: number;
}

/**
 * Compares by value, because `measure` builds a new object each time.
 */
function sameLayout(a: Layout, b: Layout): boolean {
  return (
    a.headerHeight === b.headerHeight &&
    a.viewportHeight === b.viewportHeight &&
    a.pinnedHeight === b.pinnedHeight
  );
}

/**
 * Quadratic easing over 0 to 1: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function NestedScrollView({
  headerBuilder,
  pinnedHeaderHeightBuilder,
  body,
  ref,
}: NestedScrollViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<Layout>({ headerHeight: 0, viewportHeight: 0, pinnedHeight: 0 });
  const [innerBoxIsScrolled, setInnerBoxIsScrolled] = useState(false);
  const pinnedBuilderRef = useRef(pinnedHeaderHeightBuilder);
  const outerMaxRef = useRef(0);
  // The pending frame and the function that settles its promise, or null when nothing is moving.
  const animation = useRef<{ frame: number; finish: () => void } | null>(null);

  const outerMax = outerMaxScrollExtent(layout.headerHeight, layout.pinnedHeight);

  // Writes the variables straight to the element, so following a scroll needs no render. React is
  // involved only when the flag flips, as setting the same boolean again changes nothing.
  const publish = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const metrics = splitOffset(scroller.scrollTop, outerMaxRef.current);
    scroller.style.setProperty('--kt-nested-outer-offset', `${metrics.outerOffset}px`);
    scroller.style.setProperty(
      '--kt-nested-outer-progress',
      String(metrics.outerMax > 0 ? metrics.outerOffset / metrics.outerMax : 0),
    );
    // At exactly `outerMax` the body offset is 0 and the flag stays false.
    setInnerBoxIsScrolled(metrics.innerOffset > 0);
  }, []);

  const measure = useCallback(() => {
    const scroller = scrollerRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    // No builder means nothing is pinned; a negative or non-finite answer is also taken as 0.
    const pinned = pinnedBuilderRef.current?.() ?? 0;
    const next: Layout = {
      headerHeight: header.offsetHeight,
      viewportHeight: scroller.clientHeight,
      pinnedHeight: Number.isFinite(pinned) ? Math.max(0, pinned) : 0,
    };
    // Handing back the current object stops the cycle: `measure` runs after every render, so a new
    // object each time would cause renders without end.
    setLayout((current) => (sameLayout(current, next) ? current : next));
  }, []);

  // The pinned height is asked again at every layout, as the header may change with the screen.
  useLayoutEffect(() => {
    pinnedBuilderRef.current = pinnedHeaderHeightBuilder;
    measure();
  });

  useLayoutEffect(() => {
    // The ref has to be updated before `publish`, which splits the offset by it.
    outerMaxRef.current = outerMax;
    publish();
  }, [outerMax, publish]);

  // Catches size changes that come without a render of this component, such as a rotated screen.
  // Where `ResizeObserver` does not exist, measuring happens on renders alone.
  useEffect(() => {
    const scroller = scrollerRef.current;
    const header = headerRef.current;
    if (!scroller || !header || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure());
    observer.observe(scroller);
    observer.observe(header);
    return () => observer.disconnect();
  }, [measure]);

  useEffect(
    () => () => {
      if (animation.current) cancelAnimationFrame(animation.current.frame);
    },
    [],
  );

  // Cancels the frame and settles the waiting promise. The ref is cleared first, so the animation
  // already counts as over when `finish` runs.
  const stopAnimation = useCallback(() => {
    const running = animation.current;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    animation.current = null;
    running.finish();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(offset: number) {
        stopAnimation();
        const scroller = scrollerRef.current;
        if (!scroller) return;
        scroller.scrollTop = Math.max(0, offset);
        // Publishes at once instead of waiting for the browser's scroll event.
        publish();
      },
      animateTo(offset: number, durationMs: number) {
        stopAnimation();
        const scroller = scrollerRef.current;
        if (!scroller) return Promise.resolve();
        const from = scroller.scrollTop;
        const to = Math.max(0, offset);
        return new Promise<void>((resolve) => {
          const started = performance.now();
          const step = (now: number) => {
            // A duration of 0 or less gives 1 at the first frame, which goes directly to the
            // target.
            const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
            scroller.scrollTop = from + (to - from) * easeInOut(t);
            publish();
            if (t < 1) {
              // Each frame replaces the stored id, so `stopAnimation` cancels the one still
              // pending.
              animation.current = { frame: requestAnimationFrame(step), finish: resolve };
            } else {
              animation.current = null;
              resolve();
            }
          };
          animation.current = { frame: requestAnimationFrame(step), finish: resolve };
        });
      },
      metrics() {
        return splitOffset(scrollerRef.current?.scrollTop ?? 0, outerMaxRef.current);
      },
      element() {
        return scrollerRef.current;
      },
    }),
    [publish, stopAnimation],
  );

  // The body fills what the pinned part leaves: 600 - 60 = 540. A pinned height beyond the header
  // counts only as the header's own height, so 400 over a header of 300 leaves 300.
  const bodyMinHeight = Math.max(
    0,
    layout.viewportHeight - Math.min(layout.pinnedHeight, layout.headerHeight),
  );
  return (
    <div
      className="kt-nested-scroll"
      ref={scrollerRef}
      onScroll={publish}
      data-inner-scrolled={innerBoxIsScrolled || undefined}
    >
      <div className="kt-nested-scroll-header" ref={headerRef} style={{ top: -outerMax }}>
        {headerBuilder(innerBoxIsScrolled)}
      </div>
      <div className="kt-nested-scroll-body" style={{ minHeight: bodyMinHeight }}>
        {body}
      </div>
    </div>
  );
}
