import { locator } from '@/app/locator';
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

import { BaseModel } from './base_model';
import { OneAtATime } from './one_at_a_time';

/** Word key and English fallback of each text the dashboard model produces itself. */
export const DashboardModelTexts = {
  measureValue: { key: 'ff849565', fallback: 'Value' },
  measureUnit: { key: 'e73dba84', fallback: 'Unit' },
  selectOutlet: { key: 'cda8fbd5', fallback: 'You must select an outlet!' },
  photoFailed: { key: 'c471641e', fallback: 'Adding photo was unsuccessful!' },
  locationNotGranted: { key: 'fa2fafd0', fallback: 'Permission to use location has not been granted' },
  turnOnLocation: { key: '18cf05cd', fallback: 'Please turn on location in mobile to Check-In and Out' },
} as const satisfies Record<string, Text>;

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
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  readonly dashboardWords: Words;
  readonly dialogWords: Words;

  private _errorMessage: string | null = null;
  private _dashboardState = DashboardState.LOADING;
  private _selectedDate = new Date();
  private _selectedOutlet: Outlet | null = null;
  private _imageFile: SelfiePhoto | null = null;
  private _selectedMeasure: number = Measure.units;
  readonly chartMeasures: readonly [string, string];
  private _chartData: readonly ChartData[] = [];
  private _dashboardChart: DashBoardChart | null = null;
  private _dashboard: Dashboard | null = null;
  private _isUserPromoter = true;
  private _locationPermissionStatus: LocationPermissionStatus | null = null;
  private _newsNotificationBadgeNumber = 0;
  private _privateMessageNotificationBadgeNumber = 0;
  private _clockInOutState = ClockInOutState.BOTH_DISABLED;
  /** A check-in or check-out under way: a second tap before the screen has changed sends nothing. */
  private readonly attendance = new OneAtATime();

  constructor(private readonly devices: AttendanceDevices) {
    super();
    this.dashboardWords = readPageWords(this.service, PageIds.dashboard);
    this.dialogWords = readPageWords(this.service, PageIds.dialog);
    this.chartMeasures = [
      t(this.dashboardWords, DashboardModelTexts.measureValue),
      t(this.dashboardWords, DashboardModelTexts.measureUnit),
    ];
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get dashboardState(): DashboardState {
    return this._dashboardState;
  }
  get selectedDate(): Date {
    return this._selectedDate;
  }
  get selectedOutlet(): Outlet | null {
    return this._selectedOutlet;
  }
  get imageFile(): SelfiePhoto | null {
    return this._imageFile;
  }
  get selectedMeasure(): number {
    return this._selectedMeasure;
  }
  get chartData(): readonly ChartData[] {
    return this._chartData;
  }
  get dashboardChart(): DashBoardChart | null {
    return this._dashboardChart;
  }
  get dashboard(): Dashboard | null {
    return this._dashboard;
  }
  get isUserPromoter(): boolean {
    return this._isUserPromoter;
  }
  get locationPermissionStatus(): LocationPermissionStatus | null {
    return this._locationPermissionStatus;
  }
  get newsNotificationBadgeNumber(): number {
    return this._newsNotificationBadgeNumber;
  }
  get privateMessageNotificationBadgeNumber(): number {
    return this._privateMessageNotificationBadgeNumber;
  }
  get clockInOutState(): ClockInOutState {
    return this._clockInOutState;
  }

  // Start-up

  /** Each step waits for the one before; the first failure ends the start-up. */
  async initDashboard(): Promise<void> {
    try {
      this.setDashboardState(DashboardState.LOADING);
      await this.service.getUserRole();
      this._isUserPromoter = await this.service.isUserPromoter();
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
      this._errorMessage = errorText(error);
      this.setDashboardState(DashboardState.ACCESS_DENIED_ERROR);
      return;
    }
    this._errorMessage = errorText(error);
    this.setDashboardState(DashboardState.ERROR);
  }

  /** The figures of the selected month, then the outlet preselection and the buttons. */
  private async fetchDashboardData(): Promise<void> {
    const date = this._selectedDate;
    const dashboard = await this.service.getDashboardInfo({
      month: date.getMonth() + 1,
      year: date.getFullYear(),
    });
    this._dashboard = dashboard;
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
    const { startDate, endDate } = monthRange(this._selectedDate);
    const chart = await this.service.getDashboardChartInfo({
      startDate,
      endDate,
      measure: this._selectedMeasure,
    });
    this._dashboardChart = chart;
    // Bars that do not pair up leave the earlier ones on screen.
    this._chartData = chartBars(chart.labels, chart.data) ?? this._chartData;
  }

  // Choices of the screen

  setSelectedOutlet(outlet: Outlet | null): void {
    this._selectedOutlet = outlet;
    this.handleClockInOutStates();
    this.notifyListeners();
  }

  /** The month picker's answer: a new instant loads that month's figures, then its chart, in the background. */
  setSelectedDate(date: Date): void {
    if (date.getTime() === this._selectedDate.getTime()) return;
    this._selectedDate = date;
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
    if (measure === this._selectedMeasure) return;
    this._selectedMeasure = measure;
    try {
      await this.getChartData();
      this.notifyListeners();
    } catch (error) {
      // The bars of the earlier measure stay on screen.
      printWrapped(`The chart could not be loaded: ${errorText(error)}`);
    }
  }

  /** Which button is live follows the chosen outlet and the last attendance status. */
  handleClockInOutStates(): void {
    const chosen = this._selectedOutlet !== null;
    switch (statusOf(this._dashboard)) {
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
    if (state === this._clockInOutState) return;
    this._clockInOutState = state;
    this.notifyListeners();
  }

  setDashboardState(state: DashboardState): void {
    if (state === this._dashboardState) return;
    this._dashboardState = state;
    this.notifyListeners();
  }

  setBadges(newsCount: number, privateMessageCount: number): void {
    this._newsNotificationBadgeNumber = newsCount;
    this._privateMessageNotificationBadgeNumber = privateMessageCount;
  }

  // Check-in and check-out

  checkIn(): Promise<void> {
    return this.attendance.run(() => this.runCheckIn());
  }

  checkOut(): Promise<void> {
    return this.attendance.run(() => this.runCheckOut());
  }

  private async runCheckIn(): Promise<void> {
    const outlet = this._selectedOutlet;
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
        this._imageFile = null;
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
    const outlet = this._selectedOutlet;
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
    this._errorMessage = message;
    if (this._dashboardState === DashboardState.ERROR) this.notifyListeners();
    else this.setDashboardState(DashboardState.ERROR);
  }

  /** The permission first (asked for when missing), then one position; 0 in either part means no fix. */
  private async readPosition(): Promise<{ latitude: number; longitude: number }> {
    await this.checkLocationPermission();
    if (this._locationPermissionStatus !== 'granted') await this.askLocationPermission();
    if (this._locationPermissionStatus !== 'granted')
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
    if (status === this._locationPermissionStatus) return;
    this._locationPermissionStatus = status;
    this.notifyListeners();
  }

  /**
   * A cancelled or failed camera leaves no photo, and the check-in then stops with the
   * photo text; the camera's own failure only reaches the log.
   */
  private async takePhotoBy(): Promise<void> {
    try {
      const photo = await this.devices.camera.takePhoto();
      if (photo !== null) this._imageFile = photo;
    } catch (error) {
      printWrapped(`The camera gave no photo: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  private async getImageFileBase64(): Promise<string | null> {
    const photo = this._imageFile;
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
