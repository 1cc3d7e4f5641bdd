import { useEffect, useRef, useState } from 'react';

import { SalesSubmissionState } from '@/core/enums/sales_submission_state';
import type {
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import { t } from '@/shared/words';
import { useNavigator, useRoute } from '@/ui/router/route_context';
import { dismissKeyboardOutside } from '@/ui/shared/keyboard';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';

import { CheckResultBody } from './check_result_body';
import { CancelIcon, FlashIcon } from './icons';
import { ManualEntryRow } from './manual_entry_row';
import { runManualEntryFlow } from './sales_submission_flows';
import { PageTexts } from './sales_submission_texts';
import { useSharedModel } from './use_shared_model';

import './scanner.css';

export interface ScannerProps {
  /** The model's modes when the page was built. */
  isMTM: boolean;
  imeiDisable: boolean;
  screenKey: SalesSubmissionScreenKey;
  /** The submission screen's own model: accepted codes land in its lists. */
  model: SalesSubmissionModel;
}

type CameraSession = Awaited<ReturnType<SalesSubmissionModel['startCamera']>>;

/**
 * The full-screen camera page. The first code the mode accepts is handed to the
 * model, the camera stops and the page closes; every later code is ignored, since
 * a second hand-over would close the screen beneath as well.
 */
export function Scanner({ isMTM, imeiDisable, screenKey, model }: ScannerProps) {
  useSharedModel(model);
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  const state = model.salesSubmissionState;
  // Set when the camera could not be opened: the error then says how to go on without it.
  const [cameraFailed, setCameraFailed] = useState(false);

  let body;
  switch (state) {
    case SalesSubmissionState.LOADING:
      body = <Spinner label="Loading" />;
      break;
    case SalesSubmissionState.ERROR: {
      const leave = () => {
        close();
        model.setSalesSubmissionState(SalesSubmissionState.IDLE);
      };
      const panel = KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', leave, leave);
      const keyIn = () => {
        leave();
        void runManualEntryFlow(navigator, model, screenKey);
      };
      body = cameraFailed ? (
        <div className="kt-scanner-failed">
          {panel}
          <ManualEntryRow model={model} onKeyIn={keyIn} className="kt-scanner-key-in" />
        </div>
      ) : (
        panel
      );
      break;
    }
    case SalesSubmissionState.IDLE:
    case SalesSubmissionState.SCAN_BARCODE_GUIDE:
      body = (
        <CameraContent
          isMTM={isMTM}
          imeiDisable={imeiDisable}
          screenKey={screenKey}
          model={model}
          close={close}
          onCameraFailed={() => setCameraFailed(true)}
        />
      );
      break;
    case SalesSubmissionState.CONFIRM_BARCODE:
      body = <CheckResultBody model={model} after={close} />;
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
  onCameraFailed: () => void;
}

function CameraContent({ isMTM, imeiDisable, screenKey, model, close, onCameraFailed }: CameraContentProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const sessionRef = useRef<CameraSession | null>(null);
  const acceptedRef = useRef(false);
  const [lastCode, setLastCode] = useState('');
  const [torchOn, setTorchOn] = useState(false);
  const latest = useRef({ isMTM, imeiDisable, screenKey, model, close, onCameraFailed });
  useEffect(() => {
    latest.current = { isMTM, imeiDisable, screenKey, model, close, onCameraFailed };
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    let unmounted = false;
    const onCode = (code: string) => {
      if (unmounted || acceptedRef.current) return;
      setLastCode(code);
      const page = latest.current;
      if (!page.model.handOverScannedCode(code, page.isMTM, page.imeiDisable, page.screenKey)) return;
      acceptedRef.current = true;
      void sessionRef.current?.dispose();
      sessionRef.current = null;
      page.close();
    };
    model.startCamera(host, onCode).then(
      (session) => {
        if (unmounted || acceptedRef.current) void session.dispose();
        else sessionRef.current = session;
      },
      (error: unknown) => {
        if (unmounted) return;
        latest.current.onCameraFailed();
        latest.current.model.reportFailure(error);
      },
    );
    return () => {
      unmounted = true;
      void sessionRef.current?.dispose();
      sessionRef.current = null;
    };
  }, [model]);

  const onTorch = () => {
    const session = sessionRef.current;
    if (!session) return;
    void session.toggleTorch().catch(() => undefined);
    setTorchOn((on) => !on);
  };

  const resultLabel = t(model.pageStringsMap, isMTM ? PageTexts.scanResultMtm : PageTexts.scanResult);
  return (
    <div className="kt-scanner-camera">
      <div className="kt-scanner-preview" ref={hostRef} data-testid="camera-preview" />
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
        <p className="kt-scanner-result" data-testid="scan-result">{`${resultLabel} ${lastCode}`}</p>
        <button
          type="button"
          className="kt-scanner-torch"
          aria-label={torchOn ? 'Torch off' : 'Torch on'}
          aria-pressed={torchOn}
          onClick={onTorch}
        >
          <FlashIcon on={torchOn} size={24} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
