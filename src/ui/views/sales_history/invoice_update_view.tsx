import { useEffect, useRef, type KeyboardEvent } from 'react';

import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { INVOICE_PHOTO_SLOTS, InvoiceUpdateModel } from '@/core/viewmodels/invoice_update_model';
import { DateUtil } from '@/shared/date_util';
import { lazyScreen, pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { KestroColors } from '@/ui/shared/styles';
import type { Words } from '@/ui/shared/words';
import { BackAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { SuccessDialog } from '@/ui/widgets/success_dialog';

import { showCalendarDatePicker } from '../invoice_detail/calendar_date_picker';
import { InvoiceUpdatePhotoSlot } from './invoice_update_photo_slot';
import { HistoryDialogTexts, HistoryTexts, InvoiceUpdateTexts, word } from './sales_history_texts';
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
  salesHistoryPageString: Words;
  invoicePageString: Words;
  dialogPageString: Words;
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
export function InvoiceUpdateView({
  salesHistoryItem,
  salesHistoryPageString,
  invoicePageString,
  dialogPageString,
}: InvoiceUpdateViewProps) {
  const navigator = useNavigator();
  const model = useInvoiceUpdateModel(salesHistoryItem);
  const numberField = useRef<HTMLInputElement>(null);
  const invoiceWord = (text: readonly [string, string]) => word(invoicePageString, text);
  const dialogText = (text: readonly [string, string]) => word(dialogPageString, text);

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
      dialogText(HistoryDialogTexts.camera),
      dialogText(HistoryDialogTexts.gallery),
      () => void model.takePhotoBy({ index, source: 'camera' }),
      () => void model.takePhotoBy({ index, source: 'gallery' }),
    );
  };

  const onDateTapped = async () => {
    const picked = await showCalendarDatePicker(navigator, {
      ...model.pickDate(),
      helpText: invoiceWord(InvoiceUpdateTexts.selectDate),
      cancelText: dialogText(HistoryDialogTexts.cancel),
      okText: dialogText(HistoryDialogTexts.ok),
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
        void navigator.showDialog(() => <ErrorDialog message={invoiceWord(InvoiceUpdateTexts.required)} />, {
          barrierDismissible: false,
          debugLabel: 'errorDialog',
        });
        return;
      case 'updated':
        void navigator.showDialog(
          () => (
            <SuccessDialog
              message={word(salesHistoryPageString, HistoryTexts.invoiceUpdated)}
              routeName={RouteNames.salesHistory}
              buttonLabel={dialogText(HistoryDialogTexts.ok)}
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

  const hint = invoiceWord(InvoiceUpdateTexts.numberHint);
  return (
    <div className="kt-invoice-update">
      <BackAppBar
        title={invoiceWord(InvoiceUpdateTexts.title)}
        onBack={() => navigator.canPop() && navigator.pop()}
      />
      <div className="kt-iu-body">
        <div className="kt-iu-photos" role="group" aria-label="Invoice photos">
          {Array.from({ length: INVOICE_PHOTO_SLOTS }, (_, index) => (
            <InvoiceUpdatePhotoSlot
              key={index}
              model={model}
              index={index}
              addPhotoText={invoiceWord(InvoiceUpdateTexts.addPhoto)}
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
