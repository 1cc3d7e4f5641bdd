import { createContext, useContext } from 'react';

import type { NavigatorState } from './navigator_state';
import type { PageRoute } from './page_route';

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
