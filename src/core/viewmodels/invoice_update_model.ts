import { locator } from '@/app/locator';
import { errorText } from '@/core/exceptions';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { printWrapped } from '@/core/print_wrapper';
import { bytesToBase64 } from '@/core/services/media/base64';
import {
  PhotoServiceImpl,
  type ImageSource,
  type PhotoService,
  type PickedImage,
} from '@/core/services/media/photo_service';
import { ServiceImpl } from '@/core/services/service';
import { DateUtil } from '@/shared/date_util';

import { BaseModel } from './base_model';

export const INVOICE_PHOTO_SLOTS = 5;

/** How far back the day picker reaches from the date chosen last. */
const DATE_WINDOW_DAYS = 30;

/** What the day picker offers: the first and last day and the day it opens on. */
export interface InvoiceUpdateDateWindow {
  readonly firstDate: Date;
  readonly initialDate: Date;
  readonly lastDate: Date;
}

export type InvoiceUpdateOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'missingInput' }
  | { readonly kind: 'updated' }
  | { readonly kind: 'failed'; readonly message: string };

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
  private readonly original: readonly string[];
  private readonly addresses: string[];
  private readonly picked: (PickedImage | null)[] = Array.from({ length: INVOICE_PHOTO_SLOTS }, () => null);
  private _invoiceDate: Date;
  private _invoiceNumber: string;
  private _invoiceNumberToSend: string | null = null;
  private _submitting = false;
  private readonly emptiedFolders = new Set<string>();

  constructor(
    readonly salesHistoryItem: SalesHistoryItem,
    private readonly photos: PhotoService = new PhotoServiceImpl(),
    private readonly service: ServiceImpl = locator.get(ServiceImpl),
  ) {
    super();
    this.original = photoAddresses(salesHistoryItem);
    this.addresses = [...this.original];
    this._invoiceDate = new Date(salesHistoryItem.invoiceDate);
    this._invoiceNumber = salesHistoryItem.invoiceNumber;
  }

  get invoiceDate(): Date {
    return this._invoiceDate;
  }

  get invoiceNumber(): string {
    return this._invoiceNumber;
  }

  /** The number as it was taken when Next was last pressed; null before. */
  get invoiceNumberToSend(): string | null {
    return this._invoiceNumberToSend;
  }

  get submitting(): boolean {
    return this._submitting;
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

  /** Measured from the date chosen last, not from the entry's date. */
  pickDate(today: Date = new Date()): InvoiceUpdateDateWindow {
    const chosen = this._invoiceDate;
    const firstDate = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate() - DATE_WINDOW_DAYS);
    return { firstDate, initialDate: chosen, lastDate: today };
  }

  setInvoiceUpdateDate(date: Date): void {
    this._invoiceDate = date;
    this.notifyListeners();
  }

  setInvoiceNumber(text: string): void {
    this._invoiceNumber = text;
    this.notifyListeners();
  }

  /** Each slot that held a photo of the entry holds a photo again, and the number is not empty. */
  fieldCheck(): boolean {
    for (let index = 0; index < INVOICE_PHOTO_SLOTS; index += 1) {
      if (this.original[index] !== '' && !this.showsPhoto(index)) return false;
    }
    return this._invoiceNumberToSend !== null && this._invoiceNumberToSend !== '';
  }

  /** Next: checks the form, encodes the new photos one by one and sends the one request. */
  async updateSalesInvoice(): Promise<InvoiceUpdateOutcome> {
    if (this._submitting) return { kind: 'busy' };
    this._invoiceNumberToSend = this._invoiceNumber;
    this.notifyListeners();
    if (!this.fieldCheck()) return { kind: 'missingInput' };
    this.setSubmitting(true);
    try {
      const values: (string | null)[] = [];
      for (let index = 0; index < INVOICE_PHOTO_SLOTS; index += 1) values.push(await this.slotValue(index));
      const [invoiceImage1, invoiceImage2, invoiceImage3, invoiceImage4, invoiceImage5] = values;
      await this.service.updateSalesInvoice({
        id: this.salesHistoryItem.id,
        invoiceDate: invoiceDayText(this._invoiceDate),
        invoiceNumber: this._invoiceNumberToSend,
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
    if (!this._submitting) this.releasePhotos();
  }

  private async slotValue(index: number): Promise<string | null> {
    const photo = this.picked[index];
    if (photo !== null) return bytesToBase64(await this.photos.compressForUpload(photo));
    if (this.addresses[index] === '' && this.original[index] !== '') return '';
    return null;
  }

  private setSubmitting(submitting: boolean): void {
    this._submitting = submitting;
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
