import { useMemo } from 'react';

import type { PromoterScreenKey, PromoterScreenPages } from '@/core/viewmodels/promoter_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';
import { useWords } from '@/ui/shared/page_words';
import { dayPickerOpener, measurePickerOpener, monthPickerOpener } from '@/ui/views/dashboard/picker_openers';
import { networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';

import { PromoterFilterView } from './promoter_filter_view';
import { PromoterTexts } from './promoter_texts';

type FilterArgument = PromoterScreenPages['statusFilter']['argument'];

/** The filter dialog pops with the status chosen on DONE; CANCEL pops it without one. */
function PromoterFilterPage({
  argument,
  onPick,
}: {
  argument: FilterArgument;
  onPick: (status: string) => void;
}) {
  const listWords = useWords(PageIds.promoterList);
  return (
    <PromoterFilterView
      promoterStatusList={argument.promoterStatusList}
      selectedPromoterStatus={argument.selectedPromoterStatus}
      filterByTitle={t(listWords, PromoterTexts.filterBy)}
      onStatusSelected={onPick}
    />
  );
}

/** The promoter screens as their model reaches them: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): PromoterScreenKey {
  return screenNavigation<PromoterScreenPages>({
    networkingErrorDialog: networkingErrorOpener(navigator),
    statusFilter: async (argument) => {
      let picked: string | undefined;
      await navigator.showDialog(
        () => <PromoterFilterPage argument={argument} onPick={(status) => (picked = status)} />,
        { debugLabel: 'promoterFilter' },
      );
      return picked;
    },
    monthPicker: monthPickerOpener(navigator, 'monthYearPicker'),
    measureDialog: measurePickerOpener(navigator),
    dayPicker: dayPickerOpener(navigator),
    landingPage: stackReplacingOpener(navigator, RouteNames.landing),
  });
}

/** The screen key of a promoter screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): PromoterScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
