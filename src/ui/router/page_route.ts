import type { ReactNode } from 'react';

export type RouteTransition = 'platform' | 'slideRight' | 'dialog' | 'none';

export interface PageRouteOptions {
  /** An opaque route hides the routes beneath it (they stay mounted). Dialogs are not opaque. */
  opaque?: boolean;
  transition?: RouteTransition;
  /** Dialog routes only: a tap on the dimmed barrier closes the dialog. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Label of the route for debugging and tests; never used to find a route. */
  debugLabel?: string;
}

let nextRouteId = 1;

/** One page (or dialog) on the navigator's stack; `popped` resolves with the pop result. */
export class PageRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly debugLabel: string;
  readonly popped: Promise<R | undefined>;
  private resolvePopped!: (result: R | undefined) => void;
  private willPopHandlers = new Set<() => boolean | Promise<boolean>>();
  private finished = false;
  private element: ReactNode | undefined;
  private built = false;

  constructor(
    readonly build: () => ReactNode,
    options: PageRouteOptions = {},
  ) {
    this.transition = options.transition ?? 'platform';
    this.opaque = options.opaque ?? this.transition !== 'dialog';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.debugLabel = options.debugLabel ?? '';
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /**
   * The page's element, built on first use and kept for the life of the entry: a stack change
   * hands React the same element, so a covered page renders again only when its own model
   * notifies.
   */
  get page(): ReactNode {
    if (!this.built) {
      this.element = this.build();
      this.built = true;
    }
    return this.element;
  }

  get isDialog(): boolean {
    return this.transition === 'dialog';
  }

  /** Screens that must not be left (a submission under way) veto a back gesture here. */
  addWillPopHandler(handler: () => boolean | Promise<boolean>): () => void {
    this.willPopHandlers.add(handler);
    return () => this.willPopHandlers.delete(handler);
  }

  async willPop(): Promise<boolean> {
    for (const handler of this.willPopHandlers) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** Called by the navigator once the route leaves the stack. */
  complete(result: R | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.resolvePopped(result);
  }
}
