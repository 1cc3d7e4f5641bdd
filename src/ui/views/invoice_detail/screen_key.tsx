import { useMemo } from 'react';

import type { InvoiceScreenKey, InvoiceScreenPages } from '@/core/viewmodels/invoice_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { imageSourceOpener, networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';

import { showCalendarDatePicker } from './calendar_date_picker';

/** The invoice screen as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): InvoiceScreenKey {
  return screenNavigation<InvoiceScreenPages>({
    datePicker: (request) => showCalendarDatePicker(navigator, request),
    photoSource: imageSourceOpener(navigator),
    networkingErrorDialog: networkingErrorOpener(navigator),
    // Both replace the whole stack: back must lead to neither the invoice step nor the scan screen.
    // The success page waits for the frame that shows the ended sale, whose toasts it clears.
    successPage: async () => {
      setTimeout(() => void navigator.pushNamedAndRemoveUntil(RouteNames.successView, () => false), 0);
      return undefined;
    },
    newSalesSubmission: async () => {
      void navigator.pushNamedAndRemoveUntil(RouteNames.salesSubmission, () => false);
      return undefined;
    },
  });
}

/** The screen key of the invoice screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): InvoiceScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
