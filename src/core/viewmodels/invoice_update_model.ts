import { errorText } from '@/core/exceptions';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { printWrapped } from '@/core/print_wrapper';
import { bytesToBase64 } from '@/core/services/media/base64';
import { type ImageSource, type PhotoService, type PickedImage } from '@/core/services/media/photo_service';
import { ServiceImpl } from '@/core/services/service';
import { DateUtil } from '@/shared/date_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel, type Writable } from './base_model';
import type { InvoiceDatePickerRequest, PhotoSourceChoice } from './invoice_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

export const INVOICE_PHOTO_SLOTS = 5;

/** Words of the sales history page that the model hands to the dialogs it opens. */
const InvoiceUpdateDialogTexts = {
  selectDate: { key: 'c977fe9g', fallback: 'Select Invoice Date' },
  required: { key: '4483ab5e', fallback: 'Invoice photo, invoice number and invoice date are required.' },
  invoiceUpdated: { key: 'c977fe9b', fallback: 'Invoice detail updated' },
} as const satisfies Record<string, Text>;

/** How far back the day picker reaches from the date chosen last. */
const DATE_WINDOW_DAYS = 30;

/** What the day picker offers: the first and last day and the day it opens on. */
export interface InvoiceUpdateDateWindow {
  readonly firstDate: Date;
  readonly initialDate: Date;
  readonly lastDate: Date;
}

type InvoiceUpdateOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'missingInput' }
  | { readonly kind: 'updated' }
  | { readonly kind: 'failed'; readonly message: string };

/** What the notice of an accepted update shows. */
export interface InvoiceUpdatedNotice {
  readonly message: string;
  readonly okText: string;
}

/** What a photo slot shows enlarged: the picked photo when there is one, else the entry's address. */
export interface EnlargedPhoto {
  readonly file: Blob | null;
  readonly url: string;
}

/** What the model opens over the invoice update screen, and what each gives back. */
export type InvoiceUpdateScreenPages = {
  /** The choice of the camera or the gallery for an empty slot; a tap beside it pops without one. */
  readonly photoSourceChoice: { readonly argument: PhotoSourceChoice; readonly result: ImageSource };
  /** The photo of a slot enlarged, above the screen; nothing waits for it. */
  readonly enlargedPhoto: { readonly argument: EnlargedPhoto; readonly result: void };
  /** The day picker over the window given; it pops with the day picked, CANCEL without one. */
  readonly invoiceDatePicker: { readonly argument: InvoiceDatePickerRequest; readonly result: Date };
  /** The required-fields message of a Next refused by the field check (OK closes it). */
  readonly requiredFieldsError: { readonly argument: { readonly message: string }; readonly result: void };
  /** The notice of an accepted update (a tap outside leaves it open); OK pops it with true. */
  readonly invoiceUpdatedNotice: { readonly argument: InvoiceUpdatedNotice; readonly result: boolean };
  /** A new sales history, alone on the stack; nothing waits for it. */
  readonly freshSalesHistory: { readonly argument: null; readonly result: void };
  /** The dialog of a failed update, with the failure's text. */
  readonly networkingErrorDialog: NetworkingErrorPage;
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type InvoiceUpdateScreenKey = ScreenNavigation<InvoiceUpdateScreenPages>;

/** yyyy-mm-dd, as the update call wants the invoice day. */
export function invoiceDayText(date: Date): string {
  return DateUtil.formatYearMonthDay(date);
}

function photoAddresses(item: SalesHistoryItem): string[] {
  return [
    item.invoiceImage1Url,
    item.invoiceImage2Url,
    item.invoiceImage3Url,
    item.invoiceImage4Url,
    item.invoiceImage5Url,
  ];
}

/**
 * The invoice update of one rejected entry: the five photo slots, the invoice day and the
 * number, checked and sent in one request. The entry's own photos are sent as null unless
 * they were replaced (Base64) or removed ("").
 */
export class InvoiceUpdateModel extends BaseModel {
  private readonly write: Writable<InvoiceUpdateModel> = this;
  private readonly original: readonly string[];
  private readonly addresses: string[];
  private readonly picked: (PickedImage | null)[] = Array.from({ length: INVOICE_PHOTO_SLOTS }, () => null);
  readonly invoiceDate: Date;
  readonly invoiceNumber: string;
  /** The number as it was taken when Next was last pressed; null before. */
  readonly invoiceNumberToSend: string | null = null;
  readonly submitting: boolean = false;
  private readonly emptiedFolders = new Set<string>();

  constructor(
    readonly salesHistoryItem: SalesHistoryItem,
    private readonly photos: PhotoService,
    private readonly service: ServiceImpl,
  ) {
    super();
    this.original = photoAddresses(salesHistoryItem);
    this.addresses = [...this.original];
    this.invoiceDate = new Date(salesHistoryItem.invoiceDate);
    this.invoiceNumber = salesHistoryItem.invoiceNumber;
  }

  pickedPhoto(index: number): PickedImage | null {
    return this.picked[index] ?? null;
  }

  photoAddress(index: number): string {
    return this.addresses[index] ?? '';
  }

  /** A picked photo wins over the entry's address. */
  showsPhoto(index: number): boolean {
    return this.pickedPhoto(index) !== null || this.photoAddress(index) !== '';
  }

  /** A tap on a slot: its photo enlarged, or for an empty slot the choice of a source to pick one from. */
  async tapPhotoSlot(index: number, screenKey: InvoiceUpdateScreenKey): Promise<void> {
    if (this.showsPhoto(index)) {
      void screenKey.open('enlargedPhoto', {
        file: this.pickedPhoto(index)?.blob ?? null,
        url: this.photoAddress(index),
      });
      return;
    }
    const dialogWords = readPageWords(this.service, PageIds.dialog);
    const source = await screenKey.open('photoSourceChoice', {
      cameraText: t(dialogWords, DialogTexts.camera),
      galleryText: t(dialogWords, DialogTexts.gallery),
    });
    if (source !== undefined) await this.takePhotoBy({ index, source });
  }

  /** Puts the picked photo in the slot; a cancelled pick or a refused picker leaves the slot as it was. */
  async takePhotoBy({ index, source }: { index: number; source: ImageSource }): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= INVOICE_PHOTO_SLOTS) return;
    let photo: PickedImage | null;
    try {
      photo = await this.photos.pickImage(source);
    } catch (error) {
      printWrapped(`No invoice photo was picked: ${errorText(error)}`);
      return;
    }
    if (photo === null) return;
    if (this.isDisposed) {
      this.emptyFolder(photo.folder);
      return;
    }
    const earlier = this.picked[index];
    this.picked[index] = photo;
    if (earlier !== null && earlier.folder !== photo.folder) this.emptyFolder(earlier.folder);
    this.notifyListeners();
  }

  /** Empties the slot; the entry's photo there is gone until the screen is opened again. */
  deleteImage(index: number): void {
    if (index < 0 || index >= INVOICE_PHOTO_SLOTS) return;
    if (this.original[index] !== '') this.addresses[index] = '';
    const earlier = this.picked[index];
    this.picked[index] = null;
    if (earlier !== null) this.emptyFolder(earlier.folder);
    this.notifyListeners();
  }

  /** Opens the day picker; the day picked there becomes the invoice day, a cancel keeps it. */
  async pickDate(screenKey: InvoiceUpdateScreenKey, today: Date = new Date()): Promise<void> {
    const dialogWords = readPageWords(this.service, PageIds.dialog);
    const picked = await screenKey.open('invoiceDatePicker', {
      ...this.dateWindow(today),
      helpText: t(this.historyWords(), InvoiceUpdateDialogTexts.selectDate),
      cancelText: t(dialogWords, DialogTexts.cancel),
      okText: t(dialogWords, DialogTexts.ok),
    });
    if (picked !== undefined) this.setInvoiceUpdateDate(picked);
  }

  /** Measured from the date chosen last, not from the entry's date. */
  dateWindow(today: Date = new Date()): InvoiceUpdateDateWindow {
    const chosen = this.invoiceDate;
    const firstDate = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate() - DATE_WINDOW_DAYS);
    return { firstDate, initialDate: chosen, lastDate: today };
  }

  setInvoiceUpdateDate(date: Date): void {
    this.write.invoiceDate = date;
    this.notifyListeners();
  }

  setInvoiceNumber(text: string): void {
    this.write.invoiceNumber = text;
    this.notifyListeners();
  }

  /** Each slot that held a photo of the entry holds a photo again, and the number is not empty. */
  fieldCheck(): boolean {
    for (let index = 0; index < INVOICE_PHOTO_SLOTS; index += 1) {
      if (this.original[index] !== '' && !this.showsPhoto(index)) return false;
    }
    return this.invoiceNumberToSend !== null && this.invoiceNumberToSend !== '';
  }

  /**
   * Next: checks the form, encodes the new photos one by one and sends the one request. A
   * refused check or a failure is shown over the screen and everything stays for another Next;
   * after the notice of a success, its OK starts the sales history afresh.
   */
  async updateSalesInvoice(screenKey: InvoiceUpdateScreenKey): Promise<void> {
    const outcome = await this.submit();
    switch (outcome.kind) {
      case 'missingInput':
        void screenKey.open('requiredFieldsError', {
          message: t(this.historyWords(), InvoiceUpdateDialogTexts.required),
        });
        return;
      case 'failed':
        void screenKey.open('networkingErrorDialog', { message: outcome.message });
        return;
      case 'updated':
        if ((await screenKey.open('invoiceUpdatedNotice', this.updatedNotice())) === true)
          void screenKey.open('freshSalesHistory', null);
        return;
      case 'busy':
        return;
    }
  }

  private updatedNotice(): InvoiceUpdatedNotice {
    return {
      message: t(this.historyWords(), InvoiceUpdateDialogTexts.invoiceUpdated),
      okText: t(readPageWords(this.service, PageIds.dialog), DialogTexts.ok),
    };
  }

  /** The invoice update's own words are words of the sales history page. */
  private historyWords(): Words {
    return readPageWords(this.service, PageIds.salesHistory);
  }

  private async submit(): Promise<InvoiceUpdateOutcome> {
    if (this.submitting) return { kind: 'busy' };
    this.write.invoiceNumberToSend = this.invoiceNumber;
    this.notifyListeners();
    if (!this.fieldCheck()) return { kind: 'missingInput' };
    this.setSubmitting(true);
    try {
      const values: (string | null)[] = [];
      for (let index = 0; index < INVOICE_PHOTO_SLOTS; index += 1) values.push(await this.slotValue(index));
      const [invoiceImage1, invoiceImage2, invoiceImage3, invoiceImage4, invoiceImage5] = values;
      await this.service.updateSalesInvoice({
        id: this.salesHistoryItem.id,
        invoiceDate: invoiceDayText(this.invoiceDate),
        invoiceNumber: this.invoiceNumberToSend,
        invoiceImage1,
        invoiceImage2,
        invoiceImage3,
        invoiceImage4,
        invoiceImage5,
      });
    } catch (error) {
      // Everything stays as it was, the picked photos included, so that Next can be pressed again.
      this.setSubmitting(false);
      if (this.isDisposed) this.releasePhotos();
      return { kind: 'failed', message: errorText(error) };
    }
    this.setSubmitting(false);
    this.releasePhotos();
    return { kind: 'updated' };
  }

  /** The photos of a screen that is gone are not needed any more, unless the request still reads them. */
  override dispose(): void {
    super.dispose();
    if (!this.submitting) this.releasePhotos();
  }

  private async slotValue(index: number): Promise<string | null> {
    const photo = this.picked[index];
    if (photo !== null) return bytesToBase64(await this.photos.compressForUpload(photo));
    if (this.addresses[index] === '' && this.original[index] !== '') return '';
    return null;
  }

  private setSubmitting(submitting: boolean): void {
    this.write.submitting = submitting;
    this.notifyListeners();
  }

  private releasePhotos(): void {
    for (const photo of this.picked) {
      if (photo !== null) this.emptyFolder(photo.folder);
    }
  }

  private emptyFolder(folder: string): void {
    if (this.emptiedFolders.has(folder)) return;
    this.emptiedFolders.add(folder);
    this.photos
      .deletePickedFolder(folder)
      .catch((error: unknown) => printWrapped(`A picked photo could not be removed: ${errorText(error)}`));
  }
}

/** Makes the model of each opening of the invoice update, over the collaborators the app wires in. */
export class InvoiceUpdateModels {
  constructor(
    private readonly photos: PhotoService,
    private readonly service: ServiceImpl,
  ) {}

  forEntry(salesHistoryItem: SalesHistoryItem): InvoiceUpdateModel {
    return new InvoiceUpdateModel(salesHistoryItem, this.photos, this.service);
  }
}
