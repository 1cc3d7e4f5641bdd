import type { NavigatorState } from './navigator_state';
import type { RouteWithoutArgument } from './route_arguments';

/**
 * A screen key's opener for a page that takes the whole stack's place, so back leads to nothing
 * the flow came through; nothing waits for it. `afterBuild` queues the replacement after the
 * build in progress (the one showing the state that asked for it, or a frame that must still
 * be drawn), never from inside it.
 */
export function stackReplacingOpener(
  navigator: NavigatorState,
  routeName: RouteWithoutArgument,
  { afterBuild = false }: { afterBuild?: boolean } = {},
): () => Promise<undefined> {
  const replace = () => void navigator.pushNamedAndRemoveUntil(routeName, () => false);
  return async () => {
    if (afterBuild) setTimeout(replace, 0);
    else replace();
    return undefined;
  };
}
