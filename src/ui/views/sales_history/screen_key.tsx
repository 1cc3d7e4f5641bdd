import { useMemo } from 'react';

import type { Outlet } from '@/core/models/outlet';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type {
  DeleteQuestion,
  EntryChoice,
  SalesHistoryScreenKey,
  SalesHistoryScreenPages,
} from '@/core/viewmodels/sales_history_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import type { InvoiceUpdateArguments } from '@/ui/router/route_arguments';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { monthPickerOpener } from '@/ui/views/dashboard/picker_openers';
import { networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';

import { SalesHistoryDeleteDialog } from './sales_history_delete_dialog';
import { SalesHistoryUpdateDeleteDialog } from './sales_history_update_delete_dialog';

/** The sales history screen as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): SalesHistoryScreenKey {
  return screenNavigation<SalesHistoryScreenPages>({
    networkingErrorDialog: networkingErrorOpener(navigator),
    updateDeleteChoice: (entry: SalesHistoryItem) =>
      navigator.showDialog<EntryChoice>(() => <SalesHistoryUpdateDeleteDialog entry={entry} />, {
        barrierDismissible: false,
        debugLabel: 'salesHistoryUpdateDeleteDialog',
      }),
    deleteQuestion: (question: DeleteQuestion) =>
      navigator.showDialog<boolean>(() => <SalesHistoryDeleteDialog question={question} />, {
        barrierDismissible: false,
        debugLabel: 'salesHistoryDeleteDialog',
      }),
    invoiceUpdate: async (entry: SalesHistoryItem) => {
      const argument: InvoiceUpdateArguments = { salesHistoryItem: entry };
      void navigator.pushNamed(RouteNames.invoiceUpdate, argument);
      return undefined;
    },
    monthPicker: monthPickerOpener(navigator, 'monthYearPicker'),
    outletListing: (outlets: readonly Outlet[]) =>
      navigator.pushNamed(RouteNames.outletListing, { outlets: [...outlets] }),
  });
}

/** The screen key of the sales history over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): SalesHistoryScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
