import { useEffect, useRef, type KeyboardEvent } from 'react';

import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { INVOICE_PHOTO_SLOTS, InvoiceUpdateModel } from '@/core/viewmodels/invoice_update_model';
import { DateUtil } from '@/shared/date_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { lazyScreen, pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { showCalendarDatePicker } from '@/ui/views/invoice_detail/calendar_date_picker';
import { BackAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { SuccessDialog } from '@/ui/widgets/success_dialog';

import { InvoiceUpdatePhotoSlot } from './invoice_update_photo_slot';
import { HistoryTexts, InvoiceUpdateTexts } from './sales_history_texts';
import { useModelUpdates } from './use_model_updates';

import './invoice_update.css';

const ImageViewerZoom = lazyScreen(
  async () => (await import('@/ui/widgets/image_viewer_zoom')).ImageViewerZoom,
  {
    keepForOffline: true,
  },
);

export interface InvoiceUpdateViewProps {
  salesHistoryItem: SalesHistoryItem;
}

/** One model per opening of the screen, gone with it (StrictMode's trial unmount aside). */
function useInvoiceUpdateModel(item: SalesHistoryItem): InvoiceUpdateModel {
  const modelRef = useRef<InvoiceUpdateModel | null>(null);
  if (modelRef.current === null) modelRef.current = new InvoiceUpdateModel(item);
  const model = modelRef.current;
  useModelUpdates(model);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    return () => {
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);
  return model;
}

/** Corrects the photos, date and number of a rejected entry's invoice and sends them. */
export function InvoiceUpdateView({ salesHistoryItem }: InvoiceUpdateViewProps) {
  const navigator = useNavigator();
  const model = useInvoiceUpdateModel(salesHistoryItem);
  const numberField = useRef<HTMLInputElement>(null);
  // The invoice update's own texts are words of the sales history page too.
  const historyWords = useWords(PageIds.salesHistory);
  const dialogWords = useWords(PageIds.dialog);

  const onSlotTapped = (index: number) => {
    if (model.showsPhoto(index)) {
      const file = model.pickedPhoto(index)?.blob ?? null;
      const url = model.photoAddress(index);
      void navigator.push(
        pageRoute(() => <ImageViewerZoom file={file} url={url} />, { debugLabel: 'imageViewerZoom' }),
      );
      return;
    }
    KestroDialogs.showImagePickerOptionsDialog(
      navigator,
      t(dialogWords, DialogTexts.camera),
      t(dialogWords, DialogTexts.gallery),
      () => void model.takePhotoBy({ index, source: 'camera' }),
      () => void model.takePhotoBy({ index, source: 'gallery' }),
    );
  };

  const onDateTapped = async () => {
    const picked = await showCalendarDatePicker(navigator, {
      ...model.pickDate(),
      helpText: t(historyWords, InvoiceUpdateTexts.selectDate),
      cancelText: t(dialogWords, DialogTexts.cancel),
      okText: t(dialogWords, DialogTexts.ok),
    });
    if (picked !== null) model.setInvoiceUpdateDate(picked);
  };

  const onNumberKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    numberField.current?.blur();
  };

  const onNext = async () => {
    const outcome = await model.updateSalesInvoice();
    switch (outcome.kind) {
      case 'missingInput':
        void navigator.showDialog(
          () => <ErrorDialog message={t(historyWords, InvoiceUpdateTexts.required)} />,
          {
            barrierDismissible: false,
            debugLabel: 'errorDialog',
          },
        );
        return;
      case 'updated':
        void navigator.showDialog(
          () => (
            <SuccessDialog
              message={t(historyWords, HistoryTexts.invoiceUpdated)}
              routeName={RouteNames.salesHistory}
              buttonLabel={t(dialogWords, DialogTexts.ok)}
            />
          ),
          { barrierDismissible: false, debugLabel: 'successDialog' },
        );
        return;
      case 'failed':
        KestroDialogs.showSimpleNetworkingErrorDialog(navigator, outcome.message);
        return;
      case 'busy':
        return;
    }
  };

  const hint = t(historyWords, InvoiceUpdateTexts.numberHint);
  return (
    <div className="kt-invoice-update">
      <BackAppBar
        title={t(historyWords, InvoiceUpdateTexts.title)}
        onBack={() => navigator.canPop() && navigator.pop()}
      />
      <div className="kt-iu-body">
        <div className="kt-iu-photos" role="group" aria-label="Invoice photos">
          {Array.from({ length: INVOICE_PHOTO_SLOTS }, (_, index) => (
            <InvoiceUpdatePhotoSlot
              key={index}
              model={model}
              index={index}
              addPhotoText={t(historyWords, InvoiceUpdateTexts.addPhoto)}
              onTap={() => onSlotTapped(index)}
            />
          ))}
        </div>
        <button
          type="button"
          className="kt-iu-date"
          aria-label="Invoice date"
          onClick={() => void onDateTapped()}
        >
          {DateUtil.formatDayMonthYear(model.invoiceDate)}
        </button>
        <input
          ref={numberField}
          className="kt-iu-number"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          aria-label={hint}
          placeholder={hint}
          value={model.invoiceNumber}
          onChange={(event) => model.setInvoiceNumber(event.target.value)}
          onKeyDown={onNumberKey}
        />
      </div>
      <div className={`kt-iu-next${model.submitting ? ' kt-iu-next-busy' : ''}`}>
        {model.submitting ? (
          <span className="kt-spinner kt-spinner-4" role="progressbar" aria-label="Updating" />
        ) : (
          <button type="button" className="kt-iu-next-button" aria-label="Next" onClick={() => void onNext()}>
            <AssetImage name="ic_back" width={24} tint={KestroColors.white} className="kt-iu-next-arrow" />
          </button>
        )}
      </div>
    </div>
  );
}
