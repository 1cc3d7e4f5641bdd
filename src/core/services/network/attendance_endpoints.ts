import { Dashboard } from '@/core/models/dashboard';
import { DashBoardChart } from '@/core/models/dashboard_chart';
import { PromoterImpl, type Promoter } from '@/core/models/promoter';
import { PromoterIncentiveImpl, type PromoterIncentive } from '@/core/models/promoter_incentive';

import { ignoreContent, listOf, recordOf } from './content_readers';
import type { MonthOfYear, SignedIn, WithBody } from './endpoint_args';
import { bearer, type EndpointFrame } from './rest_frame';

export interface ChartQuery {
  /** yyyy-mm-dd */
  startDate: string;
  /** yyyy-mm-dd */
  endDate: string;
  /** 1: sold value, 2: sold units. */
  chartMeasure: number;
}

export interface AttendanceNetwork {
  getDashboardInfo(args: SignedIn & MonthOfYear): Promise<Dashboard>;
  getPromoterDetailsById(args: SignedIn & MonthOfYear & { promoterId: number }): Promise<Dashboard>;
  getPromoterDailyAttendance(args: SignedIn & MonthOfYear & { id: number; day: number }): Promise<Dashboard>;
  checkInCheckOut(args: SignedIn & WithBody): Promise<void>;
  getDashboardChartInfo(args: SignedIn & ChartQuery): Promise<DashBoardChart>;
  getPromoters(args: SignedIn): Promise<Promoter[]>;
  getPromoterIncentive(args: SignedIn & WithBody): Promise<PromoterIncentive>;
}

/** Attendance, promoter and incentive endpoints. */
export class AttendanceEndpoints implements AttendanceNetwork {
  constructor(private readonly frame: EndpointFrame) {}

  /** Only a lost connection is converted: -8 reaches the dashboard as access denied, so it can sign out. */
  getDashboardInfo({ token, month, year, locale }: SignedIn & MonthOfYear): Promise<Dashboard> {
    return this.frame.socketOnly({
      method: 'GET',
      path: '/promo-atten-info/viewall',
      pathValues: [month, year],
      authorization: bearer(token),
      locale,
      read: recordOf(Dashboard.fromJson),
    });
  }

  getPromoterDetailsById({
    token,
    promoterId,
    month,
    year,
    locale,
  }: SignedIn & MonthOfYear & { promoterId: number }): Promise<Dashboard> {
    return this.frame.standard({
      method: 'GET',
      path: '/promo-atten-info/viewall',
      pathValues: [promoterId, month, year],
      authorization: bearer(token),
      locale,
      read: recordOf(Dashboard.fromJson),
    });
  }

  getPromoterDailyAttendance({
    token,
    id,
    day,
    month,
    year,
    locale,
  }: SignedIn & MonthOfYear & { id: number; day: number }): Promise<Dashboard> {
    return this.frame.accessDenialPassedOn({
      method: 'GET',
      path: '/promo-atten-info/viewattendance',
      pathValues: [id, day, month, year],
      authorization: bearer(token),
      locale,
      read: recordOf(Dashboard.fromJson),
    });
  }

  checkInCheckOut({ token, body, locale }: SignedIn & WithBody): Promise<void> {
    return this.frame.standard({
      method: 'PUT',
      path: '/promo-atten-info/add',
      authorization: bearer(token),
      locale,
      body,
      read: ignoreContent,
    });
  }

  /** Every failure, -8 included, reaches the caller as `FetchDataException`. */
  getDashboardChartInfo({
    token,
    startDate,
    endDate,
    chartMeasure,
    locale,
  }: SignedIn & ChartQuery): Promise<DashBoardChart> {
    return this.frame.allToFetchError({
      method: 'GET',
      path: '/reports/total-sold-items-sub-brand-data',
      query: [
        ['dateFrom', startDate],
        ['dateTo', endDate],
        ['rft', chartMeasure],
      ],
      authorization: bearer(token),
      locale,
      read: recordOf(DashBoardChart.fromJson),
    });
  }

  getPromoters({ token, locale }: SignedIn): Promise<Promoter[]> {
    return this.frame.standard({
      method: 'GET',
      path: '/staff-list/promoter/all/app',
      authorization: bearer(token),
      locale,
      read: listOf(PromoterImpl.fromJson),
    });
  }

  getPromoterIncentive({ token, body, locale }: SignedIn & WithBody): Promise<PromoterIncentive> {
    return this.frame.standard({
      method: 'POST',
      path: '/incentive-app/list-promoter',
      authorization: bearer(token),
      locale,
      body,
      read: recordOf(PromoterIncentiveImpl.fromJson),
    });
  }
}
