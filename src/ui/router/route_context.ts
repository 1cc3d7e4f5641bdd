import { createContext, useContext } from 'react';

import type { NavigatorState } from './navigator_state';
import type { PageRoute } from './page_route';
import type { RouteResults, RouteWithResult } from './route_arguments';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<PageRoute | null>(null);

/** The navigator of the screen this component belongs to. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the app navigator');
  return navigator;
}

/** The route this component is shown in (null outside a navigator). */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/**
 * `pop(result)` for the page of a route that gives a result back: the route is named so that
 * the result has the type that the screen which pushed it by name receives.
 */
export function usePopWithResult<N extends RouteWithResult>(_route: N): (result: RouteResults[N]) => boolean {
  const navigator = useNavigator();
  return (result) => navigator.pop(result);
}
