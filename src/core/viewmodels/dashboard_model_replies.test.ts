import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ClockInOutState } from '@/core/enums/clock_in_out_state';
import { DashboardState } from '@/core/enums/dashboard_state';
import { fakeAttendanceDevices } from '@test/support/fake_attendance_devices';
import { settle, startTestDevice } from '@test/support/test_device';

import { DashboardModel, monthRange } from './dashboard_model';

/**
 * Figures the dev backend never sends (lower-case or empty statuses, repeated outlets,
 * uneven chart lists), served over real HTTP to the real facade.
 */
const replies = new Map<string, unknown>();
let server: Server;
let baseUrl = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    const key = path.startsWith('/promo-atten-info/viewall/') ? 'figures' : path;
    const content = replies.get(key);
    response.writeHead(content === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ resultCode: 0, content: content ?? null }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  replies.clear();
  replies.set('/user-profiles/get/role', { roleName: 'Promoter' });
  replies.set('/user-profiles/app/badge-count', { newsCount: 0, privateMessageCount: 0 });
  replies.set('/user-profiles/app/promoter', {});
  replies.set('/reports/total-sold-items-sub-brand-data', { labels: [], data: [] });
  const device = await startTestDevice(baseUrl);
  await device.credentials.write('user_token', 'canned-token');
});

function outlet(id: number, name = `Outlet ${id}`) {
  return {
    id,
    outletName: name,
    outletCode: `C${id}`,
    outletAddress: `${id} Street`,
    outletArea: 'Area',
    default: false,
  };
}

function figures(fields: Record<string, unknown>): Record<string, unknown> {
  return { lastCheckInOutletId: 12, outletList: [outlet(11), outlet(12)], ...fields };
}

async function openDashboard(): Promise<DashboardModel> {
  const model = new DashboardModel(fakeAttendanceDevices());
  await model.initDashboard();
  return model;
}

describe('DashboardModel outlet preselection and buttons', () => {
  it.each([
    ['I', 12, ClockInOutState.CHECKED_IN],
    ['i', 12, ClockInOutState.CHECKED_IN],
    ['O', null, ClockInOutState.BOTH_DISABLED],
    [null, 12, ClockInOutState.CHECK_OUT_DISABLED],
  ])('status %s preselects outlet %s and gives %s', async (status, selected, state) => {
    replies.set('figures', figures({ checkInStatus: status }));
    const model = await openDashboard();
    expect(model.dashboardState).toBe(DashboardState.IDL);
    expect(model.selectedOutlet?.outletId ?? null).toBe(selected);
    expect(model.clockInOutState).toBe(state);
  });

  it('checked in with the last outlet missing from the list leaves Check-Out dimmed until an outlet is chosen', async () => {
    replies.set('figures', figures({ checkInStatus: 'I', lastCheckInOutletId: 99 }));
    const model = await openDashboard();
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN_AND_CHECK_OUT_DISABLED);
    model.setSelectedOutlet(model.dashboard?.outletList?.[0] ?? null);
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN);
  });

  it('keeps the later of two outlets with the id of the last check-in', async () => {
    replies.set(
      'figures',
      figures({ checkInStatus: 'I', outletList: [outlet(12, 'First'), outlet(11), outlet(12, 'Second')] }),
    );
    const model = await openDashboard();
    expect(model.selectedOutlet?.name).toBe('Second');
  });

  it('reads a reply without an outlet list as one with no outlets', async () => {
    replies.set('figures', { checkInStatus: 'I', lastCheckInOutletId: 12 });
    const model = await openDashboard();
    expect(model.dashboardState).toBe(DashboardState.IDL);
    expect(model.selectedOutlet).toBeNull();
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN_AND_CHECK_OUT_DISABLED);
  });

  it('leaves the buttons as they were for a status it does not know', async () => {
    replies.set('figures', figures({ checkInStatus: 'I' }));
    const model = await openDashboard();
    replies.set('figures', figures({ checkInStatus: '', lastCheckInOutletId: 0 }));
    model.setSelectedDate(new Date(2023, 0, 1));
    await expect.poll(() => model.dashboard?.checkInStatus).toBe('');
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN);
  });
});

describe('DashboardModel chart rows', () => {
  it('keeps the earlier rows when labels and values differ in number, and replaces them when they match', async () => {
    replies.set('figures', figures({}));
    replies.set('/reports/total-sold-items-sub-brand-data', { labels: ['A', 'B'], data: [5, 0] });
    const model = await openDashboard();
    expect(model.chartData.map((row) => [row.label, row.value])).toEqual([
      ['A', 5],
      ['B', 0],
    ]);

    replies.set('/reports/total-sold-items-sub-brand-data', { labels: ['A', 'B', 'C'], data: [1, 2] });
    await model.setSelectedMeasure(1);
    expect(model.chartData.map((row) => row.label)).toEqual(['A', 'B']);

    replies.set('/reports/total-sold-items-sub-brand-data', {
      labels: ['W', 'X', null, 'Z'],
      data: [4, 3, 2, 1],
    });
    await model.setSelectedMeasure(2);
    expect(model.chartData.map((row) => [row.label, row.value])).toEqual([
      ['W', 4],
      ['X', 3],
      ['', 2],
      ['Z', 1],
    ]);
    await settle();
  });

  it.each([
    [new Date(2021, 1, 10), '2021-02-01', '2021-02-28'],
    [new Date(2024, 1, 1), '2024-02-01', '2024-02-29'],
    [new Date(2024, 3, 30, 23, 59), '2024-04-01', '2024-04-30'],
    [new Date(2024, 11, 31), '2024-12-01', '2024-12-31'],
  ])('charts the month of %s from %s to %s', (date, startDate, endDate) => {
    expect(monthRange(date)).toEqual({ startDate, endDate });
  });
});
