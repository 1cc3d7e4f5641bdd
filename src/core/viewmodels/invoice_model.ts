import { InvoiceDetailState } from '@/core/enums/invoice_detail_state';
import { SubmissionType, submissionTypeText } from '@/core/enums/submission_type';
import {
  errorText,
  FetchDataException,
  RefusedSessionException,
  SalesSubmissionOfflineException,
} from '@/core/exceptions';
import type { MTM } from '@/core/models/mtm';
import type { Profile } from '@/core/models/profile';
import type { Serial } from '@/core/models/serial';
import { printWrapped } from '@/core/print_wrapper';
import { bytesToBase64 } from '@/core/services/media/base64';
import {
  loadDevicePhotoParts,
  PhotoServiceImpl,
  type ImageSource,
  type PhotoService,
  type PickedImage,
} from '@/core/services/media/photo_service';
import { ServiceImpl, type InvoicePhotos } from '@/core/services/service';
import { DateUtil } from '@/shared/date_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { InternetConnectivityChecker } from '@/shared/internet_connectivity_checker';
import { fetchAheadForOffline } from '@/shared/offline_fetch_ahead';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel, type Writable } from './base_model';
import { UploadedMtm } from './sales_submission_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';
import { ScreenRequest } from './screen_request';

/** A photo picked for one slot; screens show it from its `blob`. */
export type InvoicePhoto = PickedImage;
export type { ImageSource };

/** Word key and English fallback of each text the model produces itself. */
const InvoiceTexts = {
  required: { key: '4483ab5e', fallback: 'Invoice photo, invoice number and invoice date are required.' },
  keptOffline: {
    key: 'a3486566',
    fallback:
      'Submission is not successfully upload to server. To check the status of this submission, please go to Sales History page',
  },
  selectInvoiceDate: { key: 'c977fe9g', fallback: 'Select Invoice Date' },
} as const satisfies Record<string, Text>;

/** Shown when a sale could not be stored for later upload; never translated. */
const SALE_NOT_KEPT_TEXT = 'This sale was not kept on this device.';
/** Shown after the session's message when the backend refused the session of a sale; never translated. */
const SALE_KEPT_AFTER_REFUSAL_TEXT =
  'This sale was kept on this device. After signing in again, upload it with Sync Now in Sales History.';
/** The text form of an error of the platform itself ("DataError: ...", "QuotaExceededError: ..."). */
const ENGINE_TEXT = /^(?:[A-Z][A-Za-z]*)?(Error|Exception)\b/;

/**
 * What the user reads when a sale was not kept: said plainly, with the store's own reason
 * when it gave one, never the platform's error text.
 */
export function saleNotKeptText(error: unknown): string {
  const reason = errorText(error);
  return reason === '' || ENGINE_TEXT.test(reason) ? SALE_NOT_KEPT_TEXT : `${SALE_NOT_KEPT_TEXT} ${reason}`;
}

/** Shown while a sale is under way and when the user tries to leave then; never translated. */
export const SUBMISSION_IN_PROGRESS_TEXT =
  'Submission in progress, please DO NOT kill the app or data will be lost!';

export const PHOTO_SLOT_COUNT = 5;
const GRACE_SETTING = 'AP11';
const WHOLE_NUMBER = /^[+-]?\d+$/;

// A sale kept offline still takes its invoice photos, so the camera and gallery code is fetched
// ahead with this model's own code instead of waiting for the first model to be built.
fetchAheadForOffline(loadDevicePhotoParts);

/** The device services the model needs besides the facade. */
export interface InvoiceDevices {
  readonly photos: PhotoService;
  readonly isInternetConnected: () => Promise<boolean>;
}

/** The devices the app wires in: the photo service over the platform, the shared connectivity check. */
export function platformInvoiceDevices(): InvoiceDevices {
  return {
    photos: new PhotoServiceImpl(),
    isInternetConnected: () => InternetConnectivityChecker.isInternetConnected(),
  };
}

/** The days the date picker offers; the first and last are whole days, the last is "now". */
export interface InvoiceDateWindow {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
}

/** What the invoice date picker shows: the date window, its help text and its two buttons. */
export interface InvoiceDatePickerRequest extends InvoiceDateWindow {
  readonly helpText: string;
  readonly cancelText: string;
  readonly okText: string;
}

/** The two buttons of the photo-source choice. */
export interface PhotoSourceChoice {
  readonly cameraText: string;
  readonly galleryText: string;
}

/** What the model opens over the invoice screen, and what each gives back. */
export type InvoiceScreenPages = {
  /** The invoice date calendar (a tap beside it cancels); OK pops with the day, CANCEL with null. */
  readonly datePicker: { readonly argument: InvoiceDatePickerRequest; readonly result: Date | null };
  /** Camera or gallery for an empty photo slot; a tap outside closes it without a source. */
  readonly photoSource: { readonly argument: PhotoSourceChoice; readonly result: ImageSource };
  /** The dialog of a start-up failure, shown only while there is a connection. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** The success page of an accepted sale, alone on the stack; the screen does not wait for it. */
  readonly successPage: { readonly argument: null; readonly result: void };
  /** A new, empty scan screen alone on the stack, after a sale kept on the device. */
  readonly newSalesSubmission: { readonly argument: null; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type InvoiceScreenKey = ScreenNavigation<InvoiceScreenPages>;

/** 5 March 2021 gives "2021-03-05". */
export function invoiceDateText(date: Date): string {
  return DateUtil.formatYearMonthDay(date);
}

/** The numbers of the list in order, each once (the first occurrence keeps its place). */
export function serialNumbersOf(serials: readonly Serial[]): string[] {
  return [...new Set(serials.map((serial) => serial.serialNo ?? ''))];
}

/** The sell-out text: one {"productSkuId", "quantity"} object per line, lines never merged. */
export function sellOutTextOf(lines: readonly MTM[]): string {
  return JSON.stringify(lines.map((line) => new UploadedMtm(line.id, line.quantity ?? 0).toJsonMap()));
}

/** The grace-days text of the first AP11 setting that carries a value, or null. */
export function maximumGraceText(profile: Profile): string | null {
  for (const setting of profile.appSettingList?.appSettingList ?? []) {
    if (setting.compactCode === GRACE_SETTING && setting.value !== '') return setting.value;
  }
  return null;
}

/** The grace-days text read as a whole number; null when it is not one. */
export function graceDaysOf(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The invoice as it stood when NEXT passed the checks; a sale sends exactly this. */
interface SaleDraft {
  readonly invoiceNumber: string;
  readonly invoiceDate: Date;
  readonly photos: readonly (PickedImage | null)[];
}

/**
 * The invoice step: the photos, date and number of the invoice, the checks against the
 * mandatory settings, and the three ways to record the sale: sent at once, kept on the
 * device while there is no connection, or sent as a model sell-out followed by the sale
 * of the IMEI numbers scanned beside it.
 */
export class InvoiceModel extends BaseModel {
  private readonly write: Writable<InvoiceModel> = this;
  private readonly service: ServiceImpl;
  private readonly devices: InvoiceDevices;
  readonly dialogStringsMap: Words;
  readonly pageStringsMap: Words;

  readonly profile: Profile | null = null;
  readonly maximumGrace: number | null = null;
  readonly error: Error | null = null;
  readonly invoiceCheckBoxValue: boolean = false;
  readonly invoiceDate: Date | null = null;
  readonly invoiceNumber: string = '';
  private readonly photoSlots: (PickedImage | null)[] = Array.from({ length: PHOTO_SLOT_COUNT }, () => null);
  readonly invoiceDetailState: InvoiceDetailState = InvoiceDetailState.IDLE;
  private isAPIcall = false;
  /** From NEXT until the sale has ended: a second NEXT meanwhile is ignored. */
  private submitting = false;
  /** The sell-out of this invoice was accepted; a retry sends only the IMEI sale. */
  private sellOutAccepted = false;
  private readonly emptiedFolders = new Set<string>();
  private photosReleased = false;

  /** Made when a sale ends: the screen clears its toasts (the in-progress one). */
  private readonly toastsCancel = new ScreenRequest();

  constructor(devices: InvoiceDevices, service: ServiceImpl) {
    super();
    this.devices = devices;
    this.service = service;
    this.dialogStringsMap = readPageWords(this.service, PageIds.dialog);
    this.pageStringsMap = readPageWords(this.service, PageIds.salesSubmission);
  }

  get imageFile1(): PickedImage | null {
    return this.photoSlots[0];
  }
  get imageFile2(): PickedImage | null {
    return this.photoSlots[1];
  }
  get imageFile3(): PickedImage | null {
    return this.photoSlots[2];
  }
  get imageFile4(): PickedImage | null {
    return this.photoSlots[3];
  }
  get imageFile5(): PickedImage | null {
    return this.photoSlots[4];
  }

  /** The five slots in order; null for an empty one. */
  get imageFiles(): readonly (PickedImage | null)[] {
    return this.photoSlots;
  }

  /** Set when the screen should clear the toasts it shows; the screen takes it once. */
  get toastCancelRequest(): object | null {
    return this.toastsCancel.pending;
  }

  takeToastCancelRequest(): boolean {
    return this.toastsCancel.take();
  }

  // Start-up and the guide

  /** The screen's ready hook; with the screen's key, a skipped guide opens the date picker by itself. */
  async getProfile(screenKey?: InvoiceScreenKey): Promise<void> {
    this.setInvoiceDetailState(InvoiceDetailState.LOADING);
    try {
      const profile = await this.service.getProfile();
      this.write.profile = profile;
      const grace = this.getMaximumGrace(profile);
      if (grace !== null) this.write.maximumGrace = graceDaysOf(grace);
      await this.checkUserNeedToSeeInvoiceGuide(screenKey);
    } catch (error) {
      this.write.error = new FetchDataException(errorText(error), '0');
      this.setInvoiceDetailState(InvoiceDetailState.OTHERERROR);
      await this.reportStartUpFailure(screenKey);
    }
  }

  /** The form shows at once; the failure is told only while there is a connection to retry with. */
  private async reportStartUpFailure(screenKey: InvoiceScreenKey | undefined): Promise<void> {
    const message = errorText(this.error);
    this.setInvoiceDetailState(InvoiceDetailState.IDLE);
    const online = await this.devices.isInternetConnected().catch(() => false);
    if (online && screenKey && !this.isDisposed) void screenKey.open('networkingErrorDialog', { message });
  }

  getMaximumGrace(profile: Profile): string | null {
    return maximumGraceText(profile);
  }

  async checkUserNeedToSeeInvoiceGuide(screenKey?: InvoiceScreenKey): Promise<void> {
    const notShow = await this.service.getNotShowInvoiceGuide();
    this.setInvoiceDetailState(notShow ? InvoiceDetailState.NOGUIDEVIEW : InvoiceDetailState.GUIDE);
    if (notShow && screenKey) void this.pickInvoiceDate(screenKey);
  }

  changeInvoiceCheckBoxValue(): void {
    this.write.invoiceCheckBoxValue = !this.invoiceCheckBoxValue;
    this.notifyListeners();
  }

  hideUserInvoiceGuide(): void {
    if (this.invoiceCheckBoxValue) this.service.setNotShowInvoiceGuide();
    this.setInvoiceDetailState(InvoiceDetailState.IDLE);
  }

  /** Forward on the guide: the form replaces it and the date picker opens over it at once. */
  async continueFromInvoiceGuide(screenKey: InvoiceScreenKey): Promise<void> {
    this.hideUserInvoiceGuide();
    await this.askForInvoiceDate(screenKey);
  }

  /** A tap on the date field, or the form shown without the guide: the picker, then the form. */
  async pickInvoiceDate(screenKey: InvoiceScreenKey): Promise<void> {
    await this.askForInvoiceDate(screenKey);
    this.setInvoiceDetailState(InvoiceDetailState.IDLE);
  }

  /** The picked day, or none when the picker was cancelled, so cancelling clears a date chosen before. */
  private async askForInvoiceDate(screenKey: InvoiceScreenKey): Promise<void> {
    const dialogWords = readPageWords(this.service, PageIds.dialog);
    const picked = await screenKey.open('datePicker', {
      ...this.dateWindow(),
      helpText: t(readPageWords(this.service, PageIds.salesHistory), InvoiceTexts.selectInvoiceDate),
      cancelText: t(dialogWords, DialogTexts.cancel),
      okText: t(dialogWords, DialogTexts.ok),
    });
    this.setDate(picked ?? null);
  }

  // Plain setters

  setInvoiceDetailState(state: InvoiceDetailState): void {
    if (state === this.invoiceDetailState) return;
    this.write.invoiceDetailState = state;
    this.notifyListeners();
  }

  setisAPIcall(value: boolean): void {
    this.isAPIcall = value;
    this.notifyListeners();
  }

  getisAPIcall(): boolean {
    return this.isAPIcall;
  }

  setDate(date: Date | null): void {
    this.write.invoiceDate = date;
    this.notifyListeners();
  }

  setInvoiceNumber(text: string): void {
    this.write.invoiceNumber = text;
  }

  /**
   * Days the picker offers: from the 1st of this month, or of the previous month while today
   * is within the AP11 grace days, up to now.
   */
  dateWindow(now: Date = new Date()): InvoiceDateWindow {
    const grace = this.maximumGrace ?? 0;
    const monthsBack = grace < now.getDate() ? 0 : 1;
    const firstDate = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
    const chosen = this.invoiceDate;
    // A date chosen before midnight of a month's end may lie outside the window by now.
    const initialDate = chosen !== null && chosen >= firstDate && chosen <= now ? chosen : now;
    return { firstDate, lastDate: now, initialDate };
  }

  // Photos

  /**
   * A tap on an empty slot: the photo-source choice, then the pick. Photos fill the slots from
   * the first one on, so another slot asks nothing while the first is empty.
   */
  async addPhoto(index: number, screenKey: InvoiceScreenKey): Promise<void> {
    if (index > 0 && this.photoSlots[0] === null) return;
    const dialogWords = readPageWords(this.service, PageIds.dialog);
    const source = await screenKey.open('photoSource', {
      cameraText: t(dialogWords, DialogTexts.camera),
      galleryText: t(dialogWords, DialogTexts.gallery),
    });
    if (source !== undefined) await this.takePhotoBy(index, source);
  }

  async takePhotoBy(index: number, source: ImageSource): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= PHOTO_SLOT_COUNT) return;
    try {
      const picked = await this.devices.photos.pickImage(source);
      if (this.isDisposed) {
        // The screen went while the picker was open: nobody will send this photo.
        if (picked !== null) this.emptyFolder(picked.folder);
        return;
      }
      const earlier = this.photoSlots[index];
      this.photoSlots[index] = picked;
      if (earlier !== null && earlier.folder !== picked?.folder) this.emptyFolder(earlier.folder);
      this.notifyListeners();
    } catch (error) {
      this.write.error = new FetchDataException(errorText(error), '0');
      this.setInvoiceDetailState(InvoiceDetailState.ERROR);
    }
  }

  // Checks and the three ways to record a sale

  /** NEXT; with the screen's key, an accepted sale moves on to the success page. */
  async validatePage(
    kind: string,
    serialList: readonly Serial[] | null,
    mtmList: readonly MTM[] | null,
    screenKey?: InvoiceScreenKey,
  ): Promise<void> {
    if (this.submitting || this.isAPIcall) return;
    this.submitting = true;
    try {
      const photosRequired = await this.service.isSalesSubmissionPhotoMandatory();
      const detailsRequired = await this.service.isSalesSubmissionDetailsMandatory();
      const photos = [...this.photoSlots];
      const invoiceDate = this.invoiceDate;
      if (
        invoiceDate === null ||
        (photosRequired && photos.every((photo) => photo === null)) ||
        (detailsRequired && this.invoiceNumber === '')
      ) {
        this.write.error = new FetchDataException(t(this.pageStringsMap, InvoiceTexts.required), '0');
        this.setInvoiceDetailState(InvoiceDetailState.ERROR);
        return;
      }
      const draft: SaleDraft = { invoiceNumber: this.invoiceNumber, invoiceDate, photos };
      const serials = serialList ?? [];
      if (kind.includes(submissionTypeText(SubmissionType.SERIAL))) {
        if (await this.devices.isInternetConnected()) {
          await this.addSalesOnline(draft, serials);
        } else {
          await this.addSalesOffline(draft, serials);
        }
      } else if ((mtmList ?? []).length === 0) {
        await this.addSalesOnline(draft, serials);
      } else {
        await this.addSalesMtm(draft, mtmList ?? [], serials);
      }
      if (this.invoiceDetailState === InvoiceDetailState.SUCCESSFUL && screenKey && !this.isDisposed)
        void screenKey.open('successPage', null);
    } catch (error) {
      // The checks before a sale (stored flags, connectivity) failed: nothing was sent.
      this.write.error = error instanceof Error ? error : new FetchDataException(errorText(error), '0');
      this.setInvoiceDetailState(InvoiceDetailState.ERROR);
    } finally {
      this.submitting = false;
      if (this.isDisposed) this.releasePhotos();
    }
  }

  private async addSalesOnline(draft: SaleDraft, serials: readonly Serial[]): Promise<void> {
    this.startSale(InvoiceDetailState.APICALL);
    try {
      const photos = await this.encodePhotos(draft);
      await this.sendSale(draft, photos, serials);
      this.endSale(InvoiceDetailState.SUCCESSFUL);
    } catch (error) {
      this.failSale(error);
    }
  }

  private async addSalesMtm(
    draft: SaleDraft,
    lines: readonly MTM[],
    serials: readonly Serial[],
  ): Promise<void> {
    this.startSale(InvoiceDetailState.APICALL);
    try {
      const photos = await this.encodePhotos(draft);
      if (!this.sellOutAccepted) {
        await this.service.submitMtmSalesSellOut({
          salesSellOut: sellOutTextOf(lines),
          ...this.invoiceValues(draft),
          ...photos,
        });
        this.sellOutAccepted = true;
      }
      // The IMEI numbers scanned beside the lines are a sale of their own; whatever status the
      // sell-out reported, they must not be dropped.
      if (serials.length > 0) await this.sendSale(draft, photos, serials);
      this.endSale(InvoiceDetailState.SUCCESSFUL);
    } catch (error) {
      this.failSale(error);
    }
  }

  private async addSalesOffline(draft: SaleDraft, serials: readonly Serial[]): Promise<void> {
    this.startSale(InvoiceDetailState.LOADING);
    try {
      await this.keepOnDevice(draft, await this.encodePhotos(draft), serials);
      this.write.error = new SalesSubmissionOfflineException(
        t(this.pageStringsMap, InvoiceTexts.keptOffline),
      );
      this.endSale(InvoiceDetailState.ERROR);
    } catch (error) {
      this.failSale(new FetchDataException(saleNotKeptText(error), '0'));
    }
  }

  /** The sale as the store of kept sales holds it for Sync Now: the number as typed, the day picked. */
  private keepOnDevice(draft: SaleDraft, photos: InvoicePhotos, serials: readonly Serial[]): Promise<void> {
    return this.service.addSalesOffline({
      serialArray: serialNumbersOf(serials),
      invoiceNumber: draft.invoiceNumber,
      invoiceDate: draft.invoiceDate,
      ...photos,
    });
  }

  /**
   * A sale the backend refused because it refused the session was not recorded: it is kept on the
   * device as without a connection, for Sync Now after signing in again, and the failure says so
   * after the session's message. Any other failure is passed on as it is.
   */
  private async sendSale(draft: SaleDraft, photos: InvoicePhotos, serials: readonly Serial[]): Promise<void> {
    try {
      await this.service.addSales({
        serialArray: serialNumbersOf(serials),
        ...this.invoiceValues(draft),
        ...photos,
      });
    } catch (error) {
      if (!(error instanceof RefusedSessionException)) throw error;
      try {
        await this.keepOnDevice(draft, photos, serials);
      } catch (keepError) {
        throw new FetchDataException(`${error.message} ${saleNotKeptText(keepError)}`, '0');
      }
      // Kept: the flow starts over, as after a sale kept offline, so it cannot be sent twice.
      throw new SalesSubmissionOfflineException(`${error.message} ${SALE_KEPT_AFTER_REFUSAL_TEXT}`);
    }
  }

  private invoiceValues(draft: SaleDraft): { invoiceNumber: string | null; invoiceDate: string } {
    return {
      invoiceNumber: draft.invoiceNumber === '' ? null : draft.invoiceNumber,
      invoiceDate: invoiceDateText(draft.invoiceDate),
    };
  }

  /** The Base64 JPEG of each filled slot, in slot order; null for an empty slot. */
  private async encodePhotos(draft: SaleDraft): Promise<Required<InvoicePhotos>> {
    const texts: (string | null)[] = [];
    for (const photo of draft.photos) {
      texts.push(photo === null ? null : bytesToBase64(await this._compressFile(photo)));
    }
    return {
      invoiceImage1: texts[0] ?? null,
      invoiceImage2: texts[1] ?? null,
      invoiceImage3: texts[2] ?? null,
      invoiceImage4: texts[3] ?? null,
      invoiceImage5: texts[4] ?? null,
    };
  }

  private _compressFile(photo: PickedImage): Promise<Uint8Array> {
    return this.devices.photos.compressForUpload(photo);
  }

  /**
   * Either button of the error body: the form comes back as it was, unless the sale was kept on
   * the device, which starts the flow over at a new, empty scan screen.
   */
  dismissError(screenKey: InvoiceScreenKey): void {
    const keptOffline = this.error instanceof SalesSubmissionOfflineException;
    this.setInvoiceDetailState(InvoiceDetailState.IDLE);
    if (keptOffline) void screenKey.open('newSalesSubmission', null);
  }

  private startSale(state: InvoiceDetailState): void {
    this.setisAPIcall(true);
    this.setInvoiceDetailState(state);
  }

  /** The sale is sent or kept: its photos have done their work. */
  private endSale(state: InvoiceDetailState): void {
    this.setisAPIcall(false);
    this.toastsCancel.make();
    this.releasePhotos();
    this.setInvoiceDetailState(state);
  }

  /** The form comes back with every photo, so that NEXT can be pressed again. */
  private failSale(error: unknown): void {
    this.write.error = error instanceof Error ? error : new FetchDataException(errorText(error), '0');
    this.setisAPIcall(false);
    this.toastsCancel.make();
    this.setInvoiceDetailState(InvoiceDetailState.ERROR);
  }

  // Words

  // Clean-up

  /** The photos of a screen that is gone are not needed any more, unless a sale still reads them. */
  override dispose(): void {
    super.dispose();
    if (!this.submitting && !this.isAPIcall) this.releasePhotos();
  }

  /** Empties the picker's folder of every photo still held; each pick has a folder of its own. */
  private releasePhotos(): void {
    if (this.photosReleased) return;
    this.photosReleased = true;
    for (const photo of this.photoSlots) {
      if (photo !== null) this.emptyFolder(photo.folder);
    }
  }

  private emptyFolder(folder: string): void {
    if (this.emptiedFolders.has(folder)) return;
    this.emptiedFolders.add(folder);
    this.devices.photos
      .deletePickedFolder(folder)
      .catch((error: unknown) => printWrapped(`A picked photo could not be removed: ${errorText(error)}`));
  }
}
