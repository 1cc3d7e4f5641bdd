import type {
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';

import { BarcodeEntryDialog } from './barcode_entry_dialog';
import { PageTexts } from './sales_submission_texts';

/**
 * The two ways a number gets onto the submission screen: the scan target and the
 * plus buttons. Offline, serial numbers may still be collected unchecked; the
 * question whether to do so is asked at most once per visit, across both flows.
 */

/** True when the offline question was already asked (go straight on); otherwise asks it once. */
async function offlineGoAhead(
  navigator: NavigatorState,
  model: SalesSubmissionModel,
  onYes: () => void,
): Promise<void> {
  if (model.isOfflineConfirmationShown) {
    onYes();
    return;
  }
  // Set before asking, so later taps of this visit go on whatever the answer.
  model.markOfflineConfirmationShown();
  await KestroDialogs.showSalesSubmissionOfflineConfirmation(
    navigator,
    t(model.pageStringsMap, PageTexts.offlineQuestion),
    t(model.dialogStringsMap, DialogTexts.no),
    onYes,
    t(model.dialogStringsMap, DialogTexts.yes),
  );
}

/** A tap on the scan target: the guide or the scanner; offline only in the serial modes. */
export async function runScanFlow(
  navigator: NavigatorState,
  model: SalesSubmissionModel,
  screenKey: SalesSubmissionScreenKey,
): Promise<void> {
  const online = await model.checkConnection();
  if (online === null) return;
  if (online) {
    await model.checkIfShowScanGuide(screenKey, model.isMTM);
    return;
  }
  if (model.isMTM) return;
  await offlineGoAhead(navigator, model, () => void model.checkIfShowScanGuide(screenKey, model.isMTM));
}

function showEntryDialog(
  navigator: NavigatorState,
  model: SalesSubmissionModel,
  title: string,
  onDone: (code: string) => void,
): Promise<unknown> {
  const dialogWords = model.dialogStringsMap;
  const isMTM = model.isMTM;
  const imeiDisable = model.imeiDisable;
  return navigator.showDialog(
    () => (
      <BarcodeEntryDialog
        onDone={onDone}
        title={title}
        doneText={t(dialogWords, DialogTexts.done)}
        cancelText={t(dialogWords, DialogTexts.cancel)}
        isMTM={isMTM}
        imeiDisable={imeiDisable}
      />
    ),
    { barrierDismissible: false, debugLabel: 'barcodeEntryDialog' },
  );
}

/** A tap on a plus button: key a number in, checked online, unchecked offline (serial modes only). */
export async function runManualEntryFlow(
  navigator: NavigatorState,
  model: SalesSubmissionModel,
  screenKey: SalesSubmissionScreenKey,
): Promise<void> {
  const online = await model.checkConnection();
  if (online === null) return;
  if (online) {
    const title = t(model.pageStringsMap, model.isMTM ? PageTexts.entryTitleMtm : PageTexts.entryTitleSerial);
    const isMTM = model.isMTM;
    await showEntryDialog(navigator, model, title, (code) => {
      if (!isMTM || code.length === 15) void model.checkSerial(code);
      else void model.launchMTNScanner(code, screenKey);
    });
    return;
  }
  if (model.isMTM) return;
  const openOfflineEntry = () => {
    void showEntryDialog(navigator, model, t(model.pageStringsMap, PageTexts.entryTitleSerial), (code) =>
      model.checkOfflineSerial(code),
    );
  };
  await offlineGoAhead(navigator, model, openOfflineEntry);
}
