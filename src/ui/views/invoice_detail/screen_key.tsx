import { useMemo } from 'react';

import type { InvoiceScreenKey, InvoiceScreenPages } from '@/core/viewmodels/invoice_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';
import { imageSourceOpener, networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';

import { showCalendarDatePicker } from './calendar_date_picker';

/** The invoice screen as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): InvoiceScreenKey {
  return screenNavigation<InvoiceScreenPages>({
    datePicker: (request) => showCalendarDatePicker(navigator, request),
    photoSource: imageSourceOpener(navigator),
    networkingErrorDialog: networkingErrorOpener(navigator),
    // The success page waits for the frame that shows the ended sale, whose toasts it clears.
    successPage: stackReplacingOpener(navigator, RouteNames.successView, { afterBuild: true }),
    newSalesSubmission: stackReplacingOpener(navigator, RouteNames.salesSubmission),
  });
}

/** The screen key of the invoice screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): InvoiceScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
