import { useMemo } from 'react';

import type { LandingPages, LandingScreenKey } from '@/core/viewmodels/landing_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';

/** The landing screen as its model reaches it: the pages it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): LandingScreenKey {
  return screenNavigation<LandingPages>({
    dashboard: stackReplacingOpener(navigator, RouteNames.dashboard, { afterBuild: true }),
  });
}

/** The screen key of the landing screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): LandingScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
