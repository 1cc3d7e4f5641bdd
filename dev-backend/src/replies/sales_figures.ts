import { sameMonth } from '@dev-backend/state/clock';
import type { DevBackendState } from '@dev-backend/state/dev_backend_state';
import type { SaleItem } from '@dev-backend/state/records';

export interface SalesFigures {
  units: number;
  amount: number;
}

export function priceOf(state: DevBackendState, item: SaleItem): number {
  return state.model(item.mtmNo)?.price ?? 0;
}

/** Valid sales of the given accounts submitted in the month. */
export function validSalesInMonth(
  state: DevBackendState,
  accountIds: readonly number[],
  month: number,
  year: number,
): SaleItem[] {
  return state.sales.filter(
    (s) => accountIds.includes(s.accountId) && s.list === 'valid' && sameMonth(s.submissionDate, month, year),
  );
}

export function salesFigures(state: DevBackendState, items: readonly SaleItem[]): SalesFigures {
  let units = 0;
  let amount = 0;
  for (const item of items) {
    units += item.quantity;
    amount += item.quantity * priceOf(state, item);
  }
  return { units, amount };
}

export function percentText(part: number, whole: number): string {
  return whole <= 0 ? '0%' : `${Math.round((part * 100) / whole)}%`;
}
