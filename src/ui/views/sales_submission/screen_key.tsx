import type { InvoiceDetailHandOver } from '@/core/models/invoice_detail_hand_over';
import type {
  OfflineQuestion,
  QuantityDialogRequest,
  SalesSubmissionModel,
  SalesSubmissionPages,
  SalesSubmissionScreenKey,
  ScannerModes,
} from '@/core/viewmodels/sales_submission_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { PageIds } from '@/shared/page_ids';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { PageRoute } from '@/ui/router/page_route';
import { RouteNames } from '@/ui/router/route_names';
import { useCloseDialog } from '@/ui/widgets/dialog_route';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { YesOrCancelQuestion } from '@/ui/widgets/yes_or_cancel_question';

import { BarcodeEntryDialog } from './barcode_entry_dialog';
import { MtmEntryDialog } from './mtm_entry_dialog';
import { PageTexts } from './sales_submission_texts';
import { Scanner } from './scanner';

/** DONE pops the dialog with the quantity; CANCEL pops it without one. */
function QuantityDialog({ request }: { request: QuantityDialogRequest }) {
  const close = useCloseDialog();
  return (
    <MtmEntryDialog
      mtmNo={request.mtmNo}
      initialQuantity={request.initialQuantity}
      onDone={(quantity) => close(quantity)}
      onCancel={() => close()}
    />
  );
}

/**
 * The submission screen as its model reaches it: the pages and dialogs it names open on the
 * app's navigator. The camera page is given the screen's own model, never one of its own.
 */
export function createScreenKey(
  navigator: NavigatorState,
  model: SalesSubmissionModel,
): SalesSubmissionScreenKey {
  const key: SalesSubmissionScreenKey = screenNavigation<SalesSubmissionPages>({
    scanner: async (modes: ScannerModes) => {
      const route = new PageRoute(() => <Scanner modes={modes} screenKey={key} model={model} />, {
        debugLabel: 'scanner',
      });
      await navigator.push(route);
      return undefined;
    },
    quantityDialog: (request: QuantityDialogRequest) =>
      navigator.showDialog<string>(() => <QuantityDialog request={request} />, {
        barrierDismissible: false,
        debugLabel: 'mtmQuantityDialog',
      }),
    entryDialog: (modes: ScannerModes) =>
      navigator.showDialog<string>(
        () => <BarcodeEntryDialog isMTM={modes.isMTM} imeiDisable={modes.imeiDisable} />,
        { barrierDismissible: false, debugLabel: 'barcodeEntryDialog' },
      ),
    sellOutConfirmation: () =>
      navigator.showDialog<true>(
        () => <YesOrCancelQuestion page={PageIds.salesSubmission} question={PageTexts.proceedToSubmit} />,
        {
          barrierDismissible: false,
          debugLabel: 'sellOutConfirmation',
        },
      ),
    invoiceDetail: async (handOver: InvoiceDetailHandOver) => {
      void navigator.pushNamed(RouteNames.invoiceDetail, handOver);
      return undefined;
    },
    offlineQuestion: async (question: OfflineQuestion) => {
      let yes = false;
      await KestroDialogs.showSalesSubmissionOfflineConfirmation(
        navigator,
        question.message,
        question.noText,
        () => {
          yes = true;
        },
        question.yesText,
      );
      return yes;
    },
  });
  return key;
}
