import type { NavigatorState } from '@/ui/router/navigator_state';
import type { RouteWithoutArgument } from '@/ui/router/route_arguments';

/**
 * Replaces the whole stack with `routeName` from a task queued after the build that shows
 * the state asking for it, never from inside that build.
 */
export function replaceStackAfterBuild(navigator: NavigatorState, routeName: RouteWithoutArgument): void {
  setTimeout(() => {
    void navigator.pushNamedAndRemoveUntil(routeName, () => false);
  }, 0);
}
