import type { AccountFixture, HistoryEntryFixture } from '@dev-backend/fixtures/fixture_types';
import { isHistoryList, type Fixtures } from '@dev-backend/fixtures/fixtures';

import { atTime, dayStart, seedDaysAgo } from './clock';
import {
  BACK_OFFICE_USER_ID,
  type Account,
  type Message,
  type NewsItem,
  type SaleItem,
  type SaleKind,
  type Setting,
  type Thread,
  type Visit,
} from './records';

export interface SeedData {
  accounts: Account[];
  visits: Visit[];
  sales: SaleItem[];
  news: NewsItem[];
  threads: Thread[];
}

export const IMEI_PATTERN = /^\d{15}$/;

export function saleKindOf(serialNo: string): SaleKind {
  if (serialNo === '') return 'model';
  return IMEI_PATTERN.test(serialNo) ? 'imei' : 'serial';
}

function settingsOf(fixture: AccountFixture, names: Fixtures['appSettings']): Setting[] {
  const settings: Setting[] = [];
  for (const { code, setting } of names) {
    const value = fixture.settings[code];
    if (value === undefined) continue;
    settings.push({
      setting,
      code,
      enable: typeof value === 'boolean' ? value : true,
      value: typeof value === 'string' ? value : '',
    });
  }
  return settings;
}

function accountOf(fixture: AccountFixture, names: Fixtures['appSettings']): Account {
  return {
    id: fixture.id,
    email: fixture.email,
    password: fixture.password,
    role: fixture.role === 'leader' ? 'leader' : 'promoter',
    roleName: fixture.roleName,
    mode: fixture.mode,
    active: fixture.active,
    fullName: fixture.fullName,
    idNumber: fixture.idNumber,
    genderId: fixture.genderId,
    hpNumber: fixture.hpNumber,
    countryId: fixture.countryId,
    promoterTypeName: fixture.promoterTypeName,
    profileImage: fixture.avatar,
    leaderId: fixture.leaderId,
    outletIds: [...fixture.outletIds],
    defaultOutletId: fixture.defaultOutletId,
    unitTarget: fixture.unitTarget,
    amountTarget: fixture.amountTarget,
    currency: fixture.currency,
    settings: settingsOf(fixture, names),
    pendingEmail: fixture.pendingEmail,
    pendingIdNumber: fixture.pendingIdNumber,
    pendingGender: fixture.pendingGender,
    pendingFullName: fixture.pendingFullName,
    incentive: { ...fixture.incentive },
  };
}

function saleOf(entry: HistoryEntryFixture, id: number, accountId: number, now: number): SaleItem {
  const images = [...(entry.images ?? [])];
  while (images.length < 5) images.push('');
  const submittedDaysAgo = entry.submittedDaysAgo ?? entry.invoiceDaysAgo;
  return {
    id,
    accountId,
    outletId: entry.outletId,
    kind: saleKindOf(entry.serialNo),
    serialNo: entry.serialNo,
    mtmNo: entry.mtmNo,
    quantity: entry.quantity ?? 1,
    list: isHistoryList(entry.list) ? entry.list : 'unknown',
    reason: entry.reason ?? '',
    invoiceNumber: entry.invoiceNumber,
    invoiceDate: dayStart(now, seedDaysAgo(now, entry.invoiceDaysAgo)),
    submissionDate: atTime(now, seedDaysAgo(now, submittedDaysAgo), entry.submittedAt ?? '12:00'),
    images: images.slice(0, 5),
    incentive: entry.incentive ?? 0,
    incentiveEligibility: entry.incentiveEligibility ?? (entry.list === 'valid' ? 'Active' : 'Inactive'),
    payoutEligibility: entry.payoutEligibility ?? (entry.list === 'valid' ? 'Eligible' : 'Not Eligible'),
    canUpdate: entry.canUpdate ?? null,
    canDelete: entry.canDelete ?? null,
  };
}

/** Builds the whole in-memory state from the fixtures, with dates relative to `now`. */
export function buildSeed(fixtures: Fixtures, now: number): SeedData {
  const accounts = fixtures.accounts.map((a) => accountOf(a, fixtures.appSettings));
  const idOf = (email: string): number => {
    const account = accounts.find((a) => a.email === email);
    if (account === undefined) throw new Error(`Seed data names the unknown account ${email}`);
    return account.id;
  };

  let visitId = 1;
  const visits: Visit[] = [];
  for (const { account, visits: seeded } of fixtures.attendance) {
    for (const v of seeded) {
      visits.push({
        id: visitId++,
        accountId: idOf(account),
        outletId: v.outletId,
        checkIn: atTime(now, v.daysAgo, v.checkIn),
        checkOut: v.checkOut === null ? null : atTime(now, v.daysAgo, v.checkOut),
        checkInLat: 3.1179,
        checkInLng: 101.6778,
        checkOutLat: v.checkOut === null ? null : 3.1179,
        checkOutLng: v.checkOut === null ? null : 101.6778,
        selfie: null,
      });
    }
  }
  visits.sort((a, b) => a.checkIn - b.checkIn);

  let saleId = 10001;
  const sales: SaleItem[] = [];
  for (const { account, entries } of fixtures.history) {
    for (const entry of entries) sales.push(saleOf(entry, saleId++, idOf(account), now));
  }

  const news: NewsItem[] = fixtures.news.map((n) => ({
    id: n.id,
    header: n.header,
    content: n.content,
    image: n.image,
    pdf: n.pdf,
    video: n.video,
    announcementDate: atTime(now, seedDaysAgo(now, n.daysAgo), n.time),
    readBy: new Set(n.readBy.map(idOf)),
  }));

  let messageId = 50001;
  const threads: Thread[] = fixtures.threads.map((t) => {
    const accountId = idOf(t.account);
    const messages: Message[] = t.messages.map((m) => ({
      id: messageId++,
      threadId: t.id,
      text: m.text,
      createdDate: atTime(now, m.daysAgo, m.time),
      createdBy: m.fromUser ? accountId : BACK_OFFICE_USER_ID,
      fromUser: m.fromUser,
    }));
    const first = messages[0]?.createdDate ?? now;
    const last = messages[messages.length - 1]?.createdDate ?? now;
    return {
      id: t.id,
      accountId,
      subject: t.subject,
      system: t.system,
      read: t.read,
      createdDate: first,
      updatedDate: last,
      messages,
    };
  });

  return { accounts, visits, sales, news, threads };
}
