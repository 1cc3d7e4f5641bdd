import { useMemo } from 'react';

import type { Outlet } from '@/core/models/outlet';
import type { DashboardScreenKey, DashboardScreenPages } from '@/core/viewmodels/dashboard_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';
import { useWords } from '@/ui/shared/page_words';
import { YesOrCancelQuestion } from '@/ui/widgets/yes_or_cancel_question';

import { DashboardTexts } from './dashboard_texts';
import { OutletListingView, type OutletListingResult } from './outlet_listing_view';
import { measurePickerOpener, monthPickerOpener } from './picker_openers';

function isOutletListingResult(value: unknown): value is OutletListingResult {
  return typeof value === 'object' && value !== null && 'selectedOutlet' in value;
}

function OutletListingPage({ outlets }: { outlets: readonly Outlet[] }) {
  const dashboardWords = useWords(PageIds.dashboard);
  return (
    <OutletListingView
      outlets={outlets}
      title={t(dashboardWords, DashboardTexts.outletListTitle)}
      searchHint={t(dashboardWords, DashboardTexts.search)}
    />
  );
}

/** The dashboard as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): DashboardScreenKey {
  return screenNavigation<DashboardScreenPages>({
    checkOutQuestion: () =>
      navigator.showDialog<boolean>(
        () => <YesOrCancelQuestion page={PageIds.dialog} question={DialogTexts.checkOutQuestion} />,
        {
          barrierDismissible: true,
          debugLabel: 'checkOutConfirmation',
        },
      ),
    outletListing: async ({ outlets }) => {
      const result = await navigator.push(
        pageRoute(() => <OutletListingPage outlets={outlets} />, { debugLabel: 'OutletListingView' }),
      );
      return isOutletListingResult(result) ? result.selectedOutlet : undefined;
    },
    monthPicker: monthPickerOpener(navigator, 'monthYearPicker'),
    measureDialog: measurePickerOpener(navigator),
    landingPage: stackReplacingOpener(navigator, RouteNames.landing),
  });
}

/** The screen key of the dashboard over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): DashboardScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
