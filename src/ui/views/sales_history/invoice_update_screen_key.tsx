import { useMemo } from 'react';

import type {
  EnlargedPhoto,
  InvoiceUpdatedNotice,
  InvoiceUpdateScreenKey,
  InvoiceUpdateScreenPages,
} from '@/core/viewmodels/invoice_update_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { lazyScreen, pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';
import { showCalendarDatePicker } from '@/ui/views/invoice_detail/calendar_date_picker';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { imageSourceOpener, networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';
import { SuccessDialog } from '@/ui/widgets/success_dialog';

const ImageViewerZoom = lazyScreen(
  async () => (await import('@/ui/widgets/image_viewer_zoom')).ImageViewerZoom,
  {
    keepForOffline: true,
  },
);

/** The invoice update as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): InvoiceUpdateScreenKey {
  return screenNavigation<InvoiceUpdateScreenPages>({
    photoSourceChoice: imageSourceOpener(navigator),
    enlargedPhoto: async ({ file, url }: EnlargedPhoto) => {
      void navigator.push(
        pageRoute(() => <ImageViewerZoom file={file} url={url} />, { debugLabel: 'imageViewerZoom' }),
      );
      return undefined;
    },
    invoiceDatePicker: async (request) => (await showCalendarDatePicker(navigator, request)) ?? undefined,
    requiredFieldsError: async ({ message }: { readonly message: string }) => {
      await navigator.showDialog(() => <ErrorDialog message={message} />, {
        barrierDismissible: false,
        debugLabel: 'errorDialog',
      });
      return undefined;
    },
    // Without a route the dialog only closes with true: what follows its OK is the model's.
    invoiceUpdatedNotice: ({ message, okText }: InvoiceUpdatedNotice) =>
      navigator.showDialog<boolean>(
        () => <SuccessDialog message={message} routeName="" buttonLabel={okText} />,
        { barrierDismissible: false, debugLabel: 'successDialog' },
      ),
    freshSalesHistory: stackReplacingOpener(navigator, RouteNames.salesHistory),
    networkingErrorDialog: networkingErrorOpener(navigator),
  });
}

/** The screen key of the invoice update over the navigator it is shown in, made once per navigator. */
export function useInvoiceUpdateScreenKey(): InvoiceUpdateScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
