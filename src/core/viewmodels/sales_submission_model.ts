import { SalesSubmissionState } from '@/core/enums/sales_submission_state';
import { SerialStatusType } from '@/core/enums/serial_status_type';
import { SubmissionType, submissionTypeText } from '@/core/enums/submission_type';
import { errorText } from '@/core/exceptions';
import type { InvoiceDetailHandOver } from '@/core/models/invoice_detail_hand_over';
import type { MTM } from '@/core/models/mtm';
import type { Profile } from '@/core/models/profile';
import type { ScanSerialItem } from '@/core/models/scan_serial_item';
import { SerialImpl, type Serial } from '@/core/models/serial';
import { ServiceImpl } from '@/core/services/service';
import type { BarcodeScanner, BarcodeScanSession } from '@/platform/barcode_scanner/types';
import { AppUtil } from '@/shared/app_util';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel, type Writable } from './base_model';
import type { ScreenNavigation } from './screen_navigation';
import { ScreenRequest } from './screen_request';

const OFFLINE_QUESTION: Text = {
  key: '0aa2b773',
  fallback: 'No connection detected. Proceed to submit offline sales submission?',
};

/** A serial or IMEI number is 15 characters long; shorter codes are trimmed before their check. */
const IMEI_LENGTH = 15;
const SERIAL_LENGTH = 8;
const MTM_LENGTH = 10;
/** An unchecked number is worth nothing until the backend has seen it. */
const OFFLINE_INCENTIVE = -1000;
const BRAND_RED = 0xffe1251b;

export const StatusIconAssets = {
  noIncentive: 'assets/images/ic_no_incentive.png',
  duplicate: 'assets/images/ic_duplicate.png',
  invalid: 'assets/images/ic_invalid.png',
  replace: 'assets/images/ic_replace.png',
} as const;

/** The picture of the check-result dialog: an asset path and an ARGB tint, or none. */
export interface StatusIcon {
  readonly asset: (typeof StatusIconAssets)[keyof typeof StatusIconAssets];
  readonly tint: number | null;
}

/** What the quantity dialog of an MTM line shows; it reads its own words. */
export interface QuantityDialogRequest {
  readonly mtmNo: string;
  /** The quantity already on the line; null for a new line. */
  readonly initialQuantity: string | null;
}

/** The modes of the camera page, fixed when the page is built; the entry dialog takes them too. */
export interface ScannerModes {
  readonly isMTM: boolean;
  readonly imeiDisable: boolean;
}

/** What the offline question shows: whether to collect serial numbers unchecked. */
export interface OfflineQuestion {
  readonly message: string;
  readonly noText: string;
  readonly yesText: string;
}

/** What the model opens over the submission screen, and what each gives back. */
export type SalesSubmissionPages = {
  /** The camera page; it shares this model, and closes without a result. */
  readonly scanner: { readonly argument: ScannerModes; readonly result: void };
  /** The quantity dialog (a tap outside leaves it open); DONE pops with the quantity typed. */
  readonly quantityDialog: { readonly argument: QuantityDialogRequest; readonly result: string };
  /** The dialog for keying a number in (a tap outside leaves it open); DONE pops with the code, upper-cased. */
  readonly entryDialog: { readonly argument: ScannerModes; readonly result: string };
  /** The model sell-out's confirmation (a tap outside leaves it open); confirm pops with true. */
  readonly sellOutConfirmation: { readonly argument: null; readonly result: true };
  /** The invoice step, given both lists; the screen does not wait for it. */
  readonly invoiceDetail: { readonly argument: InvoiceDetailHandOver; readonly result: void };
  /** Whether to go on offline; YES pops with true, NO or a tap outside closes it without. */
  readonly offlineQuestion: { readonly argument: OfflineQuestion; readonly result: boolean };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type SalesSubmissionScreenKey = ScreenNavigation<SalesSubmissionPages>;

/** The device services the model needs besides the facade. */
export interface SalesSubmissionDevices {
  readonly isInternetConnected: () => Promise<boolean>;
  readonly barcodeScanner: BarcodeScanner;
}

/** A camera opened for one scanner page: stopped when the page goes or a code is taken. */
interface CameraRun {
  session: BarcodeScanSession | null;
  stopped: boolean;
}

/** One line of a model sell-out as the backend takes it. */
export class UploadedMtm {
  constructor(
    readonly productSkuId: number,
    readonly quantity: number,
  ) {}

  toJsonMap(): { productSkuId: number; quantity: number } {
    return { productSkuId: this.productSkuId, quantity: this.quantity };
  }
}

export type ScannedCodeKind = 'serial' | 'mtm';

const appUtil = new AppUtil();

/**
 * Which check a camera code goes to in the given mode, or null when the camera
 * ignores it: serial-only takes 9-character labels, the other modes 15-digit
 * IMEIs (MTM mode only while IMEIs are allowed), and MTM mode 13-character labels.
 */
export function scannedCodeKind(code: string, isMTM: boolean, imeiDisable: boolean): ScannedCodeKind | null {
  if (!isMTM && imeiDisable && code.length === 9) return 'serial';
  if (!isMTM && !imeiDisable && code.length === IMEI_LENGTH && appUtil.isNumeric(code)) return 'serial';
  if (isMTM && !imeiDisable && code.length === IMEI_LENGTH && appUtil.isNumeric(code)) return 'serial';
  if (isMTM && code.length === 13) return 'mtm';
  return null;
}

/** Labels carry a prefix before the number that is checked; a 15-character code goes whole. */
function lastCharacters(code: string, count: number): string {
  return code.length === IMEI_LENGTH ? code : code.slice(Math.max(0, code.length - count));
}

function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  return Number.parseInt(trimmed, 10);
}

/** The first setting of that code (blanks do not count) that says on or off. */
function settingFlag(profile: Profile, code: string): boolean | undefined {
  for (const setting of profile.appSettingList?.appSettingList ?? []) {
    if ((setting.code ?? '').replace(/\s/g, '') === code && setting.enable !== null) return setting.enable;
  }
  return undefined;
}

/**
 * The sales submission screen and the scanner and guide it opens: the scan mode
 * from the profile, the check of every scanned or typed code, the lists of serial
 * and IMEI numbers and of MTM lines, and the hand-over to the invoice step.
 */
export class SalesSubmissionModel extends BaseModel {
  private readonly write: Writable<SalesSubmissionModel> = this;
  readonly isMTM: boolean = false;
  readonly imeiDisable: boolean = false;
  readonly dialogStringsMap: Words;
  readonly barcodeList: readonly Serial[] = [];
  readonly mtmList: readonly MTM[] = [];
  readonly errorMessage: string | null = null;
  readonly salesSubmissionState: SalesSubmissionState = SalesSubmissionState.IDLE;
  readonly checkBoxGuideValue: boolean = false;
  readonly serial: Serial | null = null;
  readonly confirmButtonText: string = '';
  readonly statusIcon: StatusIcon | null = null;
  readonly mtm: MTM | null = null;
  readonly profile: Profile | null = null;
  readonly isOfflineConfirmationShown: boolean = false;
  readonly notificationCount: number = 0;
  /** The camera page's bottom text: the last code the camera delivered, taken or not. */
  readonly lastScannedCode: string = '';
  readonly torchOn: boolean = false;
  /** The camera could not be opened: the error panel then offers keying the number in. */
  readonly cameraFailed: boolean = false;
  private readonly scannerClose = new ScreenRequest();
  private camera: CameraRun | null = null;
  /** The camera page while it is shown: settles once it has closed. */
  private scannerPage: Promise<void> | null = null;

  /** The app wires in the platform scanner and the shared connectivity check. */
  constructor(
    private readonly devices: SalesSubmissionDevices,
    readonly service: ServiceImpl,
  ) {
    super();
    this.dialogStringsMap = readPageWords(this.service, PageIds.dialog);
  }

  /** Read afresh each time, so a dictionary loaded later shows at once. */
  get pageStringsMap(): Words {
    return readPageWords(this.service, PageIds.salesSubmission);
  }

  setSalesSubmissionState(state: SalesSubmissionState): void {
    if (state === this.salesSubmissionState) return;
    this.write.salesSubmissionState = state;
    this.notifyListeners();
  }

  // Entry

  /** The screen's ready hook: the mode and the badges, only when online; offline both modes stay off. */
  async onScreenReady(): Promise<void> {
    try {
      if (!(await this.devices.isInternetConnected())) return;
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.getProfile();
    await this.loadNotificationBadges();
  }

  /**
   * Whether there is a connection, for the scan and key-in taps; null when the check itself
   * failed, which then shows as the error panel.
   */
  async checkConnection(): Promise<boolean | null> {
    try {
      return await this.devices.isInternetConnected();
    } catch (error) {
      this.fail(error);
      return null;
    }
  }

  // The two ways a number gets onto the screen: the scan target and the plus buttons

  /** A tap on the scan target: the guide or the scanner; offline only in the serial modes. */
  async runScanFlow(screenKey: SalesSubmissionScreenKey): Promise<void> {
    const online = await this.checkConnection();
    if (online === null) return;
    if (online) {
      await this.checkIfShowScanGuide(screenKey, this.isMTM);
      return;
    }
    if (this.isMTM) return;
    if (await this.offlineGoAhead(screenKey)) await this.checkIfShowScanGuide(screenKey, this.isMTM);
  }

  /** A tap on a plus button: a number keyed in, checked online, unchecked offline (serial modes only). */
  async runManualEntryFlow(screenKey: SalesSubmissionScreenKey): Promise<void> {
    const online = await this.checkConnection();
    if (online === null) return;
    const modes: ScannerModes = { isMTM: this.isMTM, imeiDisable: this.imeiDisable };
    if (online) {
      const code = await screenKey.open('entryDialog', modes);
      if (code === undefined) return;
      if (!modes.isMTM || code.length === IMEI_LENGTH) await this.checkSerial(code);
      else await this.launchMTNScanner(code, screenKey);
      return;
    }
    if (modes.isMTM || !(await this.offlineGoAhead(screenKey))) return;
    const code = await screenKey.open('entryDialog', modes);
    if (code !== undefined) this.checkOfflineSerial(code);
  }

  /**
   * Whether to go on without a connection. The question is asked at most once a visit, across
   * both flows: the flag is set before asking, so later taps go on whatever the answer was.
   */
  private async offlineGoAhead(screenKey: SalesSubmissionScreenKey): Promise<boolean> {
    if (this.isOfflineConfirmationShown) return true;
    this.write.isOfflineConfirmationShown = true;
    const yes = await screenKey.open('offlineQuestion', {
      message: t(this.pageStringsMap, OFFLINE_QUESTION),
      noText: t(this.dialogStringsMap, DialogTexts.no),
      yesText: t(this.dialogStringsMap, DialogTexts.yes),
    });
    return yes === true;
  }

  async getProfile(): Promise<void> {
    this.setSalesSubmissionState(SalesSubmissionState.LOADING);
    try {
      const profile = await this.service.getProfile();
      this.write.profile = profile;
      const mtm = this.getIsMtm(profile);
      const serialOnly = this.getIsSerial(profile);
      if (mtm !== undefined) this.write.isMTM = mtm;
      if (serialOnly !== undefined) this.write.imeiDisable = serialOnly;
      this.setSalesSubmissionState(SalesSubmissionState.IDLE);
    } catch (error) {
      this.fail(error);
    }
  }

  getIsMtm(profile: Profile): boolean | undefined {
    return settingFlag(profile, 'AP33');
  }

  getIsSerial(profile: Profile): boolean | undefined {
    return settingFlag(profile, 'AP41');
  }

  /** The badges are a hint: a failed load changes nothing. */
  async loadNotificationBadges(): Promise<void> {
    try {
      const badge = await this.service.getBadgeCount();
      if (!badge) return;
      this.write.notificationCount = badge.newsCount + badge.privateMessageCount;
      this.notifyListeners();
    } catch {
      // The bell stays off.
    }
  }

  // Scan guide and scanner

  async checkIfShowScanGuide(screenKey: SalesSubmissionScreenKey, isMTM: boolean): Promise<void> {
    try {
      if (!isMTM && !(await this.service.getNotShowScanGuide())) {
        this.setSalesSubmissionState(SalesSubmissionState.SCAN_BARCODE_GUIDE);
        return;
      }
      // A screen left meanwhile gets no camera page over whatever is shown now.
      if (this.isDisposed) return;
      await this.openScanner(screenKey);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The camera page over the screen, built with the modes of now; settles once it has closed. */
  private async openScanner(screenKey: SalesSubmissionScreenKey): Promise<void> {
    const page = screenKey
      .open('scanner', { isMTM: this.isMTM, imeiDisable: this.imeiDisable })
      .then(() => undefined);
    this.scannerPage = page;
    try {
      await page;
    } finally {
      if (this.scannerPage === page) this.scannerPage = null;
    }
  }

  /**
   * A camera page still shown is asked to close once an answer has been given on it; the
   * answer's outcome then shows on the submission screen.
   */
  private closeScannerIfShown(): void {
    if (this.scannerPage === null) return;
    this.scannerClose.make();
  }

  changeCheckBoxGuideValue(): void {
    this.write.checkBoxGuideValue = !this.checkBoxGuideValue;
    this.notifyListeners();
  }

  dismissScanGuide(cancelled: boolean): void {
    if (!cancelled && this.checkBoxGuideValue) this.service.setNotShowScanGuide();
    this.setSalesSubmissionState(SalesSubmissionState.IDLE);
  }

  /** Forward on the scan guide: the guide goes and the camera page opens over the screen. */
  async continueFromScanGuide(screenKey: SalesSubmissionScreenKey): Promise<void> {
    this.dismissScanGuide(false);
    try {
      await this.openScanner(screenKey);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Either button of the error panel: the lists come back, and a camera page shown goes. */
  dismissError(): void {
    this.closeScannerIfShown();
    this.setSalesSubmissionState(SalesSubmissionState.IDLE);
  }

  /** The key-in row under a camera that could not be opened: the camera page goes, the entry dialog opens. */
  async keyInInstead(screenKey: SalesSubmissionScreenKey): Promise<void> {
    const scanner = this.scannerPage;
    this.dismissError();
    await scanner;
    await this.runManualEntryFlow(screenKey);
  }

  /**
   * Opens the camera for a scanner page built with these modes. The first code the modes
   * accept is handed over, the camera stops and the page is asked to close; later codes go
   * nowhere, since a second hand-over would close the screen beneath as well.
   */
  startCamera(modes: ScannerModes, screenKey: SalesSubmissionScreenKey): void {
    this.stopCamera();
    const run: CameraRun = { session: null, stopped: false };
    this.camera = run;
    this.write.lastScannedCode = '';
    this.write.torchOn = false;
    this.write.cameraFailed = false;
    this.scannerClose.clear();
    this.devices.barcodeScanner
      .start({ onCode: (code) => this.onCameraCode(run, code, modes, screenKey) })
      .then(
        (session) => {
          if (run.stopped) void session.dispose();
          else run.session = session;
        },
        (error: unknown) => {
          if (run.stopped || this.isDisposed) return;
          this.camera = null;
          this.write.cameraFailed = true;
          this.fail(error);
        },
      );
  }

  /** Releases the camera of the scanner page; safe to call when none is open. */
  stopCamera(): void {
    const run = this.camera;
    if (!run) return;
    this.camera = null;
    run.stopped = true;
    void run.session?.dispose();
    run.session = null;
  }

  /** Switches the torch; before the camera is ready it does nothing. */
  toggleTorch(): void {
    const session = this.camera?.session;
    if (!session) return;
    void session.toggleTorch().catch(() => undefined);
    this.write.torchOn = !this.torchOn;
    this.notifyListeners();
  }

  /** Set when a taken code should close the camera page; the page takes it once. */
  get scannerCloseRequest(): object | null {
    return this.scannerClose.pending;
  }

  /** The page closes itself for the request; true only for the first call after it was made. */
  takeScannerCloseRequest(): boolean {
    return this.scannerClose.take();
  }

  private onCameraCode(
    run: CameraRun,
    code: string,
    modes: ScannerModes,
    screenKey: SalesSubmissionScreenKey,
  ): void {
    if (run.stopped || this.isDisposed) return;
    const shown = this.lastScannedCode !== code;
    this.write.lastScannedCode = code;
    if (!this.handOverScannedCode(code, modes.isMTM, modes.imeiDisable, screenKey)) {
      // The camera sees the same label many times a second: only a new code is drawn.
      if (shown) this.notifyListeners();
      return;
    }
    this.stopCamera();
    this.scannerClose.make();
    this.notifyListeners();
  }

  /**
   * Hands a camera code to its check when the mode accepts it (not awaited: the
   * check reports its own failures). Returns whether the code was taken.
   */
  handOverScannedCode(
    code: string,
    isMTM: boolean,
    imeiDisable: boolean,
    screenKey: SalesSubmissionScreenKey,
  ): boolean {
    const kind = scannedCodeKind(code, isMTM, imeiDisable);
    if (kind === 'serial') void this.launchBarcodeScanner(code);
    if (kind === 'mtm') void this.launchMTNScanner(code, screenKey);
    return kind !== null;
  }

  // Serial path

  async launchBarcodeScanner(scannedCode: string): Promise<void> {
    try {
      const code = lastCharacters(scannedCode, SERIAL_LENGTH);
      if (await this.devices.isInternetConnected()) {
        await this.checkSerial(code);
      } else {
        this.checkOfflineSerial(code);
      }
    } catch (error) {
      this.fail(error);
    }
  }

  async checkSerial(code: string): Promise<void> {
    this.setSalesSubmissionState(SalesSubmissionState.LOADING);
    try {
      const result = await this.service.checkSerial({ serialNo: code });
      this.setSalesSubmissionState(SalesSubmissionState.IDLE);
      this.write.serial = result;
      this.generateIconByStatus(result);
    } catch (error) {
      this.fail(error);
    }
  }

  checkOfflineSerial(code: string): void {
    this.addBarcodeToList(
      new SerialImpl({ serialNo: code, status: 'OFFLINE', incentive: OFFLINE_INCENTIVE }),
    );
  }

  addBarcodeToList(serial: Serial): void {
    this.write.barcodeList = [...this.barcodeList, serial];
    this.notifyListeners();
  }

  /** CANCEL of the check-result dialog: the number is not added. */
  cancelCheckResult(): void {
    this.closeScannerIfShown();
    this.setSalesSubmissionState(SalesSubmissionState.IDLE);
  }

  /** DONE or PROCEED of the check-result dialog: the number is added, unless it belongs to another country. */
  confirmCheckResult(): void {
    const result = this.serial;
    this.closeScannerIfShown();
    if (result && result.getSerialStatusType() !== SerialStatusType.OTHERCOUNTRY)
      this.addBarcodeToList(result);
    this.setSalesSubmissionState(SalesSubmissionState.IDLE);
  }

  removeBarcodeItem(item: ScanSerialItem): void {
    const index = this.barcodeList.findIndex((entry, i) => this.isItemsEqual(entry, item, i));
    if (index < 0) return;
    this.write.barcodeList = this.barcodeList.toSpliced(index, 1);
    this.notifyListeners();
  }

  /** The row's index tells apart two rows of the same number. */
  isItemsEqual(serial: Serial, item: ScanSerialItem, index: number): boolean {
    return (serial.serialNo ?? '') === item.serialNumber && item.id === index;
  }

  // MTM path

  async launchMTNScanner(scannedCode: string, screenKey: SalesSubmissionScreenKey): Promise<void> {
    try {
      const code = lastCharacters(scannedCode, MTM_LENGTH);
      // Model lines are checked only online; offline an MTM code is dropped.
      if (!(await this.devices.isInternetConnected()) || this.isDisposed) return;
      const wanted = code.toUpperCase();
      const line = this.mtmList.find((entry) => entry.mtmNo === wanted);
      if (!line) {
        await this.checkMTM(code, screenKey);
        return;
      }
      void this.launchEditingMTNDialog(line.mtmNo, screenKey, line.quantity ?? 0);
      this.notifyListeners();
    } catch (error) {
      this.fail(error);
    }
  }

  async checkMTM(code: string, screenKey: SalesSubmissionScreenKey): Promise<void> {
    this.setSalesSubmissionState(SalesSubmissionState.LOADING);
    try {
      const result = await this.service.checkMTM({ mtmNo: code });
      this.setSalesSubmissionState(SalesSubmissionState.IDLE);
      this.write.mtm = result;
      if (!this.isDisposed) void this.launchMtmQuantityDialog(code, screenKey);
    } catch (error) {
      this.fail(error);
    }
  }

  /** DONE gives the quantity of a new line; CANCEL adds nothing. */
  async launchMtmQuantityDialog(code: string, screenKey: SalesSubmissionScreenKey): Promise<void> {
    const quantity = await screenKey.open('quantityDialog', {
      mtmNo: code.toUpperCase(),
      initialQuantity: null,
    });
    if (quantity !== undefined) this.addMtmToList(this.mtm, quantity, code, false);
  }

  /** DONE sets the quantity of every line of that number (an empty text keeps the old one). */
  async launchEditingMTNDialog(
    mtmNo: string,
    screenKey: SalesSubmissionScreenKey,
    quantity: number,
  ): Promise<void> {
    const typed = await screenKey.open('quantityDialog', {
      mtmNo,
      initialQuantity: String(quantity),
    });
    if (typed !== undefined)
      this.addMtmToList(this.mtm, typed === '' ? String(quantity) : typed, mtmNo, true);
  }

  /**
   * An edit sets the quantity of every line of that number; otherwise the checked
   * record becomes a new line. A text that is not a whole number changes nothing.
   */
  addMtmToList(record: MTM | null, quantityText: string, mtmNo: string, isEdit: boolean): void {
    const quantity = readWholeNumber(quantityText);
    if (quantity === null) return;
    if (isEdit && this.mtmList.length > 0) {
      for (const line of this.mtmList) if (line.mtmNo === mtmNo) line.setQuantity(quantity);
      this.notifyListeners();
      return;
    }
    if (!record) return;
    record.setQuantity(quantity);
    this.write.mtmList = [...this.mtmList, record];
    this.notifyListeners();
  }

  removeMtmItem(line: MTM): void {
    const index = this.mtmList.indexOf(line);
    if (index < 0) return;
    this.write.mtmList = this.mtmList.toSpliced(index, 1);
    this.notifyListeners();
  }

  // Hand-over

  /**
   * The argument of "SalesSubmissionView/InvoiceDetail", or null when there is
   * nothing to hand over. The lists go as the model's own objects, so coming back
   * from the invoice step shows them as they were.
   */
  invoiceDetailArguments(): InvoiceDetailHandOver | null {
    if (!this.isMTM) {
      if (this.barcodeList.length === 0) return null;
      return { list: this.barcodeList, type: submissionTypeText(SubmissionType.SERIAL) };
    }
    if (this.mtmList.length === 0 && this.barcodeList.length === 0) return null;
    return { imeilist: this.barcodeList, list: this.mtmList, type: submissionTypeText(SubmissionType.MTM) };
  }

  /** NEXT: hands the lists to the invoice step; a model sell-out is confirmed first. */
  async goToInvoiceStep(screenKey: SalesSubmissionScreenKey): Promise<void> {
    const handOver = this.invoiceDetailArguments();
    if (!handOver) return;
    if (this.isMTM && (await screenKey.open('sellOutConfirmation', null)) !== true) return;
    await screenKey.open('invoiceDetail', handOver);
  }

  // Common steps

  private generateIconByStatus(result: Serial): void {
    this.write.confirmButtonText = t(this.dialogStringsMap, DialogTexts.done);
    this.write.statusIcon = { asset: StatusIconAssets.noIncentive, tint: null };
    if (!result.errorMessage) {
      this.addBarcodeToList(result);
      return;
    }
    switch (result.getSerialStatusType()) {
      case SerialStatusType.SCANNED:
      case SerialStatusType.CLAIMED:
      case SerialStatusType.DUPLICATE:
        this.write.statusIcon = { asset: StatusIconAssets.duplicate, tint: null };
        break;
      case SerialStatusType.NOTFOUND:
      case SerialStatusType.UNKNOWN:
        this.write.statusIcon = { asset: StatusIconAssets.invalid, tint: BRAND_RED };
        this.write.confirmButtonText = t(this.dialogStringsMap, DialogTexts.proceed);
        break;
      case SerialStatusType.FAULTY:
        this.write.statusIcon = { asset: StatusIconAssets.invalid, tint: BRAND_RED };
        break;
      case SerialStatusType.REPLACEMENT:
        this.write.statusIcon = { asset: StatusIconAssets.replace, tint: null };
        break;
      default:
        break;
    }
    this.setSalesSubmissionState(SalesSubmissionState.CONFIRM_BARCODE);
  }

  override dispose(): void {
    this.stopCamera();
    super.dispose();
  }

  private fail(error: unknown): void {
    this.write.errorMessage = errorText(error);
    this.setSalesSubmissionState(SalesSubmissionState.ERROR);
  }
}
