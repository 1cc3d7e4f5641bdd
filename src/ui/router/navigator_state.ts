import type { ReactNode } from 'react';

import { PageRoute, type PageRouteOptions } from './page_route';
import type { RouteArgumentList, RouteResult } from './route_arguments';
import type { RouteName } from './route_names';

export type RouteFactory = (name: string, argument: unknown) => PageRoute;
export type RoutePredicate = (route: PageRoute) => boolean;

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  debugLabel?: string;
}

/** The arguments after the name of a replacing push: the route's argument, then the replaced page's result. */
type ReplacementArguments<N extends RouteName> =
  RouteArgumentList<N> extends []
    ? [argument?: undefined, result?: unknown]
    : [...RouteArgumentList<N>, result?: unknown];

/**
 * The app's one navigator: a stack of routes. Pages are found only by the
 * route objects themselves, never by name, so "remove until a name" clears all.
 * A named push is typed by its route's argument and result; names and arguments from
 * outside (a menu entry, a push payload, a link) go through the route table's run-time checks
 * instead, as `push(navigator.routeNamed(name, argument))`.
 */
export class NavigatorState {
  private routes: readonly PageRoute[] = [];
  private listeners = new Set<() => void>();

  constructor(private readonly generateRoute: RouteFactory) {}

  get stack(): readonly PageRoute[] {
    return this.routes;
  }

  get top(): PageRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly PageRoute[] => this.routes;

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<R = unknown>(route: PageRoute<R>): Promise<R | undefined> {
    this.setRoutes([...this.routes, route as PageRoute]);
    return route.popped;
  }

  pushNamed<N extends RouteName>(
    name: N,
    ...argument: RouteArgumentList<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.push(this.named(name, argument[0]));
  }

  pushReplacement<R = unknown>(route: PageRoute<R>, result?: unknown): Promise<R | undefined> {
    const replaced = this.top;
    this.setRoutes([...this.routes.slice(0, -1), route as PageRoute]);
    replaced?.complete(result);
    return route.popped;
  }

  pushReplacementNamed<N extends RouteName>(
    name: N,
    ...[argument, result]: ReplacementArguments<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.pushReplacement(this.named(name, argument), result);
  }

  /** Pushes the route, then removes the routes beneath it until the predicate holds. */
  pushAndRemoveUntil<R = unknown>(route: PageRoute<R>, predicate: RoutePredicate): Promise<R | undefined> {
    const kept = [...this.routes];
    const removed: PageRoute[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop() as PageRoute);
    this.setRoutes([...kept, route as PageRoute]);
    for (const gone of removed) gone.complete(undefined);
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...argument: RouteArgumentList<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.pushAndRemoveUntil(this.named(name, argument[0]), predicate);
  }

  /** Pops the top route with a result. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top as PageRoute;
    this.setRoutes(this.routes.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** A back gesture: the top route may refuse it. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top as PageRoute)) this.pop();
  }

  /** Removes one route wherever it is on the stack. */
  removeRoute(route: PageRoute, result?: unknown): void {
    if (!this.routes.includes(route)) return;
    this.setRoutes(this.routes.filter((r) => r !== route));
    route.complete(result);
  }

  /** A modal dialog is a route on the same stack; the promise resolves when it closes. */
  showDialog<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const routeOptions: PageRouteOptions = { ...options, transition: 'dialog', opaque: false };
    return this.push(new PageRoute<R>(build, routeOptions));
  }

  /**
   * The page this navigator's route table gives for a name held as text, with the table's
   * run-time checks of the argument; a name the table does not know gives its fallback page.
   */
  routeNamed(name: string, argument?: unknown): PageRoute {
    return this.generateRoute(name, argument);
  }

  /** The route table's page for the name; its pop result has the type the route gives back. */
  private named<N extends RouteName>(name: N, argument: unknown): PageRoute<RouteResult<N>> {
    return this.generateRoute(name, argument) as PageRoute<RouteResult<N>>;
  }

  private setRoutes(next: readonly PageRoute[]): void {
    this.routes = next;
    for (const listener of [...this.listeners]) listener();
  }
}
