import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import './pull_to_refresh.css';

/**
 * Pull-to-refresh (pull down only). The screen keeps the refresh state in a controller, not in
 * the wrapper, so that it can start a refresh from code and end it when its reply is in.
 */

export const PULL_TRIGGER = 64;
const MAX_PULL = 120;
const HEADER_HEIGHT = 56;
/** A finger travels further than the list follows, as with a rubber band. */
const PULL_RESISTANCE = 0.5;

interface RefreshHost {
  canStart(): boolean;
  start(): void;
}

/** One refresh at a time: none starts again until `refreshCompleted()`; one per pull gesture. */
export class RefreshController {
  readonly initialRefresh: boolean;
  private refreshing = false;
  private initialDone = false;
  private host: RefreshHost | null = null;
  private readonly listeners = new Set<() => void>();

  /** `initialRefresh`: refresh once when the wrapper is first shown. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = initialRefresh;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts a refresh as a pull would; does nothing while one runs or when no wrapper shows. */
  requestRefresh(): void {
    const host = this.host;
    if (this.refreshing || host === null || !host.canStart()) return;
    this.refreshing = true;
    this.emit();
    host.start();
  }

  /** The refresh is over: the header goes away. */
  refreshCompleted(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.emit();
  }

  /** The wrapper's side: the one that runs the refresh. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    if (this.initialRefresh && !this.initialDone) {
      this.initialDone = true;
      this.requestRefresh();
    }
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The list's scroll position for whoever follows it; below 0 while pulled past the top. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private pulled = 0;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return (this.element?.scrollTop ?? 0) - this.pulled;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** The wrapper's side: its scrolling element, and how far it is pulled past the top. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => this.emit();
    element.addEventListener('scroll', onScroll);
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = null;
    };
  }

  setPulled(distance: number): void {
    if (distance === this.pulled) return;
    this.pulled = distance;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh: () => void;
  scrollController?: ScrollController;
  className?: string;
  children?: ReactNode;
}

interface Gesture {
  startY: number;
  pointerId: number | null;
  /** A refresh already started during this gesture. */
  refreshed: boolean;
}

/**
 * The wrapper is the scrolling element and fills its parent; its children form a column at
 * least as high as it, so a centred spinner can take `flex: 1`. A pull past `PULL_TRIGGER`
 * (touch, mouse or pen) shows the header and calls `onRefresh`.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  scrollController,
  className,
  children,
}: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const gesture = useRef<Gesture | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const refreshing = useSyncExternalStore(
    controller.subscribe,
    () => controller.isRefreshing,
    () => controller.isRefreshing,
  );

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(
    () =>
      controller.attach({
        canStart: () => !(gesture.current?.refreshed ?? false),
        start: () => {
          if (gesture.current) gesture.current.refreshed = true;
          onRefreshRef.current();
        },
      }),
    [controller],
  );

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !scrollController) return;
    return scrollController.attach(element);
  }, [scrollController]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;

    const showPull = (distance: number) => {
      pullRef.current = distance;
      setPull(distance);
      scrollController?.setPulled(distance);
    };
    const begin = (y: number, pointerId: number | null) => {
      gesture.current = element.scrollTop <= 0 ? { startY: y, pointerId, refreshed: false } : null;
    };
    /** True when the move is taken as a pull, so the page must not scroll with it. */
    const move = (y: number): boolean => {
      const current = gesture.current;
      if (!current) return false;
      const distance = Math.min(Math.max(0, (y - current.startY) * PULL_RESISTANCE), MAX_PULL);
      if (distance === 0 && pullRef.current === 0) return false;
      showPull(distance);
      return distance > 0;
    };
    const end = () => {
      if (!gesture.current) return;
      if (pullRef.current >= PULL_TRIGGER) controller.requestRefresh();
      gesture.current = null;
      showPull(0);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0, null);
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    // Touch comes through the touch events above; the pointer events serve mouse and pen.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (gesture.current?.pointerId !== event.pointerId) return;
      if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (gesture.current?.pointerId === event.pointerId) end();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [controller, scrollController]);

  const headerHeight = refreshing ? Math.max(pull, HEADER_HEIGHT) : pull;
  const armed = pull >= PULL_TRIGGER;

  return (
    <div
      ref={scrollRef}
      className={['kt-refresh', className].filter(Boolean).join(' ')}
      data-pulling={pull > 0 || undefined}
    >
      <div
        className="kt-refresh-header"
        style={{ height: headerHeight }}
        aria-hidden={headerHeight === 0 || undefined}
      >
        {refreshing ? (
          <span className="kt-spinner kt-refresh-spinner" role="progressbar" aria-label="Refreshing" />
        ) : (
          pull > 0 && (
            <svg
              className={`kt-refresh-arrow${armed ? ' kt-refresh-arrow-armed' : ''}`}
              viewBox="0 0 24 24"
              width="24"
              height="24"
              aria-hidden="true"
            >
              <path d="M20 12l-1.4-1.4-5.6 5.6V4h-2v12.2l-5.6-5.6L4 12l8 8z" fill="currentColor" />
            </svg>
          )
        )}
      </div>
      <div className="kt-refresh-content">{children}</div>
    </div>
  );
}
