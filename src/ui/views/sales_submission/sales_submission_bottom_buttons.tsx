import type {
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { AssetImage } from '@/ui/widgets/asset_image';
import { useCloseDialog } from '@/ui/widgets/dialog_route';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';

import { PageTexts } from './sales_submission_texts';

function SellOutConfirmation({ onConfirm }: { onConfirm: () => void }) {
  const dialogWords = useWords(PageIds.dialog);
  const pageWords = useWords(PageIds.salesSubmission);
  const close = useCloseDialog();
  return KestroDialogs.showConfirmLogoutDialog(
    t(dialogWords, DialogTexts.cancel),
    t(dialogWords, DialogTexts.yes),
    t(pageWords, PageTexts.proceedToSubmit),
    () => close(),
    () => {
      close();
      onConfirm();
    },
  );
}

/** NEXT: hands the lists to the invoice step; a model sell-out is confirmed first. */
function goToInvoiceStep(navigator: NavigatorState, model: SalesSubmissionModel): void {
  const handOver = model.invoiceDetailArguments();
  if (!handOver) return;
  const push = () => void navigator.pushNamed(RouteNames.invoiceDetail, handOver);
  if (!model.isMTM) {
    push();
    return;
  }
  void navigator.showDialog(() => <SellOutConfirmation onConfirm={push} />, {
    barrierDismissible: false,
    debugLabel: 'sellOutConfirmation',
  });
}

export interface SalesSubmissionBottomButtonsProps {
  model: SalesSubmissionModel;
  screenKey: SalesSubmissionScreenKey;
  /** Distance from the bottom of the screen at which the row stays while the list scrolls beneath. */
  bottom?: number;
}

/** The add button and NEXT, laid over the bottom of the list. */
export function SalesSubmissionBottomButtons({
  model,
  screenKey,
  bottom = 1,
}: SalesSubmissionBottomButtonsProps) {
  const pageWords = useWords(PageIds.salesSubmission);
  const navigator = useNavigator();
  return (
    <div className="kt-bottom-buttons" style={{ bottom }}>
      <button
        type="button"
        className="kt-bottom-add"
        aria-label="Key in a number"
        onClick={() => void model.runManualEntryFlow(screenKey)}
      >
        <AssetImage name="ic_add_white" width={24} />
      </button>
      <span className="kt-bottom-buttons-gap" />
      <button type="button" className="kt-bottom-next" onClick={() => goToInvoiceStep(navigator, model)}>
        {t(pageWords, PageTexts.next)}
      </button>
    </div>
  );
}
