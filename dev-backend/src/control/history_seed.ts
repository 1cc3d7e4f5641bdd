import { isHistoryList, type HistoryList } from '@dev-backend/fixtures/fixtures';
import type { JsonObject } from '@dev-backend/http/body_reader';
import { dayStart } from '@dev-backend/state/clock';
import type { DevBackendState } from '@dev-backend/state/dev_backend_state';
import type { SaleItem } from '@dev-backend/state/records';

/** Many history entries on one day, for the benchmarks of long lists. */
export interface HistorySeed {
  email: string;
  count: number;
  /** the invoice day: 0 today, 1 yesterday, ... */
  daysAgo: number;
  list: HistoryList;
}

const MAX_SEEDED_ENTRIES = 10_000;

/** The seed a control call asks for, or the reason it is refused. */
export function historySeedOf(body: JsonObject): HistorySeed | string {
  const { email, count, daysAgo = 0, list = 'valid' } = body;
  if (typeof email !== 'string' || email === '') return '"email" must name an account.';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_ENTRIES) {
    return `"count" must be a whole number from 1 to ${MAX_SEEDED_ENTRIES}.`;
  }
  if (typeof daysAgo !== 'number' || !Number.isInteger(daysAgo) || daysAgo < 0 || daysAgo > 366) {
    return '"daysAgo" must be a whole number from 0 to 366.';
  }
  if (typeof list !== 'string' || !isHistoryList(list)) return '"list" must be valid, unknown or rejected.';
  return { email, count, daysAgo, list };
}

/**
 * Adds `count` entries to the account's history, all invoiced on the chosen day and submitted
 * a few seconds apart on it, spread over the account's outlets and the models. Answers the
 * number added, or null when there is no such account.
 */
export function seedHistory(state: DevBackendState, seed: HistorySeed): number | null {
  const account = state.accountByEmail(seed.email);
  if (account === null) return null;
  const now = state.now();
  const day = dayStart(now, seed.daysAgo);
  const models = state.fixtures.models;
  const outlets = account.outletIds.length > 0 ? account.outletIds : [0];
  const latest = Math.max(day, now - 60_000);
  for (let index = 0; index < seed.count; index += 1) {
    const id = state.nextId();
    const model = models[index % models.length];
    const item: SaleItem = {
      id,
      accountId: account.id,
      outletId: outlets[index % outlets.length],
      kind: 'serial',
      serialNo: `KTBULK${String(id).padStart(7, '0')}`,
      mtmNo: model?.mtmNo ?? '',
      quantity: 1,
      list: seed.list,
      reason: seed.list === 'rejected' ? 'Entered in bulk for a benchmark.' : '',
      invoiceNumber: `INV-BULK-${id}`,
      invoiceDate: day,
      submissionDate: Math.min(day + 8 * 3_600_000 + index * 5_000, latest),
      images: ['images/invoice_receipt_1.png', '', '', '', ''],
      incentive: seed.list === 'valid' ? 10.0 : 0,
      incentiveEligibility: seed.list === 'valid' ? 'Active' : 'Inactive',
      payoutEligibility: seed.list === 'valid' ? 'Eligible' : 'Not Eligible',
      canUpdate: seed.list === 'rejected',
      canDelete: true,
    };
    state.sales.push(item);
  }
  return seed.count;
}
