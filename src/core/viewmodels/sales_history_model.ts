import { locator } from '@/app/locator';
import { SalesHistoryType } from '@/core/enums/sales_history_type';
import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import { Invoice } from '@/core/models/invoice';
import { keptSaleDay } from '@/core/models/kept_invoice_day';
import type { KeptSale } from '@/core/models/kept_sale';
import { OutletImpl, type Outlet } from '@/core/models/outlet';
import type { Profile } from '@/core/models/profile';
import type { SalesHistory } from '@/core/models/sales_history';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { printWrapped } from '@/core/print_wrapper';
import type { CutOffUploads } from '@/core/services/cut_off_uploads';
import { ServiceImpl } from '@/core/services/service';
import { UploadMarksAhead } from '@/core/services/upload_marks_ahead';
import { WholeSalesAhead } from '@/core/services/whole_sales_ahead';
import { DateUtil, daysInMonth, dd, formatDate, mm, MM, yy, yyyy } from '@/shared/date_util';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, textOf, type Text, type WordLookup, type Words } from '@/shared/words';

import { BaseModel } from './base_model';
import type { ScreenNavigation } from './screen_navigation';

/** Word key and English fallback of the texts the model produces itself (history page). */
const SalesHistoryModelTexts = {
  validSerial: { key: 'd54c5c59', fallback: 'Valid Serial Number' },
  validMtm: { key: 'c977fe9d', fallback: 'Valid MTM Number' },
  unknown: { key: '6a43eb2b', fallback: 'Unknown Serial Number' },
  rejected: { key: '70d47f64', fallback: 'Rejected Serial Number' },
  offline: { key: '2a85bfaf', fallback: 'Offline Submission' },
  allOutlets: { key: '4a4c39a1', fallback: 'All Outlet (default)' },
} as const satisfies Record<string, Text>;

/** The tabs in the order the header's arrows step through them. */
const TAB_CYCLE: readonly SalesHistoryType[] = [
  SalesHistoryType.Valid,
  SalesHistoryType.Unknown,
  SalesHistoryType.Rejected,
  SalesHistoryType.Offline,
];

/** Icon (an image name under "assets/images/") and ARGB colour of each tab's header. */
const TAB_LOOK: Readonly<Record<SalesHistoryType, { icon: string | null; colour: number }>> = {
  [SalesHistoryType.Valid]: { icon: 'ic_checked', colour: 0xff007c03 },
  [SalesHistoryType.Unknown]: { icon: 'ic_invalid', colour: 0xffe1251b },
  [SalesHistoryType.Rejected]: { icon: 'ic_rejected', colour: 0xffffbf4d },
  [SalesHistoryType.Offline]: { icon: null, colour: 0xffff6e40 },
};

/** How a Sync Now run went: whether an upload failed, and whether anything was uploaded. */
interface SyncRun {
  failed: boolean;
  uploaded: boolean;
}

/** What the model opens over the sales history screen: the dialog of a failed history load. */
export type SalesHistoryScreenPages = {
  readonly networkingErrorDialog: { readonly argument: { readonly message: string }; readonly result: void };
};

/** The sales history screen's context as the model holds it. */
export type SalesHistoryScreenContext = ScreenNavigation<SalesHistoryScreenPages>;

/**
 * Whether a moment falls within a local calendar span, tested on the span's bounds: a busy
 * month has thousands of entries, and reading each one's local date would cost a date object
 * and three time-zone conversions apiece.
 */
function withinLocal(start: Date, end: Date): (millis: number) => boolean {
  const from = start.getTime();
  const until = end.getTime();
  return (millis) => millis >= from && millis < until;
}

function onDay(day: Date): (millis: number) => boolean {
  const [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()];
  return withinLocal(new Date(year, month, date), new Date(year, month, date + 1));
}

function inMonth(day: Date): (millis: number) => boolean {
  const [year, month] = [day.getFullYear(), day.getMonth()];
  return withinLocal(new Date(year, month, 1), new Date(year, month + 1, 1));
}

/** The invoice day of a kept sale as the upload wants it (2021-03-05); "" when it has none. */
export function uploadDateText(sale: Pick<KeptSale, 'invoiceDate' | 'invoiceDay'>): string {
  if (sale.invoiceDay === null && !(sale.invoiceDate > 0)) return '';
  return DateUtil.formatYearMonthDay(keptSaleDay(sale));
}

function nullWhenEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/** One entry per serial (repeats included), each keeping the row id of the kept sale it came from. */
function perSerial(kept: readonly KeptSale[]): KeptSale[] {
  return kept.flatMap((sale) => sale.serialArray.map((serial) => ({ ...sale, serialArray: [serial] })));
}

/**
 * The sales history: one month as the backend gives it, filtered by tab, day and outlet,
 * the sales kept on the device, and "Sync Now", which uploads them one at a time.
 */
export class SalesHistoryModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  readonly historyWords: Words;
  readonly dialogWords: Words;
  /** The invoice words: the history page again, where the invoice update's texts are. */
  readonly invoiceWords: Words;

  private _headerTitle: string;
  private _selectedDate = new Date();
  private _outletList: Outlet[] = [];
  private _selectedOutlet: Outlet | null = null;
  private _salesHistory: SalesHistory | null = null;
  private _salesHistoryList: SalesHistoryItem[] = [];
  private _totalItems = '0/0';
  private _errorMessage: string | null = null;
  private _profile: Profile | null = null;
  private _isMtm = false;
  private _keptSales: KeptSale[] = [];
  private _offlineSalesHistories: KeptSale[] = [];
  private _currentTab = SalesHistoryType.Valid;
  private _currentIndex = 0;
  private _headerIcon: string | null = TAB_LOOK[SalesHistoryType.Valid].icon;
  private _headerColour = TAB_LOOK[SalesHistoryType.Valid].colour;

  private screenContext: SalesHistoryScreenContext | null = null;
  /** Only the latest load of the month may show its result; an older reply is dropped. */
  private historyLoads = 0;
  private keptSalesReads = 0;
  private _isSyncing = false;
  private _keptSalesReadError: string | null = null;

  constructor() {
    super();
    this.historyWords = readPageWords(this.service, PageIds.salesHistory);
    this.dialogWords = readPageWords(this.service, PageIds.dialog);
    this.invoiceWords = readPageWords(this.service, PageIds.salesHistory);
    this._headerTitle = t(this.historyWords, SalesHistoryModelTexts.validSerial);
  }

  get headerTitle(): string {
    return this._headerTitle;
  }

  get headerIcon(): string | null {
    return this._headerIcon;
  }

  /** ARGB, as the tab table gives it. */
  get headerColour(): number {
    return this._headerColour;
  }

  get selectedDate(): Date {
    return this._selectedDate;
  }

  get outletList(): readonly Outlet[] {
    return this._outletList;
  }

  get selectedOutlet(): Outlet | null {
    return this._selectedOutlet;
  }

  get salesHistory(): SalesHistory | null {
    return this._salesHistory;
  }

  get salesHistoryList(): readonly SalesHistoryItem[] {
    return this._salesHistoryList;
  }

  get totalItems(): string {
    return this._totalItems;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get profile(): Profile | null {
    return this._profile;
  }

  get isMtm(): boolean {
    return this._isMtm;
  }

  /** The kept sales as the store holds them, one per sale. */
  get keptSales(): readonly KeptSale[] {
    return this._keptSales;
  }

  /** The kept sales split into one entry per serial, for the Offline tab. */
  get offlineSalesHistories(): readonly KeptSale[] {
    return this._offlineSalesHistories;
  }

  get currentTab(): SalesHistoryType {
    return this._currentTab;
  }

  /** True while a Sync Now run uploads; a second run is not started meanwhile. */
  get isSyncing(): boolean {
    return this._isSyncing;
  }

  /** The text of a failed read of the kept sales, until a read succeeds. */
  get keptSalesReadError(): string | null {
    return this._keptSalesReadError;
  }

  getPageSelectedLanguage(lookup: WordLookup): string {
    return t(this.historyWords, textOf(lookup));
  }

  getDialogWordInSelectedLanguage(lookup: WordLookup): string {
    return t(this.dialogWords, textOf(lookup));
  }

  // Profile and MTM mode

  async getProfile(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this._profile = await this.service.getProfile();
      const isMtm = this.getIsMtm();
      if (isMtm !== null) {
        this._isMtm = isMtm;
        if (this._currentTab === SalesHistoryType.Valid)
          this._headerTitle = this.titleOf(SalesHistoryType.Valid);
      }
      this.setState(ViewState.Idle);
    } catch (error) {
      this._errorMessage = errorText(error);
      this.setState(ViewState.Error);
    }
  }

  /** The "AP33" setting's flag; null without such a setting or without settings. */
  getIsMtm(): boolean | null {
    for (const setting of this._profile?.appSettingList?.appSettingList ?? []) {
      if (setting.compactCode === 'AP33' && setting.enable !== null) return setting.enable;
    }
    return null;
  }

  // The month's history

  /**
   * Loads the month of `selectedDate`. A failure is shown over the screen of the context; the
   * first context given is kept for the reloads that a month change or a deletion starts.
   */
  async loadSalesHistoryList(context?: SalesHistoryScreenContext): Promise<void> {
    if (context) this.screenContext = context;
    const load = ++this.historyLoads;
    this.setState(ViewState.Busy);
    try {
      const history = await this.service.getSalesHistory({
        month: this._selectedDate.getMonth() + 1,
        year: this._selectedDate.getFullYear(),
      });
      if (load !== this.historyLoads) return;
      this._salesHistory = history;
      const head =
        history.outletList.length > 0
          ? OutletImpl.of(t(this.historyWords, SalesHistoryModelTexts.allOutlets), 0, '')
          : OutletImpl.of('', -1, '');
      this._outletList = [head, ...history.outletList];
      this._selectedOutlet = head;
      this.filterList();
      this.setState(ViewState.Idle);
    } catch (error) {
      if (load !== this.historyLoads) return;
      this._errorMessage = errorText(error);
      void this.screenContext?.open('networkingErrorDialog', { message: this._errorMessage });
      this.setState(ViewState.Error);
      this.setState(ViewState.Idle);
    }
  }

  // Tabs

  headerButtonForwardButtonPressed(): void {
    this._currentIndex = this._currentIndex === 3 ? 0 : this._currentIndex + 1;
    this.setCurrentSalesTypeByCurrentIndex();
  }

  headerButtonBackButtonPressed(): void {
    this._currentIndex = this._currentIndex === 0 ? 3 : this._currentIndex - 1;
    this.setCurrentSalesTypeByCurrentIndex();
  }

  setSalesType(type: SalesHistoryType): void {
    if (type === this._currentTab) return;
    this._currentTab = type;
    this._currentIndex = TAB_CYCLE.indexOf(type);
    this._headerTitle = this.titleOf(type);
    this._headerIcon = TAB_LOOK[type].icon;
    this._headerColour = TAB_LOOK[type].colour;
    this.filterList();
    this.notifyListeners();
  }

  private setCurrentSalesTypeByCurrentIndex(): void {
    this.setSalesType(TAB_CYCLE[this._currentIndex]);
  }

  private titleOf(type: SalesHistoryType): string {
    switch (type) {
      case SalesHistoryType.Valid:
        return t(
          this.historyWords,
          this._isMtm ? SalesHistoryModelTexts.validMtm : SalesHistoryModelTexts.validSerial,
        );
      case SalesHistoryType.Unknown:
        return t(this.historyWords, SalesHistoryModelTexts.unknown);
      case SalesHistoryType.Rejected:
        return t(this.historyWords, SalesHistoryModelTexts.rejected);
      case SalesHistoryType.Offline:
        return t(this.historyWords, SalesHistoryModelTexts.offline);
    }
  }

  // Month, day and outlet

  /** The month picker's callback: the month of the date is loaded, its day becomes the day filter. */
  setDate(date: Date): void {
    this._selectedDate = date;
    void this.loadSalesHistoryList();
    this.notifyListeners();
  }

  /** A day of the selected month (1 to its last day). */
  setSelectedDay(day: number): void {
    const year = this._selectedDate.getFullYear();
    const month = this._selectedDate.getMonth();
    const lastDay = new Date(year, month + 1, 0).getDate();
    this._selectedDate = new Date(year, month, Math.min(Math.max(Math.trunc(day), 1), lastDay));
    this.filterList();
    this.notifyListeners();
  }

  setOutletName(outlet: Outlet): void {
    this._selectedOutlet = outlet;
    this.filterList();
    this.notifyListeners();
  }

  getNumberOfDaysInSelectedMonth(): number {
    return daysInMonth(this._selectedDate.getFullYear(), this._selectedDate.getMonth() + 1);
  }

  /** March 2021 */
  getSelectedMonthAndYear(): string {
    const date = this._selectedDate;
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date, [MM, ' ', yyyy]);
  }

  /** 05/03/21 */
  get selectedFullDateString(): string {
    return formatDate(this._selectedDate, [dd, '/', mm, '/', yy]);
  }

  /** 05/03 for day 5 of March. */
  selectedDayMonthDateString(day: number): string {
    const date = this._selectedDate;
    return formatDate(new Date(date.getFullYear(), date.getMonth(), day), [dd, '/', mm]);
  }

  private filterList(): void {
    const history = this._salesHistory;
    const isOnDay = onDay(this._selectedDate);
    let list: SalesHistoryItem[];
    switch (this._currentTab) {
      case SalesHistoryType.Valid:
        list = (history?.validList ?? []).filter((item) => isOnDay(item.invoiceDate));
        break;
      case SalesHistoryType.Unknown:
        list = (history?.unknownList ?? []).filter((item) => isOnDay(item.invoiceDate));
        break;
      case SalesHistoryType.Rejected:
        list = [...(history?.rejectedList ?? [])];
        break;
      case SalesHistoryType.Offline:
        // The Offline tab lists the kept sales instead.
        return;
    }
    const outlet = this._selectedOutlet;
    if (outlet !== null && outlet.outletId > 0)
      list = list.filter((item) => item.outletId === outlet.outletId);
    this._salesHistoryList = list;
    if (outlet === null) return;
    this._totalItems = `${list.length} / ${this.generateTheLengthOfListPerMonth()}`;
  }

  /** Entries of the tab's whole list submitted in the selected month; 0 for the other tabs. */
  private generateTheLengthOfListPerMonth(): number {
    const history = this._salesHistory;
    if (history === null) return 0;
    const whole =
      this._currentTab === SalesHistoryType.Valid
        ? history.validList
        : this._currentTab === SalesHistoryType.Unknown
          ? history.unknownList
          : [];
    const isInMonth = inMonth(this._selectedDate);
    return whole.filter((item) => isInMonth(item.submissionDate)).length;
  }

  // Deletion

  /** True once the backend accepted the deletion (the month then reloads); false with `errorMessage` set. */
  async deleteSales(id: number): Promise<boolean> {
    this.setState(ViewState.Busy);
    let deleted = false;
    try {
      await this.service.deleteSales(id);
      deleted = true;
      void this.loadSalesHistoryList();
    } catch (error) {
      this._errorMessage = errorText(error);
      this.setState(ViewState.Error);
    }
    this.setState(ViewState.Idle);
    return deleted;
  }

  // Kept sales and Sync Now

  /** Reads the kept sales again; the lists then hold exactly what the store holds. */
  async loadOfflineSubmissionList(): Promise<void> {
    const read = ++this.keptSalesReads;
    try {
      // Without the photos: the tab shows none, and they would cost their size on every open.
      const kept = await this.service.loadKeptSaleList();
      if (read !== this.keptSalesReads) return;
      this._keptSales = kept;
      this._offlineSalesHistories = perSerial(kept);
      // Sales lost with a damaged store are said once, in the panel the tab shows failed reads in.
      this._keptSalesReadError = this.service.takeKeptSalesLoss();
      this.notifyListeners();
    } catch (error) {
      if (read !== this.keptSalesReads) return;
      this._errorMessage = errorText(error);
      // Shown by the Offline tab: a count of 0 must not hide sales that are still stored.
      this._keptSalesReadError = this._errorMessage;
      this.notifyListeners();
    }
  }

  /** Leaves the Offline tab's error panel; after a failed read of the kept sales, reads them again. */
  dismissOfflineError(): void {
    const reread = this._keptSalesReadError !== null;
    this._keptSalesReadError = null;
    this.setState(ViewState.Idle);
    if (reread) void this.loadOfflineSubmissionList();
  }

  /**
   * "Sync Now": uploads the kept sales one after another, each at most once. Each accepted sale
   * leaves the store by its row id; a refused one stays, and the run ends in `Error` with the
   * last failure's text. A call during a run does nothing; a run in another tab of the app is
   * waited for, and the sales are read from the store when this run's turn comes, so that none
   * that the other tab uploaded is sent again. When anything was uploaded, the month shown is
   * loaded again before the run ends.
   */
  async addSalesOnline(): Promise<void> {
    if (this._isSyncing) return;
    this._isSyncing = true;
    let run: SyncRun;
    try {
      this._errorMessage = null;
      this.setState(ViewState.Busy);
      run = await this.service.syncKeptSalesAlone(() => this.uploadAllKept());
    } catch (error) {
      this._errorMessage = errorText(error);
      run = { failed: true, uploaded: false };
    } finally {
      this._isSyncing = false;
    }
    this._keptSales = [];
    this._offlineSalesHistories = [];
    // The uploaded sales now belong to the month's history: it loads again as after a month change.
    // The load ends in Idle, so a failure of this run is stated after it.
    if (run.uploaded) await this.reloadAfterUpload(run.failed);
    this.setState(run.failed ? ViewState.Error : ViewState.Idle);
    void this.loadOfflineSubmissionList();
  }

  private async reloadAfterUpload(failed: boolean): Promise<void> {
    const runError = this._errorMessage;
    await this.loadSalesHistoryList();
    if (failed) this._errorMessage = runError;
  }

  private async uploadAllKept(): Promise<SyncRun> {
    // Marks first: a run in another tab may still be removing the sales it uploaded (a sale and
    // its mark go together) after letting go of Sync Now. A sale read after its mark cannot have
    // lost the mark in between, so one uploaded there is settled first, not sent again.
    const cutOff = await this.service.keptSalesUploadsStarted();
    // The list without photos; each sale is read whole just before its upload, so that the
    // photos of at most three sales are held at a time, whatever the store holds.
    const listed = await this.service.loadKeptSaleList();
    const marks = new UploadMarksAhead(listed, (sales) => this.service.markKeptSalesUploadStarted(sales));
    const whole = new WholeSalesAhead(listed, (sale) => this.service.loadKeptSaleInvoice(sale));
    const run = { failed: false, uploaded: false };
    for (const [index, listing] of listed.entries()) {
      let sale: Invoice | null;
      try {
        sale = await whole.take(index);
      } catch (error) {
        this._errorMessage = errorText(error);
        run.failed = true;
        continue;
      }
      // Gone meanwhile: another tab of the app uploaded it.
      if (sale === null) continue;
      if (await this.upload(sale, cutOff, marks.ready(index), listing)) run.uploaded = true;
      else run.failed = true;
      // The history that settles cut-off uploads could not be read: the run ends with its error.
      if (cutOff.historyUnread) break;
    }
    return run;
  }

  /** `marked` resolves once the sale is marked as being uploaded: nothing is sent before. */
  private async upload(
    kept: Invoice,
    cutOff: CutOffUploads,
    marked: Promise<void>,
    listing: KeptSale,
  ): Promise<boolean> {
    try {
      const serialArray = await cutOff.serialsToUpload(kept, keptSaleDay(listing));
      await marked;
      // Nothing left to send: the backend recorded the whole sale before the app was closed.
      if (serialArray.length > 0) await this.sendKept(kept, serialArray, uploadDateText(listing));
    } catch (error) {
      this._errorMessage = errorText(error);
      return false;
    }
    try {
      this.service.deleteOfflineInvoice(kept);
      return true;
    } catch (error) {
      // Uploaded, but still in the store: it stays listed, and a later run settles it first.
      printWrapped(`An uploaded kept sale could not be removed: ${errorText(error)}`);
      this._errorMessage = errorText(error);
      return false;
    }
  }

  private async sendKept(kept: Invoice, serialArray: string[], dayText: string): Promise<void> {
    await this.service.addSales({
      serialArray,
      invoiceNumber: nullWhenEmpty(kept.invoiceNumber),
      invoiceDate: nullWhenEmpty(dayText),
      invoiceImage1: nullWhenEmpty(kept.invoiceImage1),
      invoiceImage2: nullWhenEmpty(kept.invoiceImage2),
      invoiceImage3: nullWhenEmpty(kept.invoiceImage3),
      invoiceImage4: nullWhenEmpty(kept.invoiceImage4),
      invoiceImage5: nullWhenEmpty(kept.invoiceImage5),
    });
  }
}
