import type { DevBackendContext } from '@dev-backend/app_context';
import type { OutletFixture } from '@dev-backend/fixtures/fixture_types';
import type { JsonValue } from '@dev-backend/http/json_writer';
import {
  daysInMonth,
  formatDateTime,
  formatDuration,
  minutesOfDay,
  sameDay,
  sameMonth,
} from '@dev-backend/state/clock';
import type { DevBackendState } from '@dev-backend/state/dev_backend_state';
import type { Account, Visit } from '@dev-backend/state/records';

import { percentText, salesFigures, validSalesInMonth } from './sales_figures';

const LATE_AFTER_MINUTES = 9 * 60 + 30;
const EARLY_BEFORE_MINUTES = 18 * 60;

function outletReply(outlet: OutletFixture, isDefault: boolean): JsonValue {
  return {
    id: outlet.id,
    outletName: outlet.outletName,
    outletCode: outlet.outletCode,
    outletAddress: outlet.outletAddress,
    outletArea: outlet.outletArea,
    default: isDefault,
  };
}

export function outletListOf(state: DevBackendState, account: Account): JsonValue[] {
  return state.outletsOf(account).map((o) => outletReply(o, o.id === account.defaultOutletId));
}

function checkInRow(state: DevBackendState, visit: Visit): JsonValue {
  return {
    outletName: state.outlet(visit.outletId)?.outletName ?? '-',
    checkInTime: formatDateTime(visit.checkIn),
    checkOutTime: visit.checkOut === null ? '-' : formatDateTime(visit.checkOut),
    duration: visit.checkOut === null ? '-' : formatDuration(visit.checkOut - visit.checkIn),
  };
}

interface AttendanceCounts {
  workingDay: number;
  lateCheckIn: number;
  earlyCheckOut: number;
  totalCheckIn: number;
  totalCheckOut: number;
}

/** Counts of a set of visits: a day's first check-in after 09:30 is late, its last check-out before 18:00 early. */
function attendanceCounts(visits: readonly Visit[]): AttendanceCounts {
  const byDay = new Map<string, Visit[]>();
  for (const v of visits) {
    const date = new Date(v.checkIn);
    const key = `${v.accountId}/${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    byDay.set(key, [...(byDay.get(key) ?? []), v]);
  }
  let lateCheckIn = 0;
  let earlyCheckOut = 0;
  for (const day of byDay.values()) {
    if (minutesOfDay(day[0].checkIn) > LATE_AFTER_MINUTES) lateCheckIn += 1;
    const last = day[day.length - 1];
    if (last.checkOut !== null && minutesOfDay(last.checkOut) < EARLY_BEFORE_MINUTES) earlyCheckOut += 1;
  }
  return {
    workingDay: byDay.size,
    lateCheckIn,
    earlyCheckOut,
    totalCheckIn: visits.length,
    totalCheckOut: visits.filter((v) => v.checkOut !== null).length,
  };
}

function elapsedDays(now: number, month: number, year: number): number {
  const today = new Date(now);
  const current = today.getFullYear() * 12 + today.getMonth();
  const asked = year * 12 + (month - 1);
  if (asked > current) return 0;
  return asked === current ? today.getDate() : daysInMonth(month, year);
}

function lastVisitFields(state: DevBackendState, last: Visit | null): Record<string, JsonValue> {
  const outlet = last === null ? null : state.outlet(last.outletId);
  return {
    checkInStatus: last === null ? null : last.checkOut === null ? 'I' : 'O',
    lastCheckInDate: last?.checkIn ?? 0,
    lastCheckOutDate: last?.checkOut ?? 0,
    lastCheckInOutletName: outlet?.outletName ?? null,
    lastCheckInOutletArea: outlet?.outletArea ?? null,
    lastCheckInAddress: outlet?.outletAddress ?? null,
    lastCheckInOutletCode: outlet?.outletCode ?? '',
    lastCheckInOutletId: outlet?.id ?? 0,
  };
}

function salesFields(
  state: DevBackendState,
  accountIds: readonly number[],
  targets: { unitTarget: number; amountTarget: number; currency: string },
  { month, year }: { month: number; year: number },
): Record<string, JsonValue> {
  const { units, amount } = salesFigures(state, validSalesInMonth(state, accountIds, month, year));
  return {
    amountPercentage: percentText(amount, targets.amountTarget),
    amountTogo: Math.max(0, targets.amountTarget - amount),
    amountSales: amount,
    amountTarget: targets.amountTarget,
    unitPercentage: percentText(units, targets.unitTarget),
    unitTogo: Math.max(0, targets.unitTarget - units),
    unitSales: units,
    unitTarget: targets.unitTarget,
    currency: targets.currency,
  };
}

function recentOutlets(state: DevBackendState, visits: readonly Visit[]): JsonValue[] {
  const ids: number[] = [];
  for (const v of [...visits].reverse()) {
    if (!ids.includes(v.outletId)) ids.push(v.outletId);
    if (ids.length === 3) break;
  }
  return ids.flatMap((id) => {
    const outlet = state.outlet(id);
    return outlet === null ? [] : [outletReply(outlet, false)];
  });
}

/** A promoter's figures of one month; also what a leader sees of one promoter. */
export function promoterMonthDashboard(
  ctx: DevBackendContext,
  account: Account,
  month: number,
  year: number,
): JsonValue {
  const { state } = ctx;
  const visits = state.visitsOf(account.id);
  const inMonth = visits.filter((v) => sameMonth(v.checkIn, month, year));
  const counts = attendanceCounts(inMonth);
  return {
    ...lastVisitFields(state, visits.length === 0 ? null : visits[visits.length - 1]),
    workingDay: counts.workingDay,
    noWorkingDay: Math.max(0, elapsedDays(state.now(), month, year) - counts.workingDay),
    lateCheckIn: counts.lateCheckIn,
    earlyCheckOut: counts.earlyCheckOut,
    outletList: outletListOf(state, account),
    recentOutletList: recentOutlets(state, visits),
    ...salesFields(state, [account.id], account, { month, year }),
    totalCheckIn: counts.totalCheckIn,
    totalCheckOut: counts.totalCheckOut,
    checkInList: [...inMonth].reverse().map((v) => checkInRow(state, v)),
  };
}

/**
 * A leader's own dashboard: the team's attendance (of today in the current month, of the whole
 * month otherwise) and the team's sales against the leader's target.
 */
export function leaderMonthDashboard(
  ctx: DevBackendContext,
  leader: Account,
  month: number,
  year: number,
): JsonValue {
  const { state } = ctx;
  const team = state.promotersOf(leader).map((p) => p.id);
  const now = new Date(state.now());
  const isCurrentMonth = now.getMonth() + 1 === month && now.getFullYear() === year;
  const teamVisits = state.visits.filter((v) => team.includes(v.accountId));
  const counted = isCurrentMonth
    ? teamVisits.filter((v) => sameDay(v.checkIn, now.getDate(), month, year))
    : teamVisits.filter((v) => sameMonth(v.checkIn, month, year));
  const counts = attendanceCounts(counted);
  return {
    ...lastVisitFields(state, null),
    workingDay: 0,
    noWorkingDay: 0,
    lateCheckIn: counts.lateCheckIn,
    earlyCheckOut: counts.earlyCheckOut,
    outletList: [],
    ...salesFields(state, team, leader, { month, year }),
    totalCheckIn: counts.totalCheckIn,
    totalCheckOut: counts.totalCheckOut,
    checkInList: [],
  };
}

/** One day of a promoter's attendance. */
export function promoterDayDashboard(
  ctx: DevBackendContext,
  account: Account,
  { day, month, year }: { day: number; month: number; year: number },
): JsonValue {
  const { state } = ctx;
  const ofDay = state.visitsOf(account.id).filter((v) => sameDay(v.checkIn, day, month, year));
  const counts = attendanceCounts(ofDay);
  return {
    ...lastVisitFields(state, ofDay.length === 0 ? null : ofDay[ofDay.length - 1]),
    workingDay: counts.workingDay,
    noWorkingDay: ofDay.length === 0 ? 1 : 0,
    lateCheckIn: counts.lateCheckIn,
    earlyCheckOut: counts.earlyCheckOut,
    outletList: outletListOf(state, account),
    ...salesFields(state, [account.id], account, { month, year }),
    totalCheckIn: counts.totalCheckIn,
    totalCheckOut: counts.totalCheckOut,
    checkInList: ofDay.map((v) => checkInRow(state, v)),
  };
}
