import { CheckInOutImpl, type CheckInOut } from './check_in_out';
import {
  asJsonObject,
  readInt,
  readListItems,
  readString,
  type JsonObject,
  type JsonValue,
} from './json_reader';
import { OutletImpl, type Outlet } from './outlet';

export interface DashboardFields {
  /** "I" after a check-in, "O" after a check-out; null when the backend sends none. */
  readonly checkInStatus: string | null;
  readonly lastCheckInDate: number;
  /** 0 means no check-out yet. */
  readonly lastCheckOutDate: number;
  readonly lastCheckInOutletName: string | null;
  readonly lastCheckInOutletArea: string | null;
  readonly lastCheckInAddress: string | null;
  readonly lastCheckInOutletCode: string;
  readonly workingDay: number;
  readonly noWorkingDay: number;
  readonly lateCheckIn: number | null;
  readonly earlyCheckOut: number;
  /** Null when the backend sends no list; a null item stays a null element. */
  readonly outletList: (Outlet | null)[] | null;
  readonly amountPercentage: string;
  readonly amountTogo: number;
  readonly amountSales: number;
  readonly amountTarget: number;
  readonly unitPercentage: string;
  readonly unitTogo: number;
  readonly unitSales: number;
  readonly unitTarget: number;
  readonly currency: string;
  readonly totalCheckIn: number;
  readonly totalCheckOut: number;
  /** 0 means no last outlet. */
  readonly lastCheckInOutletId: number;
  /** Null when the backend sends no list; a null item stays a null element. */
  readonly checkInList: (CheckInOut | null)[] | null;
}

function nullOr<T>(read: (json: JsonObject) => T): (item: JsonValue, what: string) => T | null {
  return (item, what) => (item === null ? null : read(asJsonObject(item, what)));
}

/** Attendance and sales figures of one promoter for a month, or of one day. */
export class Dashboard implements DashboardFields {
  declare readonly checkInStatus: string | null;
  declare readonly lastCheckInDate: number;
  declare readonly lastCheckOutDate: number;
  declare readonly lastCheckInOutletName: string | null;
  declare readonly lastCheckInOutletArea: string | null;
  declare readonly lastCheckInAddress: string | null;
  declare readonly lastCheckInOutletCode: string;
  declare readonly workingDay: number;
  declare readonly noWorkingDay: number;
  declare readonly lateCheckIn: number | null;
  declare readonly earlyCheckOut: number;
  declare readonly outletList: (Outlet | null)[] | null;
  declare readonly amountPercentage: string;
  declare readonly amountTogo: number;
  declare readonly amountSales: number;
  declare readonly amountTarget: number;
  declare readonly unitPercentage: string;
  declare readonly unitTogo: number;
  declare readonly unitSales: number;
  declare readonly unitTarget: number;
  declare readonly currency: string;
  declare readonly totalCheckIn: number;
  declare readonly totalCheckOut: number;
  declare readonly lastCheckInOutletId: number;
  declare readonly checkInList: (CheckInOut | null)[] | null;

  constructor(fields: DashboardFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Dashboard {
    const dashboard = new Dashboard({
      checkInStatus: readString(json, 'checkInStatus'),
      lastCheckInDate: readInt(json, 'lastCheckInDate', 0),
      lastCheckOutDate: readInt(json, 'lastCheckOutDate', 0),
      lastCheckInOutletName: readString(json, 'lastCheckInOutletName'),
      lastCheckInOutletArea: readString(json, 'lastCheckInOutletArea'),
      lastCheckInAddress: readString(json, 'lastCheckInAddress'),
      lastCheckInOutletCode: readString(json, 'lastCheckInOutletCode', ''),
      workingDay: readInt(json, 'workingDay', 0),
      noWorkingDay: readInt(json, 'noWorkingDay', 0),
      lateCheckIn: readInt(json, 'lateCheckIn'),
      earlyCheckOut: readInt(json, 'earlyCheckOut', 0),
      outletList: readListItems(json, 'outletList', nullOr(OutletImpl.fromJson), null),
      amountPercentage: readString(json, 'amountPercentage', '0%'),
      amountTogo: readInt(json, 'amountTogo', 0),
      amountSales: readInt(json, 'amountSales', 0),
      amountTarget: readInt(json, 'amountTarget', 0),
      unitPercentage: readString(json, 'unitPercentage', '0%'),
      unitTogo: readInt(json, 'unitTogo', 0),
      unitSales: readInt(json, 'unitSales', 0),
      unitTarget: readInt(json, 'unitTarget', 0),
      currency: readString(json, 'currency', ''),
      totalCheckIn: readInt(json, 'totalCheckIn', 0),
      totalCheckOut: readInt(json, 'totalCheckOut', 0),
      lastCheckInOutletId: readInt(json, 'lastCheckInOutletId', 0),
      checkInList: readListItems(json, 'checkInList', nullOr(CheckInOutImpl.fromJson), null),
    });
    // Not kept, but its outlets must still be well formed.
    readListItems(json, 'recentOutletList', nullOr(OutletImpl.fromJson), null);
    return dashboard;
  }
}
