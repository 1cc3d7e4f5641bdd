import { useMemo } from 'react';

import type { IncentiveScreenKey, IncentiveScreenPages } from '@/core/viewmodels/incentive_entitlement_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { monthPickerOpener } from '@/ui/views/dashboard/picker_openers';

/** The incentive screen as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): IncentiveScreenKey {
  return screenNavigation<IncentiveScreenPages>({
    monthPicker: monthPickerOpener(navigator, 'incentiveMonthPicker'),
  });
}

/** The screen key of the incentive screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): IncentiveScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
