import { beforeEach, describe, expect, it } from 'vitest';

import { DashboardState } from '@/core/enums/dashboard_state';
import { PromoterTabState } from '@/core/enums/promoter_tab_state';
import { ViewState } from '@/core/enums/view_state';
import { PromoterImpl, type Promoter } from '@/core/models/promoter';
import type { LinkLauncher } from '@/shared/link_launcher';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { recordChanges } from '@test/support/model_recorders';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

import { NO_PROMOTER_ID, passesFilter, PromoterModel } from './promoter_model';

/** The model's links are not under test here: nothing opens. */
const noLinks: LinkLauncher = { canLaunch: async () => false, launch: async () => undefined };

const backend = startBackendForTests();
let device: TestDevice;

const NO_INTERNET = 'Looks like you have no internet connection. Check you connection and try again!';
const PROMOTERS_PATH = '/staff-list/promoter/all/app';
const CHART_PATH = '/reports/total-sold-items-sub-brand-data';

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

async function signInAsLeader(): Promise<void> {
  await device.service.authenticatePromoter({ email: 'leader@kestro.test', password: 'demo1234' });
}

async function apiPaths(): Promise<string[]> {
  return (await backend.control.requests()).map((r) => `${r.method} ${r.path}`);
}

function monthPath(id: number | null, date: Date): string {
  return `GET /promo-atten-info/viewall/${id}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function dayPath(id: number | null, date: Date): string {
  return `GET /promo-atten-info/viewattendance/${id}/${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function countNotifications(model: PromoterModel): () => number {
  let count = 0;
  model.addListener(() => {
    count += 1;
  });
  return () => count;
}

function promoter(fields: Partial<Promoter>): Promoter {
  return new PromoterImpl({
    id: 1,
    email: '',
    name: 'Ann',
    status: true,
    imageUrl: '',
    phoneNumber: '',
    isWorking: true,
    achievementUnit: null,
    achievementAmount: null,
    ...fields,
  });
}

describe('PromoterModel promoter list', () => {
  it('loads the leader’s promoters into both lists, in the backend’s order, and ends idle', async () => {
    await signInAsLeader();
    const expected = await device.service.getPromoters();
    await backend.control.clearRequests();

    const model = new PromoterModel(noLinks);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await model.getPromoters();

    expect(await apiPaths()).toEqual([`GET ${PROMOTERS_PATH}`]);
    expect(model.allPromoters.map((p) => p.email)).toEqual(expected.map((p) => p.email));
    expect(model.filteredPromoters.map((p) => p.email)).toEqual(expected.map((p) => p.email));
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it.each([
    ['a lost connection', { kind: 'drop' as const }, NO_INTERNET],
    [
      'a refusal',
      { kind: 'resultCode' as const, resultCode: 4, message: 'Only a promoter leader sees this list.' },
      'Only a promoter leader sees this list.',
    ],
  ])('keeps the text of %s and ends in Error with empty lists', async (_what, fault, text) => {
    await signInAsLeader();
    await backend.control.addFault({ path: PROMOTERS_PATH, ...fault });
    const model = new PromoterModel(noLinks);
    await model.getPromoters();
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorMessage).toBe(text);
    expect([model.allPromoters, model.filteredPromoters]).toEqual([[], []]);
  });

  it('applies a status chosen while the list was loading to the list that arrives', async () => {
    await signInAsLeader();
    await backend.control.addFault({ path: PROMOTERS_PATH, kind: 'delay', delayMs: 200, once: true });
    const model = new PromoterModel(noLinks);
    const loading = model.getPromoters();
    model.setSelectedFilter('Deactive');
    await loading;
    expect(model.allPromoters.length).toBeGreaterThan(1);
    expect(model.filteredPromoters.map((p) => p.email)).toEqual(['inactive@kestro.test']);
  });

  it('filters by tab and status, notifies only on a change, and Clear All keeps the tab', async () => {
    await signInAsLeader();
    const model = new PromoterModel(noLinks);
    await model.getPromoters();
    const notifications = countNotifications(model);

    model.setPromoterTabState(PromoterTabState.All);
    model.setSelectedFilter('All');
    expect(notifications()).toBe(0);

    model.setPromoterTabState(PromoterTabState.Working);
    expect(model.filteredPromoters.length).toBeGreaterThan(0);
    expect(model.filteredPromoters.every((p) => p.isWorking === true)).toBe(true);
    model.setSelectedFilter('Deactive');
    expect(model.filteredPromoters).toEqual([]);
    model.setSelectedFilter('All');
    expect(model.tabSate).toBe(PromoterTabState.Working);
    expect(model.filteredPromoters.every((p) => p.isWorking === true)).toBe(true);
    expect(notifications()).toBe(3);

    model.setPromoterTabState(PromoterTabState.Not_Working);
    expect(model.filteredPromoters.map((p) => p.email)).toContain('inactive@kestro.test');
    expect(
      model.filteredPromoters.length + model.allPromoters.filter((p) => p.isWorking === true).length,
    ).toBe(model.allPromoters.length);
  });
});

describe('passesFilter', () => {
  it.each([
    [true, true, PromoterTabState.Working, 'All', true],
    [false, true, PromoterTabState.Working, 'All', false],
    [null, true, PromoterTabState.Working, 'All', false],
    [null, true, PromoterTabState.Not_Working, 'All', true],
    [false, true, PromoterTabState.Not_Working, 'All', true],
    [true, true, PromoterTabState.All, 'Active', true],
    [true, false, PromoterTabState.All, 'Active', false],
    [true, false, PromoterTabState.All, 'Deactive', true],
    [true, null, PromoterTabState.All, 'Deactive', false],
    [true, null, PromoterTabState.All, 'Active', false],
    [true, null, PromoterTabState.All, 'All', true],
    [true, true, PromoterTabState.All, 'active', false],
  ])('isWorking %j, status %j, tab %s, filter %j: passes %j', (isWorking, status, tab, filter, passes) => {
    expect(passesFilter(promoter({ isWorking, status }), tab, filter)).toBe(passes);
  });
});

describe('PromoterModel promoter details', () => {
  async function teamMember(email = 'promoter@kestro.test'): Promise<Promoter> {
    await signInAsLeader();
    const found = (await device.service.getPromoters()).find((p) => p.email === email);
    if (!found) throw new Error(`${email} is not in the leader's team`);
    await backend.control.clearRequests();
    return found;
  }

  /** As the details screen opens: the promoter, then its month and its day, nothing awaited. */
  function open(model: PromoterModel, shown: Promoter): void {
    model.setPromoter(shown);
    void model.fetchDashboardData(shown.id);
    void model.loadDailyCheckInOutData();
  }

  async function settled(model: PromoterModel): Promise<void> {
    await expect.poll(() => model.dashboardState !== DashboardState.LOADING).toBe(true);
  }

  it('asks for the month figures, then the chart, and the day at the same time, and goes idle after the chart', async () => {
    const shown = await teamMember();
    const model = new PromoterModel(noLinks);
    const states = recordChanges(model, () => model.dashboardState);
    open(model, shown);
    await settled(model);
    await expect.poll(() => model.dailyAttendance !== null).toBe(true);

    const now = new Date();
    const paths = await apiPaths();
    expect(paths).toContain(monthPath(shown.id, now));
    expect(paths).toContain(dayPath(shown.id, model.dailyAttendanceSelectedDate));
    const chart = paths.filter((p) => p.startsWith(`GET ${CHART_PATH}`));
    expect(chart).toHaveLength(1);
    expect(paths.indexOf(chart[0])).toBeGreaterThan(paths.indexOf(monthPath(shown.id, now)));
    expect(states).toEqual([DashboardState.IDL]);
    expect(model.promoterStatus).toBe(shown.status);
    expect(model.dashboard?.lastCheckInOutletId).toBe(101);
    expect(model.dailyAttendance?.lastCheckInDate).toBeGreaterThan(0);
  });

  it.each([
    ['February 2024', '2024-02-01', '2024-02-29', new Date(2024, 1, 1)],
    ['February 2023', '2023-02-01', '2023-02-28', new Date(2023, 1, 1)],
    ['April 2024', '2024-04-01', '2024-04-30', new Date(2024, 3, 1)],
  ])('charts %s from %s to %s', async (_name, from, to, month) => {
    const shown = await teamMember();
    const model = new PromoterModel(noLinks);
    model.setPromoter(shown);
    model.setSelectedDate(month);
    await settled(model);
    const paths = await apiPaths();
    expect(paths).toEqual([
      monthPath(shown.id, month),
      `GET ${CHART_PATH}?dateFrom=${from}&dateTo=${to}&rft=2`,
    ]);
    expect(model.dashboardState).toBe(DashboardState.IDL);
  });

  it('loads nothing for the same instant and again for the first day of the current month', async () => {
    const shown = await teamMember();
    const model = new PromoterModel(noLinks);
    model.setPromoter(shown);
    const notifications = countNotifications(model);
    model.setSelectedDate(new Date(model.selectedDate.getTime()));
    expect(notifications()).toBe(0);

    const now = new Date();
    model.setSelectedDate(new Date(now.getFullYear(), now.getMonth(), 1));
    await settled(model);
    expect((await apiPaths()).filter((p) => p === monthPath(shown.id, now))).toHaveLength(1);
  });

  it('ends in ERROR without asking for the chart when the month figures fail', async () => {
    const shown = await teamMember();
    await backend.control.addFault({
      path: '/promo-atten-info/viewall/*',
      kind: 'accessDenied',
      message: 'Not your promoter.',
    });
    const model = new PromoterModel(noLinks);
    open(model, shown);
    await settled(model);
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.errorMessage).toBe('Not your promoter.');
    expect(model.dashboard).toBeNull();
    expect((await apiPaths()).some((p) => p.includes(CHART_PATH))).toBe(false);
    // A -8 on the month figures is an ordinary failure.
    expect(await device.service.isUserAuthenticated()).toBe(true);
  });

  it('keeps the chart rows when a measure change fails, and reloads only the chart on a new measure', async () => {
    const shown = await teamMember();
    const model = new PromoterModel(noLinks);
    open(model, shown);
    await settled(model);
    const unitRows = model.chartData;
    expect(unitRows.length).toBeGreaterThan(0);
    await backend.control.clearRequests();

    await model.setSelectedMeasure(2);
    expect(await apiPaths()).toEqual([]);

    await backend.control.addFault({ path: `${CHART_PATH}*`, kind: 'http500', once: true });
    const notifications = countNotifications(model);
    await model.setSelectedMeasure(1);
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.chartData).toBe(unitRows);
    expect(notifications()).toBeGreaterThan(0);

    model.setDashboardState(DashboardState.IDL);
    await model.setSelectedMeasure(2);
    await model.setSelectedMeasure(1);
    expect(model.dashboardState).toBe(DashboardState.IDL);
    expect(model.chartData.map((r) => r.label)).toEqual(unitRows.map((r) => r.label));
    expect(model.chartData.map((r) => r.value)).not.toEqual(unitRows.map((r) => r.value));
    expect((await apiPaths()).every((p) => p.startsWith(`GET ${CHART_PATH}`))).toBe(true);
  });

  it('reloads the same day when it is picked again, and keeps the last record when a day fails', async () => {
    const shown = await teamMember();
    const model = new PromoterModel(noLinks);
    model.setPromoter(shown);
    await model.loadDailyCheckInOutData();
    const record = model.dailyAttendance;
    model.setDailyAttendanceSelectedDate(model.dailyAttendanceSelectedDate);
    await expect.poll(async () => (await apiPaths()).length).toBe(2);
    await expect.poll(() => model.dailyAttendance !== record).toBe(true);

    await backend.control.addFault({ path: '/promo-atten-info/viewattendance/*', kind: 'drop' });
    const kept = model.dailyAttendance;
    await model.loadDailyCheckInOutData();
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorMessage).toBe(NO_INTERNET);
    expect(model.dailyAttendance).toBe(kept);
    expect(model.dashboardState).toBe(DashboardState.LOADING);
  });

  it('drops a late reply for a day that is no longer picked', async () => {
    const shown = await teamMember();
    const today = new Date();
    await backend.control.addFault({
      path: dayPath(shown.id, today).slice(4),
      kind: 'delay',
      delayMs: 300,
      once: true,
    });
    const model = new PromoterModel(noLinks);
    model.setPromoter(shown);
    const slow = model.loadDailyCheckInOutData();
    model.setDailyAttendanceSelectedDate(new Date(today.getFullYear() - 1, today.getMonth(), 1));
    await expect.poll(() => model.dailyAttendance !== null).toBe(true);
    await slow;
    expect(model.dailyAttendance?.lastCheckInDate).toBe(0);
  });

  it('fails locally, sending nothing, for a promoter without an id', async () => {
    await signInAsLeader();
    await backend.control.clearRequests();
    const model = new PromoterModel(noLinks);
    open(model, promoter({ id: null }));
    await settled(model);
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.errorMessage).toBe(NO_PROMOTER_ID);
    expect(await apiPaths()).toEqual([]);
  });
});

describe('PromoterModel after a refused access (-8) on the daily attendance', () => {
  async function keepOneSale(): Promise<void> {
    await device.service.addSalesOffline({
      serialArray: ['KTSCN001'],
      invoiceNumber: 'INV-1',
      invoiceDate: new Date(),
    });
  }

  it('signs the user out keeping the kept sales, ends in ACCESS_DENIED_ERROR and sends nothing afterwards', async () => {
    await signInAsLeader();
    const shown = (await device.service.getPromoters())[0];
    await keepOneSale();
    await backend.control.addFault({
      path: '/promo-atten-info/viewattendance/*',
      kind: 'accessDenied',
      message: 'Your session has ended.',
    });
    await backend.control.addFault({ path: '/promo-atten-info/viewall/*', kind: 'delay', delayMs: 300 });
    await backend.control.clearRequests();

    const model = new PromoterModel(noLinks);
    const states = recordChanges(model, () => model.dashboardState);
    model.setPromoter(shown);
    const month = model.fetchDashboardData(shown.id);
    await model.loadDailyCheckInOutData();

    expect(model.dashboardState).toBe(DashboardState.ACCESS_DENIED_ERROR);
    expect(model.errorMessage).toBe('Your session has ended.');
    expect(await device.service.isUserAuthenticated()).toBe(false);
    expect((await device.service.loadAllOfflineSubmissions()).map((i) => i.serialArray)).toEqual([
      ['KTSCN001'],
    ]);

    // The month figures sent before the sign-out still arrive; nothing after them is sent.
    await month;
    await new Promise((resolve) => setTimeout(resolve, 50));
    model.setSelectedDate(new Date(2020, 0, 1));
    model.setDailyAttendanceSelectedDate(new Date(2020, 0, 1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const paths = await apiPaths();
    expect(paths.filter((p) => p.includes(CHART_PATH))).toEqual([]);
    expect(paths).toHaveLength(2);
    expect(model.dashboardState).toBe(DashboardState.ACCESS_DENIED_ERROR);
    expect(states).toEqual([DashboardState.ACCESS_DENIED_ERROR]);
  });
});
