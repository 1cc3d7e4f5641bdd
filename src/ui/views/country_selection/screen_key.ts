import { useMemo } from 'react';

import type {
  CountrySelectionPages,
  CountrySelectionScreenKey,
} from '@/core/viewmodels/country_selection_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';

/** The country selection as its model reaches it: the pages it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): CountrySelectionScreenKey {
  return screenNavigation<CountrySelectionPages>({
    landing: stackReplacingOpener(navigator, RouteNames.landing, { afterBuild: true }),
  });
}

/** The screen key of the country selection over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): CountrySelectionScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
