import { useRef, type KeyboardEvent } from 'react';

import { InvoiceDetailState } from '@/core/enums/invoice_detail_state';
import { PHOTO_SLOT_COUNT, type InvoiceModel } from '@/core/viewmodels/invoice_model';
import { DateUtil } from '@/shared/date_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { lazyScreen, pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';

import { ForwardButton } from './forward_button';
import { InvoicePageTexts } from './invoice_texts';
import { PhotoSlot } from './photo_slot';
import { pickInvoiceDate } from './pick_invoice_date';

const ImageViewerZoom = lazyScreen(
  async () => (await import('@/ui/widgets/image_viewer_zoom')).ImageViewerZoom,
  {
    keepForOffline: true,
  },
);

export interface InvoiceFormProps {
  model: InvoiceModel;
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
  invoiceNumber,
  onInvoiceNumberChange,
  onNext,
  showNext,
}: InvoiceFormProps) {
  const dialogWords = useWords(PageIds.dialog);
  const navigator = useNavigator();
  const numberField = useRef<HTMLInputElement>(null);
  const pageWords = useWords(PageIds.salesSubmission);
  const pickerWords = { dialog: useWords(PageIds.dialog), history: useWords(PageIds.salesHistory) };
  const page = (entry: Text) => t(pageWords, entry);
  const dialog = (entry: Text) => t(dialogWords, entry);
  const photos = model.imageFiles;

  const onSlotTapped = (index: number) => {
    const photo = photos[index];
    if (photo) {
      void navigator.push(
        pageRoute(() => <ImageViewerZoom file={photo.blob} />, { debugLabel: 'imageViewerZoom' }),
      );
      return;
    }
    // Photos fill the slots from the first one on.
    if (index > 0 && photos[0] === null) return;
    KestroDialogs.showImagePickerOptionsDialog(
      navigator,
      dialog(DialogTexts.camera),
      dialog(DialogTexts.gallery),
      () => void model.takePhotoBy(index, 'camera'),
      () => void model.takePhotoBy(index, 'gallery'),
    );
  };

  const onDateTapped = async () => {
    await pickInvoiceDate(navigator, model, pickerWords);
    model.setInvoiceDetailState(InvoiceDetailState.IDLE);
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
          onClick={() => void onDateTapped()}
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
