import type {
  QuantityDialogRequest,
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { PageRoute } from '@/ui/router/page_route';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { MtmEntryDialog } from './mtm_entry_dialog';
import { Scanner } from './scanner';

function QuantityDialog({ request }: { request: QuantityDialogRequest }) {
  const close = useCloseDialog();
  return (
    <MtmEntryDialog
      title={request.title}
      mtmNo={request.mtmNo}
      initialQuantity={request.initialQuantity}
      doneText={request.doneText}
      cancelText={request.cancelText}
      onDone={(quantity) => request.onDone(quantity, () => close())}
      onCancel={() => close()}
    />
  );
}

/** Pushes the camera page over the submission screen; it shares the screen's model. */
export function pushScanner(
  navigator: NavigatorState,
  model: SalesSubmissionModel,
  screenKey: SalesSubmissionScreenKey,
): Promise<void> {
  const isMTM = model.isMTM;
  const imeiDisable = model.imeiDisable;
  const route = new PageRoute(
    () => <Scanner isMTM={isMTM} imeiDisable={imeiDisable} screenKey={screenKey} model={model} />,
    {
      debugLabel: 'scanner',
    },
  );
  return navigator.push(route).then(() => undefined);
}

/** The submission screen as its model reaches it: pages and dialogs open on the app's navigator. */
export function createScreenKey(navigator: NavigatorState): SalesSubmissionScreenKey {
  const key: SalesSubmissionScreenKey = {
    openScanner: (model) => pushScanner(navigator, model, key),
    showQuantityDialog: (request) =>
      navigator
        .showDialog(() => <QuantityDialog request={request} />, {
          barrierDismissible: false,
          debugLabel: 'mtmQuantityDialog',
        })
        .then(() => undefined),
  };
  return key;
}
