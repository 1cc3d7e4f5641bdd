import { useEffect, useRef } from 'react';

import { SalesSubmissionState } from '@/core/enums/sales_submission_state';
import type {
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
  ScannerModes,
} from '@/core/viewmodels/sales_submission_model';
import { isPendingRequest } from '@/core/viewmodels/screen_request';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator, useRoute } from '@/ui/router/route_context';
import { dismissKeyboardOutside } from '@/ui/shared/keyboard';
import { useWords } from '@/ui/shared/page_words';
import { useModel } from '@/ui/views/use_model';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';
import { useStateEntry } from '@/ui/widgets/use_state_entry';

import { CheckResultBody } from './check_result_body';
import { CancelIcon, FlashIcon } from './icons';
import { ManualEntryRow } from './manual_entry_row';
import { PageTexts } from './sales_submission_texts';

import './scanner.css';

export interface ScannerProps {
  /** The model's modes when the page was built. */
  modes: ScannerModes;
  screenKey: SalesSubmissionScreenKey;
  /** The submission screen's own model: accepted codes land in its lists. */
  model: SalesSubmissionModel;
}

/**
 * The full-screen camera page. The model runs the camera while the page is shown: it
 * hands the first code the modes accept to its check and asks the page to close.
 */
export function Scanner({ modes, screenKey, model }: ScannerProps) {
  useModel(model);
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  useStateEntry(model.scannerCloseRequest, isPendingRequest, () => {
    if (model.takeScannerCloseRequest()) close();
  });
  const state = model.salesSubmissionState;

  let body;
  switch (state) {
    case SalesSubmissionState.LOADING:
      body = <Spinner label="Loading" />;
      break;
    case SalesSubmissionState.ERROR: {
      const leave = () => model.dismissError();
      const panel = KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', leave, leave);
      // A camera that could not be opened: the error then says how to go on without it.
      body = model.cameraFailed ? (
        <div className="kt-scanner-failed">
          {panel}
          <ManualEntryRow onKeyIn={() => void model.keyInInstead(screenKey)} className="kt-scanner-key-in" />
        </div>
      ) : (
        panel
      );
      break;
    }
    case SalesSubmissionState.IDLE:
    case SalesSubmissionState.SCAN_BARCODE_GUIDE:
      // A page asked to close starts no camera on its way out.
      body = isPendingRequest(model.scannerCloseRequest) ? null : (
        <CameraContent modes={modes} screenKey={screenKey} model={model} close={close} />
      );
      break;
    case SalesSubmissionState.CONFIRM_BARCODE:
      body = <CheckResultBody model={model} />;
      break;
    default:
      body = null;
  }

  return (
    <div className="kt-scanner" onPointerDown={(event) => dismissKeyboardOutside(event.target)}>
      {body}
    </div>
  );
}

interface CameraContentProps extends ScannerProps {
  close: () => void;
}

/** The camera runs while this part of the page is shown; the model draws no DOM of its own. */
function CameraContent({ modes, screenKey, model, close }: CameraContentProps) {
  const pageWords = useWords(PageIds.salesSubmission);
  const latest = useRef({ modes, screenKey });
  useEffect(() => {
    latest.current = { modes, screenKey };
  });
  useEffect(() => {
    model.startCamera(latest.current.modes, latest.current.screenKey);
    return () => model.stopCamera();
  }, [model]);

  const torchOn = model.torchOn;
  const resultLabel = t(pageWords, modes.isMTM ? PageTexts.scanResultMtm : PageTexts.scanResult);
  return (
    <div className="kt-scanner-camera">
      <div className="kt-scanner-overlay" aria-hidden="true">
        <div className="kt-scanner-cutout">
          <span className="kt-scanner-corner kt-scanner-corner-tl" />
          <span className="kt-scanner-corner kt-scanner-corner-tr" />
          <span className="kt-scanner-corner kt-scanner-corner-bl" />
          <span className="kt-scanner-corner kt-scanner-corner-br" />
        </div>
      </div>
      <button type="button" className="kt-scanner-close" aria-label="Close scanner" onClick={close}>
        <CancelIcon size={40} color="#f44336" />
      </button>
      <div className="kt-scanner-band">
        <p
          className="kt-scanner-result"
          data-testid="scan-result"
        >{`${resultLabel} ${model.lastScannedCode}`}</p>
        <button
          type="button"
          className="kt-scanner-torch"
          aria-label={torchOn ? 'Torch off' : 'Torch on'}
          aria-pressed={torchOn}
          onClick={() => model.toggleTorch()}
        >
          <FlashIcon on={torchOn} size={24} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
