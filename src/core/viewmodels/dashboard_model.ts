import { ClockInOutState } from '@/core/enums/clock_in_out_state';
import { DashboardState } from '@/core/enums/dashboard_state';
import { AccessDeniedException, errorText, FetchDataException } from '@/core/exceptions';
import { chartBars, type ChartData } from '@/core/models/chart_data';
import type { Dashboard } from '@/core/models/dashboard';
import type { DashBoardChart } from '@/core/models/dashboard_chart';
import type { Outlet } from '@/core/models/outlet';
import { printWrapped } from '@/core/print_wrapper';
import type {
  AttendanceDevices,
  LocationPermissionStatus,
  SelfiePhoto,
} from '@/core/services/attendance_devices';
import { ServiceImpl } from '@/core/services/service';
import { PositionTimeoutError } from '@/platform/geolocation/types';
import { DateUtil, daysInMonth } from '@/shared/date_util';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import type { LandingPage, MeasurePickerPage, MonthPickerPage } from './attendance_pages';
import { BaseModel, type Writable } from './base_model';
import { OneAtATime } from './one_at_a_time';
import type { ScreenNavigation } from './screen_navigation';

/** Word key and English fallback of each text the dashboard model produces itself. */
export const DashboardModelTexts = {
  measureValue: { key: 'ff849565', fallback: 'Value' },
  measureUnit: { key: 'e73dba84', fallback: 'Unit' },
  selectOutlet: { key: 'cda8fbd5', fallback: 'You must select an outlet!' },
  photoFailed: { key: 'c471641e', fallback: 'Adding photo was unsuccessful!' },
  locationNotGranted: { key: 'fa2fafd0', fallback: 'Permission to use location has not been granted' },
  turnOnLocation: { key: '18cf05cd', fallback: 'Please turn on location in mobile to Check-In and Out' },
} as const satisfies Record<string, Text>;

/** What the model opens over the dashboard, and what each gives back. */
export type DashboardScreenPages = {
  /** The question before a check-out (a tap outside closes it); YES pops with true. */
  readonly checkOutQuestion: { readonly argument: null; readonly result: boolean };
  /** The searchable list of the promoter's outlets, full screen; a tapped row pops with its outlet. */
  readonly outletListing: {
    readonly argument: { readonly outlets: readonly Outlet[] };
    readonly result: Outlet;
  };
  readonly monthPicker: MonthPickerPage;
  readonly measureDialog: MeasurePickerPage;
  /** After a refused access, the error panel leads here. */
  readonly landingPage: LandingPage;
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type DashboardScreenKey = ScreenNavigation<DashboardScreenPages>;

/** Chart measures as the chart call names them. */
export const Measure = { value: 1, units: 2 } as const;

/** A position that has not come within this time is given up as not found. */
export const POSITION_TIMEOUT_MS = 30_000;

const CHECK_IN = 'I';
const CHECK_OUT = 'O';

type CheckStatus = 'i' | 'o' | 'absent' | 'other';

function statusOf(dashboard: Dashboard | null): CheckStatus {
  const status = dashboard?.checkInStatus;
  if (status === null || status === undefined) return 'absent';
  const lower = status.toLowerCase();
  return lower === 'i' || lower === 'o' ? lower : 'other';
}

/** Standard Base64 of the bytes, in slices so that a large photo does not overflow the call stack. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

/** The first and last day of the date's month, as the chart call wants them (2021-02-01, 2021-02-28). */
export function monthRange(date: Date): { startDate: string; endDate: string } {
  const year = date.getFullYear();
  const month = date.getMonth();
  return {
    startDate: DateUtil.formatYearMonthDay(new Date(year, month, 1)),
    endDate: DateUtil.formatYearMonthDay(new Date(year, month, daysInMonth(year, month + 1))),
  };
}

/**
 * The dashboard: the signed-in user's role, the figures and the sub-brand chart of one
 * month, the unread counts, the outlet the promoter works at, which attendance button is
 * live, and the check-in and check-out themselves.
 */
export class DashboardModel extends BaseModel {
  private readonly write: Writable<DashboardModel> = this;
  readonly dashboardWords: Words;

  readonly errorMessage: string | null = null;
  readonly dashboardState: DashboardState = DashboardState.LOADING;
  readonly selectedDate: Date = new Date();
  readonly selectedOutlet: Outlet | null = null;
  readonly imageFile: SelfiePhoto | null = null;
  readonly selectedMeasure: number = Measure.units;
  readonly chartMeasures: readonly [string, string];
  readonly chartData: readonly ChartData[] = [];
  readonly dashboardChart: DashBoardChart | null = null;
  readonly dashboard: Dashboard | null = null;
  readonly isUserPromoter: boolean = true;
  readonly locationPermissionStatus: LocationPermissionStatus | null = null;
  readonly newsNotificationBadgeNumber: number = 0;
  readonly privateMessageNotificationBadgeNumber: number = 0;
  readonly clockInOutState: ClockInOutState = ClockInOutState.BOTH_DISABLED;
  /** A check-in or check-out under way: a second tap before the screen has changed sends nothing. */
  private readonly attendance = new OneAtATime();

  constructor(
    private readonly devices: AttendanceDevices,
    private readonly service: ServiceImpl,
  ) {
    super();
    this.dashboardWords = readPageWords(this.service, PageIds.dashboard);
    this.chartMeasures = [
      t(this.dashboardWords, DashboardModelTexts.measureValue),
      t(this.dashboardWords, DashboardModelTexts.measureUnit),
    ];
  }

  // Start-up

  /** Each step waits for the one before; the first failure ends the start-up. */
  async initDashboard(): Promise<void> {
    try {
      this.setDashboardState(DashboardState.LOADING);
      await this.service.getUserRole();
      this.write.isUserPromoter = await this.service.isUserPromoter();
      await this.fetchDashboardData();
      await this.getChartData();
      const badge = await this.service.getBadgeCount();
      this.setBadges(badge.newsCount, badge.privateMessageCount);
      // Only refreshes the stored attendance settings that check-in and check-out read.
      await this.service.getProfile();
      this.setDashboardState(DashboardState.IDL);
    } catch (error) {
      await this.onStartUpFailure(error);
    }
  }

  private async onStartUpFailure(error: unknown): Promise<void> {
    if (error instanceof AccessDeniedException) {
      try {
        // The kept sales stay for their owner to upload after signing in again.
        await this.service.signOutKeepingKeptSales();
      } catch (signOutError) {
        printWrapped(`The refused user could not be signed out: ${errorText(signOutError)}`);
      }
      this.write.errorMessage = errorText(error);
      this.setDashboardState(DashboardState.ACCESS_DENIED_ERROR);
      return;
    }
    this.write.errorMessage = errorText(error);
    this.setDashboardState(DashboardState.ERROR);
  }

  /** The figures of the selected month, then the outlet preselection and the buttons. */
  private async fetchDashboardData(): Promise<void> {
    const date = this.selectedDate;
    const dashboard = await this.service.getDashboardInfo({
      month: date.getMonth() + 1,
      year: date.getFullYear(),
    });
    this.write.dashboard = dashboard;
    this.preselectOutlet(dashboard);
    this.handleClockInOutStates();
  }

  /** While not checked out, the outlet of the last check-in is the one worked at; the last match wins. */
  private preselectOutlet(dashboard: Dashboard): void {
    if (dashboard.lastCheckInOutletId <= 0 || statusOf(dashboard) === 'o') return;
    for (const outlet of dashboard.outletList ?? []) {
      if (outlet !== null && outlet.outletId === dashboard.lastCheckInOutletId)
        this.setSelectedOutlet(outlet);
    }
  }

  private async getChartData(): Promise<void> {
    const { startDate, endDate } = monthRange(this.selectedDate);
    const chart = await this.service.getDashboardChartInfo({
      startDate,
      endDate,
      measure: this.selectedMeasure,
    });
    this.write.dashboardChart = chart;
    // Bars that do not pair up leave the earlier ones on screen.
    this.write.chartData = chartBars(chart.labels, chart.data) ?? this.chartData;
  }

  // Choices of the screen

  setSelectedOutlet(outlet: Outlet | null): void {
    this.write.selectedOutlet = outlet;
    this.handleClockInOutStates();
    this.notifyListeners();
  }

  /** The month picker's answer: a new instant loads that month's figures, then its chart, in the background. */
  setSelectedDate(date: Date): void {
    if (date.getTime() === this.selectedDate.getTime()) return;
    this.write.selectedDate = date;
    this.notifyListeners();
    void this.reloadMonth();
  }

  private async reloadMonth(): Promise<void> {
    try {
      await this.fetchDashboardData();
      this.notifyListeners();
      await this.getChartData();
      this.notifyListeners();
    } catch (error) {
      // The earlier month's figures stay on screen.
      printWrapped(`The month could not be loaded: ${errorText(error)}`);
    }
  }

  async setSelectedMeasure(measure: number): Promise<void> {
    if (measure === this.selectedMeasure) return;
    this.write.selectedMeasure = measure;
    try {
      await this.getChartData();
      this.notifyListeners();
    } catch (error) {
      // The bars of the earlier measure stay on screen.
      printWrapped(`The chart could not be loaded: ${errorText(error)}`);
    }
  }

  /**
   * The outlet box's tap: while checked in at the chosen outlet the choice cannot change;
   * otherwise the list opens and a tapped outlet becomes the choice. Without figures there
   * is nothing to list.
   */
  async onOutletPickerTapped(screenKey: DashboardScreenKey): Promise<void> {
    const dashboard = this.dashboard;
    if (dashboard === null) return;
    if (this.selectedOutlet !== null && statusOf(dashboard) === 'i') return;
    const outlets = (dashboard.outletList ?? []).filter((outlet): outlet is Outlet => outlet !== null);
    const picked = await screenKey.open('outletListing', { outlets });
    if (picked !== undefined) this.setSelectedOutlet(picked);
  }

  /** The month box's tap: the month picked in the picker is shown; CANCEL changes nothing. */
  async pickMonth(screenKey: DashboardScreenKey): Promise<void> {
    const picked = await screenKey.open('monthPicker', { selectedDate: this.selectedDate });
    if (picked !== undefined) this.setSelectedDate(picked);
  }

  /** The measure box's tap. The measures are translated words: a tapped one counts from the first of its name. */
  async pickMeasure(screenKey: DashboardScreenKey): Promise<void> {
    const picked = await screenKey.open('measureDialog', { measures: this.chartMeasures });
    if (picked === undefined) return;
    const measure = this.chartMeasures[picked];
    if (measure !== undefined) await this.setSelectedMeasure(this.chartMeasures.indexOf(measure) + 1);
  }

  /** Either button of the error panel: after a refused access it leads to the landing page, otherwise back to the body. */
  dismissErrorPanel(screenKey: DashboardScreenKey): void {
    if (this.dashboardState === DashboardState.ACCESS_DENIED_ERROR) {
      void screenKey.open('landingPage', null);
      return;
    }
    this.setDashboardState(DashboardState.IDL);
  }

  /** Which button is live follows the chosen outlet and the last attendance status. */
  handleClockInOutStates(): void {
    const chosen = this.selectedOutlet !== null;
    switch (statusOf(this.dashboard)) {
      case 'absent':
      case 'o':
        this.setClockInOutState(chosen ? ClockInOutState.CHECK_OUT_DISABLED : ClockInOutState.BOTH_DISABLED);
        break;
      case 'i':
        this.setClockInOutState(
          chosen ? ClockInOutState.CHECKED_IN : ClockInOutState.CHECKED_IN_AND_CHECK_OUT_DISABLED,
        );
        break;
      case 'other':
        break;
    }
  }

  setClockInOutState(state: ClockInOutState): void {
    if (state === this.clockInOutState) return;
    this.write.clockInOutState = state;
    this.notifyListeners();
  }

  setDashboardState(state: DashboardState): void {
    if (state === this.dashboardState) return;
    this.write.dashboardState = state;
    this.notifyListeners();
  }

  setBadges(newsCount: number, privateMessageCount: number): void {
    this.write.newsNotificationBadgeNumber = newsCount;
    this.write.privateMessageNotificationBadgeNumber = privateMessageCount;
  }

  // Check-in and check-out

  checkIn(): Promise<void> {
    return this.attendance.run(() => this.runCheckIn());
  }

  checkOut(): Promise<void> {
    return this.attendance.run(() => this.runCheckOut());
  }

  /** The Check-Out button's tap: the check-out starts, unawaited, once the question is answered YES. */
  async onCheckOutTapped(screenKey: DashboardScreenKey): Promise<void> {
    if (await screenKey.open('checkOutQuestion', null)) void this.checkOut();
  }

  private async runCheckIn(): Promise<void> {
    const outlet = this.selectedOutlet;
    if (outlet === null) {
      this.failWith(t(this.dashboardWords, DashboardModelTexts.selectOutlet));
      return;
    }
    this.setDashboardState(DashboardState.LOADING);
    try {
      const selfieRequired = await this.service.getUserSelfieRequired();
      const locationRequired = await this.service.getUserLocationRequired();
      let image: string | null = null;
      if (selfieRequired) {
        // A selfie of an earlier check-in never stands in for this one.
        this.write.imageFile = null;
        await this.takePhotoBy();
        image = await this.getImageFileBase64();
        if (image === null)
          throw new FetchDataException(t(this.dashboardWords, DashboardModelTexts.photoFailed));
      }
      const { latitude, longitude } = locationRequired
        ? await this.readPosition()
        : { latitude: 0.0, longitude: 0.0 };
      await this.service.checkInCheckOut({
        outletId: outlet.outletId,
        checkStatus: CHECK_IN,
        checkInLat: latitude,
        checkInLng: longitude,
        checkOutLat: null,
        checkOutLng: null,
        checkInImage: image,
      });
      await this.fetchDashboardData();
      this.setDashboardState(DashboardState.IDL);
    } catch (error) {
      this.failWith(errorText(error));
    }
  }

  private async runCheckOut(): Promise<void> {
    const outlet = this.selectedOutlet;
    if (outlet === null) {
      this.failWith(t(this.dashboardWords, DashboardModelTexts.selectOutlet));
      return;
    }
    this.setDashboardState(DashboardState.LOADING);
    try {
      const locationRequired = await this.service.getUserLocationRequired();
      let position = { latitude: 0.0, longitude: 0.0 };
      if (locationRequired) {
        // The settings page is only offered: the position read below tells whether it was switched on.
        if (!(await this.devices.location.isLocationEnabled()))
          await this.devices.location.openLocationSettings();
        position = await this.readPosition();
      }
      await this.service.checkInCheckOut({
        outletId: outlet.outletId,
        checkStatus: CHECK_OUT,
        checkInLat: null,
        checkInLng: null,
        checkOutLat: position.latitude,
        checkOutLng: position.longitude,
        checkInImage: null,
      });
      await this.fetchDashboardData();
      this.setSelectedOutlet(null);
      this.setDashboardState(DashboardState.IDL);
    } catch (error) {
      this.failWith(errorText(error));
    }
  }

  /** Notifies also when the state already was ERROR, so the screen never shows an older text. */
  private failWith(message: string): void {
    this.write.errorMessage = message;
    if (this.dashboardState === DashboardState.ERROR) this.notifyListeners();
    else this.setDashboardState(DashboardState.ERROR);
  }

  /** The permission first (asked for when missing), then one position; 0 in either part means no fix. */
  private async readPosition(): Promise<{ latitude: number; longitude: number }> {
    await this.checkLocationPermission();
    if (this.locationPermissionStatus !== 'granted') await this.askLocationPermission();
    if (this.locationPermissionStatus !== 'granted')
      throw new FetchDataException(t(this.dashboardWords, DashboardModelTexts.locationNotGranted));
    const position = await this.devices.location
      .getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS })
      .catch((error: unknown) => {
        // A position that never comes is treated like a position of nowhere.
        throw error instanceof PositionTimeoutError
          ? new FetchDataException(t(this.dashboardWords, DashboardModelTexts.turnOnLocation))
          : error;
      });
    if (position.latitude === 0 || position.longitude === 0)
      throw new FetchDataException(t(this.dashboardWords, DashboardModelTexts.turnOnLocation));
    return position;
  }

  async checkLocationPermission(): Promise<void> {
    this.setLocationPermissionStatus(await this.devices.location.checkPermission());
  }

  private async askLocationPermission(): Promise<void> {
    const status = await this.devices.location.requestPermission();
    this.onStatusRequested({ location: status });
  }

  private onStatusRequested(statuses: { location: LocationPermissionStatus }): void {
    this.setLocationPermissionStatus(statuses.location);
  }

  setLocationPermissionStatus(status: LocationPermissionStatus): void {
    if (status === this.locationPermissionStatus) return;
    this.write.locationPermissionStatus = status;
    this.notifyListeners();
  }

  /**
   * A cancelled or failed camera leaves no photo, and the check-in then stops with the
   * photo text; the camera's own failure only reaches the log.
   */
  private async takePhotoBy(): Promise<void> {
    try {
      const photo = await this.devices.camera.takePhoto();
      if (photo !== null) this.write.imageFile = photo;
    } catch (error) {
      printWrapped(`The camera gave no photo: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  private async getImageFileBase64(): Promise<string | null> {
    const photo = this.imageFile;
    if (photo === null) return null;
    const bytes = await this.devices.camera.compressToJpeg(photo);
    if (bytes.length === 0) return null;
    return base64Of(bytes);
  }

  // Notifications

  /** Asks once to show notifications when they are not allowed yet; whatever happens is not reported. */
  async requestNotificationPermission(): Promise<void> {
    try {
      if (!(await this.devices.notifications.areNotificationsAllowed()))
        await this.devices.notifications.requestPermission();
    } catch (error) {
      printWrapped(`The notification permission could not be asked for: ${errorText(error)}`);
    }
  }
}
