import { useEffect } from 'react';

import type { RouteWithoutArgument } from '@/ui/router/route_arguments';
import { useNavigator } from '@/ui/router/route_context';

/**
 * Replaces the whole stack with `routeName` once the current build is on screen,
 * never from inside the build. The queued task is cancelled with the effect, so a
 * StrictMode remount still navigates only once.
 */
export function useReplaceStackAfterBuild(when: boolean, routeName: RouteWithoutArgument): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!when) return;
    const task = setTimeout(() => {
      void navigator.pushNamedAndRemoveUntil(routeName, () => false);
    }, 0);
    return () => clearTimeout(task);
  }, [when, routeName, navigator]);
}
