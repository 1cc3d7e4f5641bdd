import { useEffect, useState } from 'react';

import { InvoiceDetailState } from '@/core/enums/invoice_detail_state';
import { errorText } from '@/core/exceptions';
import type { MTM } from '@/core/models/mtm';
import type { Serial } from '@/core/models/serial';
import {
  InvoiceModel,
  SUBMISSION_IN_PROGRESS_TEXT,
  type InvoiceScreenKey,
} from '@/core/viewmodels/invoice_model';
import { isPendingRequest } from '@/core/viewmodels/screen_request';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator, useRoute } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { AssetImage } from '@/ui/widgets/asset_image';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';
import { Toasts } from '@/ui/widgets/toast';
import { useStateEntry } from '@/ui/widgets/use_state_entry';

import { InProgressView } from './in_progress_view';
import { InvoiceForm } from './invoice_form';
import { InvoiceGuideView } from './invoice_guide_view';
import { InvoicePageTexts } from './invoice_texts';
import { useScreenKey } from './screen_key';

import './invoice_detail.css';

export interface InvoiceViewProps {
  /** The serial or IMEI numbers; null when none were handed over. */
  serialList: readonly Serial[] | null;
  /** The MTM lines of a sell-out; null in serial mode. */
  mtmList: readonly MTM[] | null;
  /** "SubmissionType.SERIAL" or "SubmissionType.MTM". */
  kind: string;
}

/** The invoice step: photos, date and number of the invoice, then the sale is recorded. */
export function InvoiceView(props: InvoiceViewProps) {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={InvoiceModel}
      onModelReady={(model) => void model.getProfile(screenKey)}
      builder={(model) => <InvoiceScreen model={model} screenKey={screenKey} {...props} />}
    />
  );
}

/** The system back and the app-bar arrow are refused while a sale is being recorded. */
function useLeaveGuard(model: InvoiceModel): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    return route.addWillPopHandler(() => {
      if (model.getisAPIcall()) {
        Toasts.show(SUBMISSION_IN_PROGRESS_TEXT);
        return false;
      }
      Toasts.cancelAll();
      return true;
    });
  }, [route, model]);
}

interface InvoiceScreenProps extends InvoiceViewProps {
  model: InvoiceModel;
  screenKey: InvoiceScreenKey;
}

function InvoiceScreen({ model, screenKey, serialList, mtmList, kind }: InvoiceScreenProps) {
  const navigator = useNavigator();
  const pageWords = useWords(PageIds.salesSubmission);
  const [invoiceNumber, setInvoiceNumber] = useState('');
  const state = model.invoiceDetailState;
  useLeaveGuard(model);

  useStateEntry(model.toastCancelRequest, isPendingRequest, () => {
    if (model.takeToastCancelRequest()) Toasts.cancelAll();
  });

  const onNext = () => {
    model.setInvoiceNumber(invoiceNumber);
    void model.validatePage(kind, serialList, mtmList, screenKey);
  };

  const onErrorButton = () => model.dismissError(screenKey);

  const body = () => {
    switch (state) {
      case InvoiceDetailState.LOADING:
        return <Spinner label="Loading" thin />;
      case InvoiceDetailState.GUIDE:
        return <InvoiceGuideView model={model} screenKey={screenKey} />;
      case InvoiceDetailState.APICALL:
        return <InProgressView inProgress={model.getisAPIcall()} />;
      case InvoiceDetailState.ERROR:
        return KestroDialogs.showErrorDialog(navigator, errorText(model.error), onErrorButton, onErrorButton);
      case InvoiceDetailState.IDLE:
      case InvoiceDetailState.NOGUIDEVIEW:
      case InvoiceDetailState.OTHERERROR:
      case InvoiceDetailState.SUCCESSFUL:
        return (
          <InvoiceForm
            model={model}
            screenKey={screenKey}
            invoiceNumber={invoiceNumber}
            onInvoiceNumberChange={setInvoiceNumber}
            onNext={onNext}
            showNext={state !== InvoiceDetailState.SUCCESSFUL}
          />
        );
    }
  };

  return (
    <div className="kt-invoice-screen">
      <header className="kt-app-bar kt-app-bar-menu">
        {state !== InvoiceDetailState.GUIDE && (
          <>
            <button
              type="button"
              className="kt-app-bar-leading"
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
            >
              <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
            </button>
            <h1 className="kt-app-bar-title kt-app-bar-title-menu">{t(pageWords, InvoicePageTexts.title)}</h1>
          </>
        )}
      </header>
      <div className="kt-invoice-body">{body()}</div>
    </div>
  );
}
