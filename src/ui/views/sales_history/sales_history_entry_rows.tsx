import type { ReactNode } from 'react';

import { SalesHistoryType } from '@/core/enums/sales_history_type';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { t, type Words } from '@/shared/words';
import { argb } from '@/ui/shared/styles';

import { HistoryTexts } from './sales_history_texts';

export const ELIGIBLE_GREEN = argb(0xff007c03);
export const PAYOUT_GREEN = argb(0xff4caf50);
export const NOT_ELIGIBLE_RED = argb(0xffe1251b);
const UNKNOWN_REASON_RED = argb(0xfff44336);

/**
 * One line of details: the label in regular weight, the value in demi-bold at the right.
 * `number`: the value is a serial or IMEI, kept whole when it fits the row; the label wraps first.
 */
export function DetailRow({
  label,
  value,
  colour,
  labelShare = 'half',
}: {
  label: string;
  value: ReactNode;
  colour?: string;
  labelShare?: 'half' | 'twoThirds' | 'oneThird' | 'number';
}) {
  return (
    <div className={`kt-sh-row kt-sh-row-${labelShare}`}>
      {label}
      <span className="kt-sh-row-value" style={colour ? { color: colour } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** The identifier line of a card: an IMEI shows as such, otherwise the MTM in MTM mode, else the serial. */
export function identifierRow(
  model: SalesHistoryModel,
  entry: SalesHistoryItem,
  withImei: boolean,
  historyWords: Words,
): [string, string] {
  if (withImei && entry.serialType === 1) return [t(historyWords, HistoryTexts.imei), entry.serialNo];
  if (model.isMtm) return [t(historyWords, HistoryTexts.mtm), entry.productSku];
  return [t(historyWords, HistoryTexts.serial), entry.serialNo];
}

/** "Payout Eligibility" on the Valid tab; the reason on the others, when there is one. */
export function VerdictRows({
  model,
  entry,
  historyWords,
}: {
  model: SalesHistoryModel;
  entry: SalesHistoryItem;
  historyWords: Words;
}) {
  if (model.currentTab === SalesHistoryType.Valid) {
    return (
      <DetailRow
        label={t(historyWords, HistoryTexts.payoutEligibility)}
        value={entry.payoutEligibility}
        colour={PAYOUT_GREEN}
        labelShare="twoThirds"
      />
    );
  }
  if (entry.reason === '') return null;
  if (model.currentTab === SalesHistoryType.Rejected) {
    return (
      <DetailRow label={t(historyWords, HistoryTexts.reason)} value={entry.reason} labelShare="twoThirds" />
    );
  }
  return (
    <p className="kt-sh-reason" style={{ color: UNKNOWN_REASON_RED }}>
      {entry.reason}
    </p>
  );
}
