import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { locator } from '@/app/locator';
import type { LazyModelName } from '@/core/viewmodels/lazy_models';
import { fetchAheadForOffline } from '@/shared/offline_fetch_ahead';

import { PageRoute, type PageRouteOptions } from './page_route';
import type { RouteName } from './route_names';
import { ScreenLoadError } from './screen_load_error';

/**
 * A row of the route table: builds the page route for one argument. The argument is checked
 * here at run time, since a name and its argument may come from outside the code (a push
 * payload, a link); pushes from the code are checked by type before that.
 */
export type RouteBuilder = (argument: unknown) => PageRoute;
/** The whole table: a row for every route name. */
export type RouteTable = Readonly<Record<RouteName, RouteBuilder>>;

/** The rows of one family of screens, each under a route name of the app. */
export function routeRows<N extends RouteName>(
  rows: Readonly<Record<N, RouteBuilder>>,
): Readonly<Record<N, RouteBuilder>> {
  return rows;
}

export class RouteArgumentError extends Error {
  constructor(routeName: string, expected: string) {
    super(`Route "${routeName}" needs ${expected} as its argument`);
    this.name = 'RouteArgumentError';
  }
}

function PageSpinner() {
  return (
    <div className="kt-page-loading" role="progressbar" aria-label="Loading">
      <span className="kt-spinner" />
    </div>
  );
}

export function pageRoute(page: () => ReactNode, options: PageRouteOptions = {}): PageRoute {
  return new PageRoute(() => <Suspense fallback={<PageSpinner />}>{page()}</Suspense>, options);
}

export interface LazyScreenOptions {
  /**
   * The screen must open without a connection (the menu, recording a sale, the
   * history): its code and styles are fetched ahead once the first screen is idle.
   */
  keepForOffline?: boolean;
  /** The view models the screen takes from the locator whose code is imported on demand. */
  models?: readonly LazyModelName[];
}

/**
 * Code that a screen loads on first use but that must also work offline (a calendar, a photo
 * viewer); fetched ahead whenever it registers, also when that is after the app's start.
 */
export function keepForOffline<T>(load: () => Promise<T>): () => Promise<T> {
  fetchAheadForOffline(load);
  return load;
}

/**
 * Loads a screen family's code only when one of its routes is first shown. A failed
 * load throws `ScreenLoadError` to the page; React keeps a failed lazy component
 * failed for good, so its retry swaps in a fresh one that fetches the code again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): ComponentType<P> {
  const models = options.models ?? [];
  // Once the code is in (fetched ahead, or by an earlier visit) a new page shows the screen at
  // once, without a frame of the loading page between two screens of the same colour.
  let loaded: ComponentType<P> | null = null;
  const loadWithModels = async () => {
    const screen = (await Promise.all([load(), ...models.map((name) => locator.load(name))]))[0];
    loaded = screen;
    return screen;
  };
  if (options.keepForOffline) fetchAheadForOffline(loadWithModels);
  const loadable = (): ComponentType<P> => {
    const screen = lazy(async () => {
      try {
        return { default: await loadWithModels() };
      } catch (error) {
        throw new ScreenLoadError(error, () => {
          if (current === screen) current = loadable();
        });
      }
    });
    return screen;
  };
  let current = loadable();
  return function LazyScreen(props: P) {
    // A page keeps the kind of component it started with: switching would mount it anew.
    const [startedLoaded] = useState(() => loaded !== null);
    const Screen = startedLoaded && loaded ? loaded : current;
    return <Screen {...props} />;
  };
}

export function requireMap(routeName: string, argument: unknown): Record<string, unknown> {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    throw new RouteArgumentError(routeName, 'a map');
  }
  return argument as Record<string, unknown>;
}

export function requireInt(routeName: string, argument: unknown): number {
  if (typeof argument !== 'number' || !Number.isInteger(argument))
    throw new RouteArgumentError(routeName, 'a whole number');
  return argument;
}

export function requireText(routeName: string, argument: unknown): string {
  if (typeof argument !== 'string') throw new RouteArgumentError(routeName, 'a text');
  return argument;
}
