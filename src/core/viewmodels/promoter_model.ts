import { locator } from '@/app/locator';
import { DashboardState } from '@/core/enums/dashboard_state';
import { PromoterTabState } from '@/core/enums/promoter_tab_state';
import { ViewState } from '@/core/enums/view_state';
import { AccessDeniedException, errorText, FetchDataException } from '@/core/exceptions';
import { chartBars, type ChartData } from '@/core/models/chart_data';
import type { Dashboard } from '@/core/models/dashboard';
import type { Promoter } from '@/core/models/promoter';
import { printWrapped } from '@/core/print_wrapper';
import { ServiceImpl } from '@/core/services/service';
import type { LinkLauncher } from '@/shared/link_launcher';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, textOf, type WordLookup, type Words } from '@/shared/words';

import { BaseModel } from './base_model';
import { Measure, monthRange } from './dashboard_model';

/** The status filter's choices; the first lets everyone through, the second keeps the active. */
const PROMOTER_STATUS_LIST: readonly string[] = ['All', 'Active', 'Deactive'];

/** Measure m is entry m - 1. */
const PROMOTER_CHART_MEASURES: readonly string[] = ['Value', 'Units'];

/** Shown when the details screen was opened for a promoter the backend sent without an id. */
export const NO_PROMOTER_ID = 'This promoter cannot be shown: the list gave no id for it.';

/** The tab a promoter belongs to: only a promoter known to be checked in counts as working. */
function workingTabOf(promoter: Promoter): PromoterTabState {
  return promoter.isWorking === true ? PromoterTabState.Working : PromoterTabState.Not_Working;
}

/**
 * Whether a promoter passes the tab and the status filter. A promoter whose status the
 * backend did not send passes only the first choice ("All").
 */
export function passesFilter(
  promoter: Promoter,
  tab: PromoterTabState,
  status: string,
  statusList: readonly string[] = PROMOTER_STATUS_LIST,
): boolean {
  if (tab !== PromoterTabState.All && workingTabOf(promoter) !== tab) return false;
  if (status === statusList[0]) return true;
  return promoter.status === (status === statusList[1]);
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

function sameDay(a: Date, b: Date): boolean {
  return sameMonth(a, b) && a.getDate() === b.getDate();
}

/**
 * The promoter leader's screens: the list of promoters with its tab and status filter, and
 * one promoter's details with the month's figures, the sub-brand chart and one day's
 * attendance. Each screen has its own instance and uses only its own half.
 *
 * Replies that arrive for a month, measure or day that is no longer selected are dropped,
 * so the figures on screen always belong to the choices shown above them.
 */
export class PromoterModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  readonly listWords: Words;
  readonly dialogWords: Words;
  readonly dashboardWords: Words;

  private _errorMessage: string | null = null;
  private _promoter: Promoter | null = null;
  private _promoterStatus: boolean | null = null;
  private _tabSate = PromoterTabState.All;
  private _dashboardState = DashboardState.LOADING;
  private _selectedDate = new Date();
  private _dashboard: Dashboard | null = null;
  private _selectedMeasure: number = Measure.units;
  readonly chartMeasures: readonly string[] = PROMOTER_CHART_MEASURES;
  private _chartData: readonly ChartData[] = [];
  private _allPromoters: readonly Promoter[] = [];
  private _filteredPromoters: readonly Promoter[] = [];
  private _dailyAttendance: Dashboard | null = null;
  private _dailyAttendanceSelectedDate = new Date();
  readonly promoterStatusList: readonly string[] = PROMOTER_STATUS_LIST;
  private _selectedPromoterStatus: string = PROMOTER_STATUS_LIST[0];

  /** The links come from the start-up wiring: the platform's URL launcher. */
  constructor(private readonly links: LinkLauncher) {
    super();
    this.listWords = readPageWords(this.service, PageIds.promoterList);
    this.dialogWords = readPageWords(this.service, PageIds.dialog);
    this.dashboardWords = readPageWords(this.service, PageIds.dashboard);
  }

  /** Hands the promoter's phone link to the dialler; whether one opened is not told to the user. */
  callPromoter(link: string): void {
    this.links.launch(link).catch(() => undefined);
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get promoter(): Promoter | null {
    return this._promoter;
  }
  get promoterStatus(): boolean | null {
    return this._promoterStatus;
  }
  get tabSate(): PromoterTabState {
    return this._tabSate;
  }
  get dashboardState(): DashboardState {
    return this._dashboardState;
  }
  get selectedDate(): Date {
    return this._selectedDate;
  }
  get dashboard(): Dashboard | null {
    return this._dashboard;
  }
  get selectedMeasure(): number {
    return this._selectedMeasure;
  }
  get chartData(): readonly ChartData[] {
    return this._chartData;
  }
  get allPromoters(): readonly Promoter[] {
    return this._allPromoters;
  }
  get filteredPromoters(): readonly Promoter[] {
    return this._filteredPromoters;
  }
  get dailyAttendance(): Dashboard | null {
    return this._dailyAttendance;
  }
  get dailyAttendanceSelectedDate(): Date {
    return this._dailyAttendanceSelectedDate;
  }
  get selectedPromoterStatus(): string {
    return this._selectedPromoterStatus;
  }

  getPromoteListSelectedLanguage(lookup: WordLookup): string {
    return t(this.listWords, textOf(lookup));
  }

  getDialogWordInSelectedLanguage(lookup: WordLookup): string {
    return t(this.dialogWords, textOf(lookup));
  }

  getDashboardSelectedLanguage(lookup: WordLookup): string {
    return t(this.dashboardWords, textOf(lookup));
  }

  // The list

  /**
   * Loads every promoter of the leader. The tab and status filter are applied to the new
   * list, since the app bar's filter stays usable while the list loads.
   */
  async getPromoters(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this._allPromoters = await this.service.getPromoters();
      this.filterPromoters();
      this.setState(ViewState.Idle);
    } catch (error) {
      this._errorMessage = errorText(error);
      this.setState(ViewState.Error);
    }
  }

  filterPromoters(): void {
    this._filteredPromoters = this._allPromoters.filter((promoter) =>
      passesFilter(promoter, this._tabSate, this._selectedPromoterStatus, this.promoterStatusList),
    );
  }

  setPromoterTabState(tab: PromoterTabState): void {
    if (tab === this._tabSate) return;
    this._tabSate = tab;
    this.filterPromoters();
    this.notifyListeners();
  }

  setSelectedFilter(status: string): void {
    if (status === this._selectedPromoterStatus) return;
    this._selectedPromoterStatus = status;
    this.filterPromoters();
    this.notifyListeners();
  }

  // One promoter's details

  setPromoter(promoter: Promoter): void {
    this._promoter = promoter;
    this.setPromoterStatus(promoter.status);
  }

  setPromoterStatus(status: boolean | null): void {
    this._promoterStatus = status;
    this.notifyListeners();
  }

  /** The month's figures, then the chart; the state stays LOADING until the chart has come. */
  async fetchDashboardData(promoterId: number | null | undefined): Promise<void> {
    if (this.isSignedOut) return;
    const requested = this._selectedDate;
    this.setDashboardState(DashboardState.LOADING);
    try {
      if (promoterId === null || promoterId === undefined) throw new FetchDataException(NO_PROMOTER_ID);
      const dashboard = await this.service.getPromoterDetailsById({
        promoterId,
        month: requested.getMonth() + 1,
        year: requested.getFullYear(),
      });
      if (this.isSignedOut || !sameMonth(requested, this._selectedDate)) return;
      this._dashboard = dashboard;
      void this.getChartData();
    } catch (error) {
      if (!sameMonth(requested, this._selectedDate)) return;
      this._errorMessage = errorText(error);
      this.setDashboardState(DashboardState.ERROR);
    }
  }

  /** The sub-brand chart of the selected month and measure; it names no promoter. */
  async getChartData(): Promise<void> {
    if (this.isSignedOut) return;
    const month = this._selectedDate;
    const measure = this._selectedMeasure;
    const isCurrent = () =>
      !this.isSignedOut && sameMonth(month, this._selectedDate) && measure === this._selectedMeasure;
    const { startDate, endDate } = monthRange(month);
    try {
      const chart = await this.service.getDashboardChartInfo({ startDate, endDate, measure });
      if (!isCurrent()) return;
      this._chartData = chartBars(chart.labels, chart.data) ?? [];
      this.setDashboardState(DashboardState.IDL);
    } catch (error) {
      if (!isCurrent()) return;
      this._errorMessage = errorText(error);
      this.setDashboardState(DashboardState.ERROR);
    }
  }

  /** The month picker's answer: another instant loads that month again. */
  setSelectedDate(date: Date): void {
    if (date.getTime() === this._selectedDate.getTime()) return;
    this._selectedDate = date;
    void this.fetchDashboardData(this._promoter?.id);
  }

  async setSelectedMeasure(measure: number): Promise<void> {
    if (measure === this._selectedMeasure) return;
    this._selectedMeasure = measure;
    await this.getChartData();
    this.notifyListeners();
  }

  /**
   * The selected day's attendance. A refused access signs the user out (the kept sales
   * stay for their owner) and ends the screen in ACCESS_DENIED_ERROR, which leads away
   * from the promoter's personal details.
   */
  async loadDailyCheckInOutData(): Promise<void> {
    if (this.isSignedOut) return;
    const day = this._dailyAttendanceSelectedDate;
    try {
      const id = this._promoter?.id;
      if (id === null || id === undefined) throw new FetchDataException(NO_PROMOTER_ID);
      const attendance = await this.service.getDailyAttendance({
        id,
        day: day.getDate(),
        month: day.getMonth() + 1,
        year: day.getFullYear(),
      });
      if (this.isSignedOut || !sameDay(day, this._dailyAttendanceSelectedDate)) return;
      this._dailyAttendance = attendance;
      this.notifyListeners();
    } catch (error) {
      if (error instanceof AccessDeniedException) {
        await this.onAccessDenied(error);
        return;
      }
      if (this.isSignedOut || !sameDay(day, this._dailyAttendanceSelectedDate)) return;
      this._errorMessage = errorText(error);
      this.setState(ViewState.Error);
    }
  }

  /** The day picker's answer: the day shows at once, its figures follow when they come. */
  setDailyAttendanceSelectedDate(date: Date): void {
    this._dailyAttendanceSelectedDate = date;
    void this.loadDailyCheckInOutData();
    this.notifyListeners();
  }

  /** ACCESS_DENIED_ERROR is final: nothing that arrives after the sign-out changes it. */
  setDashboardState(state: DashboardState): void {
    if (state === this._dashboardState || this.isSignedOut) return;
    this._dashboardState = state;
    this.notifyListeners();
  }

  get isSignedOut(): boolean {
    return this._dashboardState === DashboardState.ACCESS_DENIED_ERROR;
  }

  private async onAccessDenied(error: AccessDeniedException): Promise<void> {
    if (this.isSignedOut) return;
    try {
      await this.service.signOutKeepingKeptSales();
    } catch (signOutError) {
      printWrapped(`The refused user could not be signed out: ${errorText(signOutError)}`);
    }
    this._errorMessage = errorText(error);
    this.setDashboardState(DashboardState.ACCESS_DENIED_ERROR);
  }
}
