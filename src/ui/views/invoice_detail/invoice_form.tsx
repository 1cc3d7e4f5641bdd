import { useRef, type KeyboardEvent } from 'react';

import { PHOTO_SLOT_COUNT, type InvoiceModel, type InvoiceScreenKey } from '@/core/viewmodels/invoice_model';
import { DateUtil } from '@/shared/date_util';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { lazyScreen, pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';

import { ForwardButton } from './forward_button';
import { InvoicePageTexts } from './invoice_texts';
import { PhotoSlot } from './photo_slot';

const ImageViewerZoom = lazyScreen(
  async () => (await import('@/ui/widgets/image_viewer_zoom')).ImageViewerZoom,
  {
    keepForOffline: true,
  },
);

export interface InvoiceFormProps {
  model: InvoiceModel;
  screenKey: InvoiceScreenKey;
  invoiceNumber: string;
  onInvoiceNumberChange: (text: string) => void;
  /** NEXT was pressed; the number field's text is already in the model. */
  onNext: () => void;
  /** Hidden while a sale runs. */
  showNext: boolean;
}

/** The five photo slots, the invoice date and number, and NEXT. */
export function InvoiceForm({
  model,
  screenKey,
  invoiceNumber,
  onInvoiceNumberChange,
  onNext,
  showNext,
}: InvoiceFormProps) {
  const navigator = useNavigator();
  const numberField = useRef<HTMLInputElement>(null);
  const pageWords = useWords(PageIds.salesSubmission);
  const page = (entry: Text) => t(pageWords, entry);
  const photos = model.imageFiles;

  const onSlotTapped = (index: number) => {
    const photo = photos[index];
    if (photo) {
      void navigator.push(
        pageRoute(() => <ImageViewerZoom file={photo.blob} />, { debugLabel: 'imageViewerZoom' }),
      );
      return;
    }
    void model.addPhoto(index, screenKey);
  };

  const onNumberKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      numberField.current?.blur();
    }
  };

  const date = model.invoiceDate;
  return (
    <div className="kt-invoice-form">
      <div className="kt-invoice-panel">
        <div className="kt-photo-row" role="group" aria-label="Invoice photos">
          {Array.from({ length: PHOTO_SLOT_COUNT }, (_, index) => (
            <PhotoSlot
              key={index}
              index={index}
              photo={photos[index]}
              addPhotoText={page(InvoicePageTexts.addPhoto)}
              onTap={() => onSlotTapped(index)}
            />
          ))}
        </div>
        <button
          type="button"
          className={`kt-invoice-date${date ? '' : ' kt-invoice-date-hint'}`}
          onClick={() => void model.pickInvoiceDate(screenKey)}
        >
          {date ? DateUtil.formatDayMonthYear(date) : page(InvoicePageTexts.dateHint)}
        </button>
        <input
          ref={numberField}
          className="kt-invoice-number"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          aria-label={page(InvoicePageTexts.numberHint)}
          placeholder={page(InvoicePageTexts.numberHint)}
          value={invoiceNumber}
          onChange={(event) => onInvoiceNumberChange(event.target.value)}
          onKeyDown={onNumberKey}
        />
      </div>
      {showNext && (
        <div className="kt-invoice-next">
          <ForwardButton label="NEXT" onTap={onNext} />
        </div>
      )}
    </div>
  );
}
