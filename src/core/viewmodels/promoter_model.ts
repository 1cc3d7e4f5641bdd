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

import type { DayPickerPage, LandingPage, MeasurePickerPage, MonthPickerPage } from './attendance_pages';
import { BaseModel, type Writable } from './base_model';
import { Measure, monthRange } from './dashboard_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

/** What the model opens over the promoter list and the promoter details, and what each gives back. */
export type PromoterScreenPages = {
  /** The dialog of a failed load, with the failure's text. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** The status filter, started at the status chosen; DONE pops with the status then chosen. */
  readonly statusFilter: {
    readonly argument: {
      readonly promoterStatusList: readonly string[];
      readonly selectedPromoterStatus: string;
    };
    readonly result: string;
  };
  readonly monthPicker: MonthPickerPage;
  readonly measureDialog: MeasurePickerPage;
  readonly dayPicker: DayPickerPage;
  /** After a refused access nothing of the promoter may stay on screen. */
  readonly landingPage: LandingPage;
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type PromoterScreenKey = ScreenNavigation<PromoterScreenPages>;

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
  private readonly write: Writable<PromoterModel> = this;

  readonly errorMessage: string | null = null;
  readonly promoter: Promoter | null = null;
  readonly promoterStatus: boolean | null = null;
  readonly tabSate: PromoterTabState = PromoterTabState.All;
  readonly dashboardState: DashboardState = DashboardState.LOADING;
  readonly selectedDate: Date = new Date();
  readonly dashboard: Dashboard | null = null;
  readonly selectedMeasure: number = Measure.units;
  readonly chartMeasures: readonly string[] = PROMOTER_CHART_MEASURES;
  readonly chartData: readonly ChartData[] = [];
  readonly allPromoters: readonly Promoter[] = [];
  readonly filteredPromoters: readonly Promoter[] = [];
  readonly dailyAttendance: Dashboard | null = null;
  readonly dailyAttendanceSelectedDate: Date = new Date();
  readonly promoterStatusList: readonly string[] = PROMOTER_STATUS_LIST;
  readonly selectedPromoterStatus: string = PROMOTER_STATUS_LIST[0];

  /** The links come from the start-up wiring: the platform's URL launcher. */
  constructor(
    private readonly links: LinkLauncher,
    private readonly service: ServiceImpl,
  ) {
    super();
  }

  /** Hands the promoter's phone link to the dialler; whether one opened is not told to the user. */
  callPromoter(link: string): void {
    this.links.launch(link).catch(() => undefined);
  }

  // The list

  /**
   * Loads every promoter of the leader. The tab and status filter are applied to the new
   * list, since the app bar's filter stays usable while the list loads.
   */
  async getPromoters(screenKey?: PromoterScreenKey): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this.write.allPromoters = await this.service.getPromoters();
      this.filterPromoters();
      this.setState(ViewState.Idle);
    } catch (error) {
      this.write.errorMessage = errorText(error);
      this.setState(ViewState.Error);
      if (!screenKey) return;
      this.showError(screenKey);
      this.setState(ViewState.Idle);
    }
  }

  filterPromoters(): void {
    this.write.filteredPromoters = this.allPromoters.filter((promoter) =>
      passesFilter(promoter, this.tabSate, this.selectedPromoterStatus, this.promoterStatusList),
    );
  }

  setPromoterTabState(tab: PromoterTabState): void {
    if (tab === this.tabSate) return;
    this.write.tabSate = tab;
    this.filterPromoters();
    this.notifyListeners();
  }

  /** The filter icon's tap: DONE in the filter dialog makes its status the filter; CANCEL changes nothing. */
  async openStatusFilter(screenKey: PromoterScreenKey): Promise<void> {
    const picked = await screenKey.open('statusFilter', {
      promoterStatusList: this.promoterStatusList,
      selectedPromoterStatus: this.selectedPromoterStatus,
    });
    if (picked !== undefined) this.setSelectedFilter(picked);
  }

  setSelectedFilter(status: string): void {
    if (status === this.selectedPromoterStatus) return;
    this.write.selectedPromoterStatus = status;
    this.filterPromoters();
    this.notifyListeners();
  }

  // One promoter's details

  setPromoter(promoter: Promoter): void {
    this.write.promoter = promoter;
    this.setPromoterStatus(promoter.status);
  }

  setPromoterStatus(status: boolean | null): void {
    this.write.promoterStatus = status;
    this.notifyListeners();
  }

  /** The month's figures, then the chart; the state stays LOADING until the chart has come. */
  async fetchDashboardData(
    promoterId: number | null | undefined,
    screenKey?: PromoterScreenKey,
  ): Promise<void> {
    if (this.isSignedOut) return;
    const requested = this.selectedDate;
    this.setDashboardState(DashboardState.LOADING);
    try {
      if (promoterId === null || promoterId === undefined) throw new FetchDataException(NO_PROMOTER_ID);
      const dashboard = await this.service.getPromoterDetailsById({
        promoterId,
        month: requested.getMonth() + 1,
        year: requested.getFullYear(),
      });
      if (this.isSignedOut || !sameMonth(requested, this.selectedDate)) return;
      this.write.dashboard = dashboard;
      void this.getChartData(screenKey);
    } catch (error) {
      if (!sameMonth(requested, this.selectedDate)) return;
      this.failLoad(error, screenKey);
    }
  }

  /** The sub-brand chart of the selected month and measure; it names no promoter. */
  async getChartData(screenKey?: PromoterScreenKey): Promise<void> {
    if (this.isSignedOut) return;
    const month = this.selectedDate;
    const measure = this.selectedMeasure;
    const isCurrent = () =>
      !this.isSignedOut && sameMonth(month, this.selectedDate) && measure === this.selectedMeasure;
    const { startDate, endDate } = monthRange(month);
    try {
      const chart = await this.service.getDashboardChartInfo({ startDate, endDate, measure });
      if (!isCurrent()) return;
      this.write.chartData = chartBars(chart.labels, chart.data) ?? [];
      this.setDashboardState(DashboardState.IDL);
    } catch (error) {
      if (!isCurrent()) return;
      this.failLoad(error, screenKey);
    }
  }

  /**
   * A failed month or chart load ends in ERROR. Given the screen's key, the failure is shown
   * once in the networking error dialog and the screen goes back to what the model holds.
   */
  private failLoad(error: unknown, screenKey: PromoterScreenKey | undefined): void {
    this.write.errorMessage = errorText(error);
    this.setDashboardState(DashboardState.ERROR);
    if (!screenKey) return;
    this.showError(screenKey);
    this.setDashboardState(DashboardState.IDL);
  }

  private showError(screenKey: PromoterScreenKey): void {
    void screenKey.open('networkingErrorDialog', { message: this.errorMessage ?? '' });
  }

  /** The month box's tap: the month picked in the picker is loaded; CANCEL changes nothing. */
  async pickMonth(screenKey: PromoterScreenKey): Promise<void> {
    const picked = await screenKey.open('monthPicker', { selectedDate: this.selectedDate });
    if (picked !== undefined) this.setSelectedDate(picked, screenKey);
  }

  /** The month picker's answer: another instant loads that month again. */
  setSelectedDate(date: Date, screenKey?: PromoterScreenKey): void {
    if (date.getTime() === this.selectedDate.getTime()) return;
    this.write.selectedDate = date;
    void this.fetchDashboardData(this.promoter?.id, screenKey);
  }

  /** The measure box's tap: the tapped measure is counted by its place in the list. */
  async pickMeasure(screenKey: PromoterScreenKey): Promise<void> {
    const picked = await screenKey.open('measureDialog', { measures: this.chartMeasures });
    if (picked !== undefined) await this.setSelectedMeasure(picked + 1, screenKey);
  }

  async setSelectedMeasure(measure: number, screenKey?: PromoterScreenKey): Promise<void> {
    if (measure === this.selectedMeasure) return;
    this.write.selectedMeasure = measure;
    await this.getChartData(screenKey);
    this.notifyListeners();
  }

  /**
   * The selected day's attendance. A refused access signs the user out (the kept sales
   * stay for their owner) and ends the screen in ACCESS_DENIED_ERROR, which leads away
   * from the promoter's personal details.
   */
  async loadDailyCheckInOutData(screenKey?: PromoterScreenKey): Promise<void> {
    if (this.isSignedOut) return;
    const day = this.dailyAttendanceSelectedDate;
    try {
      const id = this.promoter?.id;
      if (id === null || id === undefined) throw new FetchDataException(NO_PROMOTER_ID);
      const attendance = await this.service.getDailyAttendance({
        id,
        day: day.getDate(),
        month: day.getMonth() + 1,
        year: day.getFullYear(),
      });
      if (this.isSignedOut || !sameDay(day, this.dailyAttendanceSelectedDate)) return;
      this.write.dailyAttendance = attendance;
      this.notifyListeners();
    } catch (error) {
      if (error instanceof AccessDeniedException) {
        await this.onAccessDenied(error, screenKey);
        return;
      }
      if (this.isSignedOut || !sameDay(day, this.dailyAttendanceSelectedDate)) return;
      this.write.errorMessage = errorText(error);
      this.setState(ViewState.Error);
    }
  }

  /** The day picker's answer: the day shows at once, its figures follow when they come. */
  setDailyAttendanceSelectedDate(date: Date, screenKey?: PromoterScreenKey): void {
    this.write.dailyAttendanceSelectedDate = date;
    void this.loadDailyCheckInOutData(screenKey);
    this.notifyListeners();
  }

  /** The day button's tap: the day picked is loaded, the same day again too; CANCEL changes nothing. */
  async openDayMonthYearPicker(screenKey: PromoterScreenKey): Promise<void> {
    const picked = await screenKey.open('dayPicker', { selectedDate: this.dailyAttendanceSelectedDate });
    if (picked !== undefined) this.setDailyAttendanceSelectedDate(picked, screenKey);
  }

  /** ACCESS_DENIED_ERROR is final: nothing that arrives after the sign-out changes it. */
  setDashboardState(state: DashboardState): void {
    if (state === this.dashboardState || this.isSignedOut) return;
    this.write.dashboardState = state;
    this.notifyListeners();
  }

  get isSignedOut(): boolean {
    return this.dashboardState === DashboardState.ACCESS_DENIED_ERROR;
  }

  /** Given the screen's key, the refusal is told over the landing page, with nothing of the promoter left. */
  private async onAccessDenied(
    error: AccessDeniedException,
    screenKey: PromoterScreenKey | undefined,
  ): Promise<void> {
    if (this.isSignedOut) return;
    try {
      await this.service.signOutKeepingKeptSales();
    } catch (signOutError) {
      printWrapped(`The refused user could not be signed out: ${errorText(signOutError)}`);
    }
    // A second refusal that came in during the sign-out is told no more.
    if (this.isSignedOut) return;
    this.write.errorMessage = errorText(error);
    this.setDashboardState(DashboardState.ACCESS_DENIED_ERROR);
    if (!screenKey) return;
    void screenKey.open('landingPage', null);
    this.showError(screenKey);
  }
}
