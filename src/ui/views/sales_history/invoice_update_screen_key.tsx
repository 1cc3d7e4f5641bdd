import { useMemo } from 'react';

import type {
  EnlargedPhoto,
  InvoiceUpdateDateWindow,
  InvoiceUpdateScreenKey,
  InvoiceUpdateScreenPages,
} from '@/core/viewmodels/invoice_update_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { lazyScreen, pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { showCalendarDatePicker } from '@/ui/views/invoice_detail/calendar_date_picker';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { imageSourceOpener, networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';
import { SuccessDialog } from '@/ui/widgets/success_dialog';

import { HistoryTexts, InvoiceUpdateTexts } from './sales_history_texts';

const ImageViewerZoom = lazyScreen(
  async () => (await import('@/ui/widgets/image_viewer_zoom')).ImageViewerZoom,
  {
    keepForOffline: true,
  },
);

/** The words of the dialogs the screen opens: the invoice update's own (sales history page) and the dialog page. */
interface ScreenWords {
  readonly history: Words;
  readonly dialog: Words;
}

/** The invoice update as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState, words: ScreenWords): InvoiceUpdateScreenKey {
  return screenNavigation<InvoiceUpdateScreenPages>({
    photoSourceChoice: imageSourceOpener(navigator, {
      cameraLabel: t(words.dialog, DialogTexts.camera),
      galleryLabel: t(words.dialog, DialogTexts.gallery),
    }),
    enlargedPhoto: async ({ file, url }: EnlargedPhoto) => {
      void navigator.push(
        pageRoute(() => <ImageViewerZoom file={file} url={url} />, { debugLabel: 'imageViewerZoom' }),
      );
      return undefined;
    },
    invoiceDatePicker: async (window: InvoiceUpdateDateWindow) =>
      (await showCalendarDatePicker(navigator, {
        ...window,
        helpText: t(words.history, InvoiceUpdateTexts.selectDate),
        cancelText: t(words.dialog, DialogTexts.cancel),
        okText: t(words.dialog, DialogTexts.ok),
      })) ?? undefined,
    requiredFieldsError: async () => {
      await navigator.showDialog(
        () => <ErrorDialog message={t(words.history, InvoiceUpdateTexts.required)} />,
        { barrierDismissible: false, debugLabel: 'errorDialog' },
      );
      return undefined;
    },
    // Without a route the dialog only closes with true: what follows its OK is the model's.
    invoiceUpdatedNotice: () =>
      navigator.showDialog<boolean>(
        () => (
          <SuccessDialog
            message={t(words.history, HistoryTexts.invoiceUpdated)}
            routeName=""
            buttonLabel={t(words.dialog, DialogTexts.ok)}
          />
        ),
        { barrierDismissible: false, debugLabel: 'successDialog' },
      ),
    freshSalesHistory: async () => {
      void navigator.pushNamedAndRemoveUntil(RouteNames.salesHistory, () => false);
      return undefined;
    },
    networkingErrorDialog: networkingErrorOpener(navigator),
  });
}

/** The screen key of the invoice update over the navigator it is shown in. */
export function useInvoiceUpdateScreenKey(): InvoiceUpdateScreenKey {
  const navigator = useNavigator();
  const history = useWords(PageIds.salesHistory);
  const dialog = useWords(PageIds.dialog);
  return useMemo(() => createScreenKey(navigator, { history, dialog }), [navigator, history, dialog]);
}
