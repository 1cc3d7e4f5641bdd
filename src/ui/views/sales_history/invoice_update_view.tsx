import { useEffect, useRef, type KeyboardEvent } from 'react';

import { locator } from '@/app/locator';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import {
  INVOICE_PHOTO_SLOTS,
  InvoiceUpdateModels,
  type InvoiceUpdateModel,
} from '@/core/viewmodels/invoice_update_model';
import { DateUtil } from '@/shared/date_util';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { useModel } from '@/ui/views/use_model';
import { BackAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';

import { InvoiceUpdatePhotoSlot } from './invoice_update_photo_slot';
import { useInvoiceUpdateScreenKey } from './invoice_update_screen_key';
import { InvoiceUpdateTexts } from './sales_history_texts';

import './invoice_update.css';

export interface InvoiceUpdateViewProps {
  salesHistoryItem: SalesHistoryItem;
}

/** One model per opening of the screen, gone with it (StrictMode's trial unmount aside). */
function useInvoiceUpdateModel(item: SalesHistoryItem): InvoiceUpdateModel {
  const modelRef = useRef<InvoiceUpdateModel | null>(null);
  if (modelRef.current === null) modelRef.current = locator.get(InvoiceUpdateModels).forEntry(item);
  const model = modelRef.current;
  useModel(model);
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
  const screenKey = useInvoiceUpdateScreenKey();
  // The invoice update's own texts are words of the sales history page too.
  const historyWords = useWords(PageIds.salesHistory);

  const onNumberKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    numberField.current?.blur();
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
              onTap={() => void model.tapPhotoSlot(index, screenKey)}
            />
          ))}
        </div>
        <button
          type="button"
          className="kt-iu-date"
          aria-label="Invoice date"
          onClick={() => void model.pickDate(screenKey)}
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
          <button
            type="button"
            className="kt-iu-next-button"
            aria-label="Next"
            onClick={() => void model.updateSalesInvoice(screenKey)}
          >
            <AssetImage name="ic_back" width={24} tint={KestroColors.white} className="kt-iu-next-arrow" />
          </button>
        )}
      </div>
    </div>
  );
}
