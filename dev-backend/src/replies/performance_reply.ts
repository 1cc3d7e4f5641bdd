import { staticUrlOrEmpty, type DevBackendContext } from '@dev-backend/app_context';
import { real, realOrNull, type JsonValue } from '@dev-backend/http/json_writer';
import type { Account, SaleItem } from '@dev-backend/state/records';

import { genderName } from './profile_reply';
import { percentText, priceOf, salesFigures, validSalesInMonth } from './sales_figures';

/** A promoter as a leader's list shows it, with this month's achievement. */
export function promoterReply(ctx: DevBackendContext, promoter: Account, leader: Account): JsonValue {
  const { state } = ctx;
  const now = new Date(state.now());
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  const { units, amount } = salesFigures(state, validSalesInMonth(state, [promoter.id], month, year));
  const last = state.lastVisit(promoter.id);
  return {
    id: promoter.id,
    email: promoter.email,
    name: promoter.fullName,
    status: promoter.active,
    imageUrl: staticUrlOrEmpty(ctx, promoter.profileImage),
    phoneNumber: promoter.hpNumber,
    isWorking: last !== null && last.checkOut === null,
    achievementUnit: percentText(units, promoter.unitTarget),
    achievementAmount: percentText(amount, promoter.amountTarget),
    icNumber: promoter.idNumber,
    genderId: promoter.genderId,
    promoterLeaderId: leader.id,
    genderName: genderName(ctx, promoter.genderId),
    promoterLeaderEmail: leader.email,
  };
}

/**
 * The month's incentive: objective 1 pays each valid unit's incentive; objective 2 pays the
 * plan's bonus once attainment reaches the plan's threshold.
 */
export function incentiveReply(
  ctx: DevBackendContext,
  account: Account,
  month: number,
  year: number,
): JsonValue {
  const { state } = ctx;
  const plan = account.incentive;
  const items: SaleItem[] = validSalesInMonth(state, [account.id], month, year);
  const { units } = salesFigures(state, items);
  const percentage = plan.targetInUnit <= 0 ? 0 : Math.floor((units * 100) / plan.targetInUnit);
  const totalSrp = items.reduce((sum, item) => sum + item.quantity * priceOf(state, item), 0);
  const objective1Payout = items.reduce((sum, item) => sum + item.incentive * item.quantity, 0);
  const eligible = percentage >= plan.objective2Threshold;
  const objective2Payout = eligible ? plan.objective2Payout : 0;
  const now = new Date(state.now());
  const isCurrentMonth = now.getMonth() + 1 === month && now.getFullYear() === year;
  const dayLeft = isCurrentMonth ? new Date(year, month, 0).getDate() - now.getDate() : 0;
  return {
    totalPayout: real(objective1Payout + objective2Payout),
    targetInUnit: plan.targetInUnit,
    totalSrp: realOrNull(totalSrp),
    objective1Payout: real(objective1Payout),
    objective2Payout: real(objective2Payout),
    objective1Percentage: percentage,
    objective1Unit: units,
    eligible: eligible ? 'Yes' : 'No',
    payoutDetailHeaderAppPrefix: eligible ? 'ee6fc91d' : 'ee6fc91e',
    percentage,
    unit: units,
    totalSrpPremium: real(0),
    objective1Projection: real(dayLeft > 0 ? objective1Payout * 1.2 : objective1Payout),
    objective2Projection: real(objective2Payout),
    unitToNextTier: Math.max(0, Math.ceil((plan.objective2Threshold * plan.targetInUnit) / 100) - units),
    dayLeft,
    normalIncentive: real(objective1Payout),
    normalIncentiveFileUrl: '',
  };
}

/** Sold units (measure 2) or sold value (measure 1) per sub-brand, in catalogue order. */
export interface ChartQuery {
  accountIds: readonly number[];
  from: number;
  toExclusive: number;
  measure: 1 | 2;
}

export function chartReply(
  ctx: DevBackendContext,
  { accountIds, from, toExclusive, measure }: ChartQuery,
): JsonValue {
  const { state } = ctx;
  const totals = new Map<string, number>();
  for (const model of state.fixtures.models) totals.set(model.productSubGroupName, 0);
  for (const item of state.sales) {
    if (!accountIds.includes(item.accountId) || item.list !== 'valid') continue;
    if (item.submissionDate < from || item.submissionDate >= toExclusive) continue;
    const model = state.model(item.mtmNo);
    if (model === null) continue;
    const add = measure === 2 ? item.quantity : item.quantity * model.price;
    totals.set(model.productSubGroupName, (totals.get(model.productSubGroupName) ?? 0) + add);
  }
  const shown = [...totals.entries()].filter(([, value]) => value > 0);
  return {
    chartName: 'Total Sold Items by Sub Brand',
    labels: shown.map(([label]) => label),
    series: [measure === 2 ? 'Unit' : 'Value'],
    data: shown.map(([, value]) => value),
  };
}
