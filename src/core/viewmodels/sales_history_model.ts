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
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import type { MonthPickerPage } from './attendance_pages';
import { BaseModel, type Writable } from './base_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

/** Word key and English fallback of the texts the model produces itself (history page). */
const SalesHistoryModelTexts = {
  validSerial: { key: 'd54c5c59', fallback: 'Valid Serial Number' },
  validMtm: { key: 'c977fe9d', fallback: 'Valid MTM Number' },
  unknown: { key: '6a43eb2b', fallback: 'Unknown Serial Number' },
  rejected: { key: '70d47f64', fallback: 'Rejected Serial Number' },
  offline: { key: '2a85bfaf', fallback: 'Offline Submission' },
  allOutlets: { key: '4a4c39a1', fallback: 'All Outlet (default)' },
  deleteQuestion: { key: 'c65653af', fallback: 'Are you sure you want to delete' },
  yes: { key: 'c4dbe0b7', fallback: 'Yes' },
} as const satisfies Record<string, Text>;

/** The tabs in the order the header's arrows step through them. */
const TAB_CYCLE: readonly SalesHistoryType[] = [
  SalesHistoryType.Valid,
  SalesHistoryType.Unknown,
  SalesHistoryType.Rejected,
  SalesHistoryType.Offline,
];

/** How a Sync Now run went: whether an upload failed, and whether anything was uploaded. */
interface SyncRun {
  failed: boolean;
  uploaded: boolean;
}

/** The texts of the question asked before a deletion. */
export interface DeleteQuestion {
  /** Names the entry under the question. */
  readonly identifier: string;
  readonly question: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** What a rejected entry's choice dialog pops with; CANCEL pops it without one. */
export type EntryChoice = 'update' | 'delete';

/** What the model opens over the sales history screen, and what each gives back. */
export type SalesHistoryScreenPages = {
  /** The dialog of a failed history load or deletion. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** A rejected entry's choice of updating its invoice or deleting it, as its flags allow. */
  readonly updateDeleteChoice: { readonly argument: SalesHistoryItem; readonly result: EntryChoice };
  /** The question before a deletion; confirm pops with true, cancel with false. */
  readonly deleteQuestion: { readonly argument: DeleteQuestion; readonly result: boolean };
  /** The invoice update of an entry; the screen does not wait for it. */
  readonly invoiceUpdate: { readonly argument: SalesHistoryItem; readonly result: void };
  /** The month picker on the selected month; DONE pops with the month shown, CANCEL without one. */
  readonly monthPicker: MonthPickerPage;
  /** The listing of the month's outlets; it pops with the outlet tapped, back without one. */
  readonly outletListing: { readonly argument: readonly Outlet[]; readonly result: Outlet };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type SalesHistoryScreenKey = ScreenNavigation<SalesHistoryScreenPages>;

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
  private readonly write: Writable<SalesHistoryModel> = this;
  /** The words of the texts the model produces itself. */
  private readonly historyWords: Words;

  readonly headerTitle: string;
  readonly selectedDate: Date = new Date();
  readonly outletList: readonly Outlet[] = [];
  readonly selectedOutlet: Outlet | null = null;
  readonly salesHistory: SalesHistory | null = null;
  readonly salesHistoryList: readonly SalesHistoryItem[] = [];
  readonly totalItems: string = '0/0';
  readonly errorMessage: string | null = null;
  readonly profile: Profile | null = null;
  readonly isMtm: boolean = false;
  /** The kept sales as the store holds them, one per sale. */
  readonly keptSales: readonly KeptSale[] = [];
  /** The kept sales split into one entry per serial, for the Offline tab. */
  readonly offlineSalesHistories: readonly KeptSale[] = [];
  readonly currentTab: SalesHistoryType = SalesHistoryType.Valid;
  private currentIndex = 0;

  private screenKey: SalesHistoryScreenKey | null = null;
  /** Only the latest load of the month may show its result; an older reply is dropped. */
  private historyLoads = 0;
  private keptSalesReads = 0;
  /** True while a Sync Now run uploads; a second run is not started meanwhile. */
  readonly isSyncing: boolean = false;
  /** The text of a failed read of the kept sales, until a read succeeds. */
  readonly keptSalesReadError: string | null = null;

  constructor(private readonly service: ServiceImpl) {
    super();
    this.historyWords = readPageWords(this.service, PageIds.salesHistory);
    this.headerTitle = t(this.historyWords, SalesHistoryModelTexts.validSerial);
  }

  // Profile and MTM mode

  async getProfile(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this.write.profile = await this.service.getProfile();
      const isMtm = this.getIsMtm();
      if (isMtm !== null) {
        this.write.isMtm = isMtm;
        if (this.currentTab === SalesHistoryType.Valid)
          this.write.headerTitle = this.titleOf(SalesHistoryType.Valid);
      }
      this.setState(ViewState.Idle);
    } catch (error) {
      this.write.errorMessage = errorText(error);
      this.setState(ViewState.Error);
    }
  }

  /** The "AP33" setting's flag; null without such a setting or without settings. */
  getIsMtm(): boolean | null {
    for (const setting of this.profile?.appSettingList?.appSettingList ?? []) {
      if (setting.compactCode === 'AP33' && setting.enable !== null) return setting.enable;
    }
    return null;
  }

  // The month's history

  /**
   * Loads the month of `selectedDate`. A failure is shown over the screen of the key; the
   * first key given is kept for the reloads that a month change or a deletion starts.
   */
  async loadSalesHistoryList(screenKey?: SalesHistoryScreenKey): Promise<void> {
    if (screenKey) this.screenKey = screenKey;
    const load = ++this.historyLoads;
    this.setState(ViewState.Busy);
    try {
      const history = await this.service.getSalesHistory({
        month: this.selectedDate.getMonth() + 1,
        year: this.selectedDate.getFullYear(),
      });
      if (load !== this.historyLoads) return;
      this.write.salesHistory = history;
      const head =
        history.outletList.length > 0
          ? OutletImpl.of(t(this.historyWords, SalesHistoryModelTexts.allOutlets), 0, '')
          : OutletImpl.of('', -1, '');
      this.write.outletList = [head, ...history.outletList];
      this.write.selectedOutlet = head;
      this.filterList();
      this.setState(ViewState.Idle);
    } catch (error) {
      if (load !== this.historyLoads) return;
      const message = errorText(error);
      this.write.errorMessage = message;
      void this.screenKey?.open('networkingErrorDialog', { message });
      this.setState(ViewState.Error);
      this.setState(ViewState.Idle);
    }
  }

  // Tabs

  headerButtonForwardButtonPressed(): void {
    this.currentIndex = this.currentIndex === 3 ? 0 : this.currentIndex + 1;
    this.setCurrentSalesTypeByCurrentIndex();
  }

  headerButtonBackButtonPressed(): void {
    this.currentIndex = this.currentIndex === 0 ? 3 : this.currentIndex - 1;
    this.setCurrentSalesTypeByCurrentIndex();
  }

  setSalesType(type: SalesHistoryType): void {
    if (type === this.currentTab) return;
    this.write.currentTab = type;
    this.currentIndex = TAB_CYCLE.indexOf(type);
    this.write.headerTitle = this.titleOf(type);
    this.filterList();
    this.notifyListeners();
  }

  private setCurrentSalesTypeByCurrentIndex(): void {
    this.setSalesType(TAB_CYCLE[this.currentIndex]);
  }

  private titleOf(type: SalesHistoryType): string {
    switch (type) {
      case SalesHistoryType.Valid:
        return t(
          this.historyWords,
          this.isMtm ? SalesHistoryModelTexts.validMtm : SalesHistoryModelTexts.validSerial,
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

  /** The month box: the month picked there is loaded; a cancelled picker changes nothing. */
  async onPickerDateTapped(screenKey: SalesHistoryScreenKey): Promise<void> {
    const picked = await screenKey.open('monthPicker', { selectedDate: this.selectedDate });
    if (picked !== undefined) this.setDate(picked);
  }

  /** The outlet box: the outlet chosen in the listing filters the history; back changes nothing. */
  async onOutletPickerTapped(screenKey: SalesHistoryScreenKey): Promise<void> {
    const chosen = await screenKey.open('outletListing', this.outletList);
    if (chosen !== undefined) this.setOutletName(chosen);
  }

  /** The month picker's answer: the month of the date is loaded, its day becomes the day filter. */
  setDate(date: Date): void {
    this.write.selectedDate = date;
    void this.loadSalesHistoryList();
    this.notifyListeners();
  }

  /** A day of the selected month (1 to its last day). */
  setSelectedDay(day: number): void {
    const year = this.selectedDate.getFullYear();
    const month = this.selectedDate.getMonth();
    const lastDay = new Date(year, month + 1, 0).getDate();
    this.write.selectedDate = new Date(year, month, Math.min(Math.max(Math.trunc(day), 1), lastDay));
    this.filterList();
    this.notifyListeners();
  }

  setOutletName(outlet: Outlet): void {
    this.write.selectedOutlet = outlet;
    this.filterList();
    this.notifyListeners();
  }

  getNumberOfDaysInSelectedMonth(): number {
    return daysInMonth(this.selectedDate.getFullYear(), this.selectedDate.getMonth() + 1);
  }

  /** March 2021 */
  getSelectedMonthAndYear(): string {
    const date = this.selectedDate;
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date, [MM, ' ', yyyy]);
  }

  /** 05/03/21 */
  get selectedFullDateString(): string {
    return formatDate(this.selectedDate, [dd, '/', mm, '/', yy]);
  }

  /** 05/03 for day 5 of March. */
  selectedDayMonthDateString(day: number): string {
    const date = this.selectedDate;
    return formatDate(new Date(date.getFullYear(), date.getMonth(), day), [dd, '/', mm]);
  }

  private filterList(): void {
    const history = this.salesHistory;
    const isOnDay = onDay(this.selectedDate);
    let list: SalesHistoryItem[];
    switch (this.currentTab) {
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
    const outlet = this.selectedOutlet;
    if (outlet !== null && outlet.outletId > 0)
      list = list.filter((item) => item.outletId === outlet.outletId);
    this.write.salesHistoryList = list;
    if (outlet === null) return;
    this.write.totalItems = `${list.length} / ${this.generateTheLengthOfListPerMonth()}`;
  }

  /** Entries of the tab's whole list submitted in the selected month; 0 for the other tabs. */
  private generateTheLengthOfListPerMonth(): number {
    const history = this.salesHistory;
    if (history === null) return 0;
    const whole =
      this.currentTab === SalesHistoryType.Valid
        ? history.validList
        : this.currentTab === SalesHistoryType.Unknown
          ? history.unknownList
          : [];
    const isInMonth = inMonth(this.selectedDate);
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
      this.write.errorMessage = errorText(error);
      this.setState(ViewState.Error);
    }
    this.setState(ViewState.Idle);
    return deleted;
  }

  /**
   * The action button of an entry's card. On the Rejected tab it offers the choice of updating
   * the entry's invoice or deleting it; on the others it asks before deleting, naming the entry
   * by its model number in MTM mode.
   */
  async runEntryActionFlow(entry: SalesHistoryItem, screenKey: SalesHistoryScreenKey): Promise<void> {
    if (this.currentTab !== SalesHistoryType.Rejected) {
      const identifier = this.isMtm ? entry.productSku : entry.serialNo;
      await this.askToDelete(entry, identifier, t(this.historyWords, SalesHistoryModelTexts.yes), screenKey);
      return;
    }
    const choice = await screenKey.open('updateDeleteChoice', entry);
    if (choice === 'update') void screenKey.open('invoiceUpdate', entry);
    if (choice === 'delete')
      await this.askToDelete(
        entry,
        entry.serialNo,
        t(readPageWords(this.service, PageIds.dialog), DialogTexts.yes),
        screenKey,
      );
  }

  /** Deletes the entry once confirmed; a refusal is shown over the screen, and the entry stays. */
  private async askToDelete(
    entry: SalesHistoryItem,
    identifier: string,
    confirmLabel: string,
    screenKey: SalesHistoryScreenKey,
  ): Promise<void> {
    const dialogWords = readPageWords(this.service, PageIds.dialog);
    const confirmed = await screenKey.open('deleteQuestion', {
      identifier,
      question: t(this.historyWords, SalesHistoryModelTexts.deleteQuestion),
      cancelLabel: t(dialogWords, DialogTexts.cancel),
      confirmLabel: confirmLabel === '' ? t(dialogWords, DialogTexts.yes) : confirmLabel,
    });
    if (confirmed !== true || (await this.deleteSales(entry.id))) return;
    void screenKey.open('networkingErrorDialog', { message: this.errorMessage ?? '' });
  }

  // Kept sales and Sync Now

  /** Reads the kept sales again; the lists then hold exactly what the store holds. */
  async loadOfflineSubmissionList(): Promise<void> {
    const read = ++this.keptSalesReads;
    try {
      // Without the photos: the tab shows none, and they would cost their size on every open.
      const kept = await this.service.loadKeptSaleList();
      if (read !== this.keptSalesReads) return;
      this.write.keptSales = kept;
      this.write.offlineSalesHistories = perSerial(kept);
      // Sales lost with a damaged store are said once, in the panel the tab shows failed reads in.
      this.write.keptSalesReadError = this.service.takeKeptSalesLoss();
      this.notifyListeners();
    } catch (error) {
      if (read !== this.keptSalesReads) return;
      this.write.errorMessage = errorText(error);
      // Shown by the Offline tab: a count of 0 must not hide sales that are still stored.
      this.write.keptSalesReadError = this.errorMessage;
      this.notifyListeners();
    }
  }

  /** Leaves the Offline tab's error panel; after a failed read of the kept sales, reads them again. */
  dismissOfflineError(): void {
    const reread = this.keptSalesReadError !== null;
    this.write.keptSalesReadError = null;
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
    if (this.isSyncing) return;
    this.write.isSyncing = true;
    let run: SyncRun;
    try {
      this.write.errorMessage = null;
      this.setState(ViewState.Busy);
      run = await this.service.syncKeptSalesAlone(() => this.uploadAllKept());
    } catch (error) {
      this.write.errorMessage = errorText(error);
      run = { failed: true, uploaded: false };
    } finally {
      this.write.isSyncing = false;
    }
    this.write.keptSales = [];
    this.write.offlineSalesHistories = [];
    // The uploaded sales now belong to the month's history: it loads again as after a month change.
    // The load ends in Idle, so a failure of this run is stated after it.
    if (run.uploaded) await this.reloadAfterUpload(run.failed);
    this.setState(run.failed ? ViewState.Error : ViewState.Idle);
    void this.loadOfflineSubmissionList();
  }

  private async reloadAfterUpload(failed: boolean): Promise<void> {
    const runError = this.errorMessage;
    await this.loadSalesHistoryList();
    if (failed) this.write.errorMessage = runError;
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
        this.write.errorMessage = errorText(error);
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
      this.write.errorMessage = errorText(error);
      return false;
    }
    try {
      this.service.deleteOfflineInvoice(kept);
      return true;
    } catch (error) {
      // Uploaded, but still in the store: it stays listed, and a later run settles it first.
      printWrapped(`An uploaded kept sale could not be removed: ${errorText(error)}`);
      this.write.errorMessage = errorText(error);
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
