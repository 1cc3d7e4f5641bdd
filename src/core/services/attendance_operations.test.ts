import { describe, expect, it } from 'vitest';

import { AccessDeniedException, FetchDataException } from '@/core/exceptions';
import { RecordFormatError } from '@/core/models/json_reader';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { caught } from '@test/support/network_service';
import { facadeFor, lastRequest, signedInAs } from '@test/support/service_facade';

import type { ServiceImpl } from './service';

const backend = startBackendForTests();

const PROMOTER = 'promoter@kestro.test';
const LEADER = 'leader@kestro.test';
const ATTENDANCE = 'attendance@kestro.test';

function thisMonth(): { month: number; year: number } {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

describe('attendance operations on the wire', () => {
  it.each<[string, string, (service: ServiceImpl) => Promise<unknown>, string, string]>([
    [
      'the signed-in month',
      PROMOTER,
      (s) => s.getDashboardInfo({ month: 3, year: 2021 }),
      'GET /promo-atten-info/viewall/3/2021',
      '',
    ],
    [
      "a promoter's month",
      LEADER,
      (s) => s.getPromoterDetailsById({ promoterId: 1, month: 3, year: 2021 }),
      'GET /promo-atten-info/viewall/1/3/2021',
      '',
    ],
    [
      "a promoter's day",
      LEADER,
      (s) => s.getDailyAttendance({ id: 57, day: 5, month: 3, year: 2021 }),
      'GET /promo-atten-info/viewattendance/57/5/3/2021',
      '',
    ],
    [
      'the chart of a month by units',
      PROMOTER,
      (s) => s.getDashboardChartInfo({ startDate: '2021-03-01', endDate: '2021-03-31', measure: 2 }),
      'GET /reports/total-sold-items-sub-brand-data?dateFrom=2021-03-01&dateTo=2021-03-31&rft=2',
      '',
    ],
    ['the promoter list', LEADER, (s) => s.getPromoters(), 'GET /staff-list/promoter/all/app', ''],
    [
      'the incentive',
      PROMOTER,
      (s) => s.getPromoterIncentive({ month: 3, year: 2021 }),
      'POST /incentive-app/list-promoter',
      '{"year":2021,"month":3}',
    ],
  ])('asks for %s with its own path, query and body', async (_name, email, operation, expected, body) => {
    const { service } = await signedInAs(backend, email);
    // Only the request matters here: a promoter 57 or a month of 2021 need not exist.
    await operation(service).catch(() => undefined);
    const request = await lastRequest(backend);
    expect(`${request.method} ${request.path}`).toBe(expected);
    expect(request.body).toBe(body);
    expect(request.headers['authorization']).toMatch(/^Bearer \S+$/);
  });

  it("reads this month's figures, a promoter's month and one of their days", async () => {
    const { month, year } = thisMonth();
    const own = await (await signedInAs(backend, PROMOTER)).service.getDashboardInfo({ month, year });
    expect(own.lastCheckInOutletId).toBe(101);
    expect(own.outletList?.map((outlet) => outlet?.outletId)).toContain(101);

    const { service } = await signedInAs(backend, LEADER);
    const seenByLeader = await service.getPromoterDetailsById({ promoterId: 1, month, year });
    expect(seenByLeader.lastCheckInOutletId).toBe(101);
    const today = await service.getDailyAttendance({ id: 1, day: new Date().getDate(), month, year });
    expect(today.checkInList?.length ?? 0).toBeGreaterThan(0);
  });

  it('lists the promoters of the leader in reply order, the deactivated one as inactive', async () => {
    const promoters = await (await signedInAs(backend, LEADER)).service.getPromoters();
    expect(promoters.map((promoter) => promoter.email)).toEqual([
      'promoter@kestro.test',
      'mtm@kestro.test',
      'serialonly@kestro.test',
      'attendance@kestro.test',
      'invoice@kestro.test',
      'inactive@kestro.test',
    ]);
    expect(promoters.find((promoter) => promoter.email === 'inactive@kestro.test')?.status).toBe(false);
  });

  it('reads the incentive of this month, sending year and month as numbers', async () => {
    const { month, year } = thisMonth();
    const incentive = await (
      await signedInAs(backend, PROMOTER)
    ).service.getPromoterIncentive({ month, year });
    expect((await lastRequest(backend)).body).toBe(`{"year":${year},"month":${month}}`);
    expect(incentive.eligible).toMatch(/\S/);
    expect(incentive.getTargetInUnit()).toBeGreaterThanOrEqual(0);
  });
});

describe('check-in and check-out', () => {
  it('sends all seven keys in order at a check-in and a check-out, with null for the values not given', async () => {
    const { service } = await signedInAs(backend, ATTENDANCE);
    const selfie = Buffer.from('selfie jpeg bytes').toString('base64');
    await service.checkInCheckOut({
      outletId: 102,
      checkStatus: 'I',
      checkInLat: 3.1578,
      checkInLng: 101.7123,
      checkInImage: selfie,
    });
    expect((await lastRequest(backend)).body).toBe(
      `{"outletId":102,"checkStatus":"I","checkInLat":3.1578,"checkInLng":101.7123,"checkOutLat":null,"checkOutLng":null,"checkInImage":"${selfie}"}`,
    );
    await service.checkInCheckOut({
      outletId: 102,
      checkStatus: 'O',
      checkOutLat: 3.1579,
      checkOutLng: 101.7124,
    });
    const checkOut = await lastRequest(backend);
    expect([checkOut.method, checkOut.path, checkOut.body]).toEqual([
      'PUT',
      '/promo-atten-info/add',
      '{"outletId":102,"checkStatus":"O","checkInLat":null,"checkInLng":null,"checkOutLat":3.1579,"checkOutLng":101.7124,"checkInImage":null}',
    ]);
    const visit = (await backend.control.visits()).filter((entry) => entry.accountId === 4).at(-1);
    expect([visit?.outletId, visit?.checkInLat, visit?.checkOutLng]).toEqual([102, 3.1578, 101.7124]);
  });

  it("passes the backend's refusal on with its message, the body still holding every key", async () => {
    const { service } = await signedInAs(backend, ATTENDANCE);
    const error = await caught(service.checkInCheckOut({ outletId: 102, checkStatus: 'I' }));
    expect(error).toBeInstanceOf(FetchDataException);
    expect([String(error), (error as FetchDataException).code]).toEqual([
      'Your location is required to check in and out. Please turn on location.',
      '0',
    ]);
    expect(Object.keys(JSON.parse((await lastRequest(backend)).body) as object)).toEqual([
      'outletId',
      'checkStatus',
      'checkInLat',
      'checkInLng',
      'checkOutLat',
      'checkOutLng',
      'checkInImage',
    ]);
  });
});

describe('the sub-brand chart', () => {
  it('reads the chart of this month with labels and values of equal length', async () => {
    const { month, year } = thisMonth();
    const last = new Date(year, month, 0).getDate();
    const pad = (value: number) => String(value).padStart(2, '0');
    const { service } = await signedInAs(backend, PROMOTER);
    const chart = await service.getDashboardChartInfo({
      startDate: `${year}-${pad(month)}-01`,
      endDate: `${year}-${pad(month)}-${pad(last)}`,
      measure: 1,
    });
    expect(chart.labels?.length ?? 0).toBeGreaterThan(0);
    expect(chart.data?.length).toBe(chart.labels?.length);
    expect((await lastRequest(backend)).path).toMatch(/&rft=1$/);
  });

  it.each([
    ['no start date', { startDate: null, endDate: '2021-03-31' }],
    ['no end date', { startDate: '2021-03-01', endDate: undefined }],
  ])('gives nothing and sends nothing with %s, without even asking for the token', async (_name, dates) => {
    const { service } = await facadeFor(backend.url);
    expect(await service.getDashboardChartInfo({ ...dates, measure: 2 })).toBeNull();
    expect(await backend.control.requests()).toEqual([]);
  });
});

describe('attendance failures', () => {
  const { month, year } = { month: 3, year: 2021 };
  const operations: Array<[string, string, string, (service: ServiceImpl) => Promise<unknown>]> = [
    [
      'getDashboardInfo',
      PROMOTER,
      '/promo-atten-info/viewall/3/2021',
      (s) => s.getDashboardInfo({ month, year }),
    ],
    [
      'getDailyAttendance',
      LEADER,
      '/promo-atten-info/viewattendance/1/5/3/2021',
      (s) => s.getDailyAttendance({ id: 1, day: 5, month, year }),
    ],
    [
      'getDashboardChartInfo',
      PROMOTER,
      '/reports/total-sold-items-sub-brand-data',
      (s) => s.getDashboardChartInfo({ startDate: '2021-03-01', endDate: '2021-03-31', measure: 2 }),
    ],
    [
      'getPromoterDetailsById',
      LEADER,
      '/promo-atten-info/viewall/1/3/2021',
      (s) => s.getPromoterDetailsById({ promoterId: 1, month, year }),
    ],
    [
      'checkInCheckOut',
      ATTENDANCE,
      '/promo-atten-info/add',
      (s) => s.checkInCheckOut({ outletId: 102, checkStatus: 'I' }),
    ],
    ['getPromoters', LEADER, '/staff-list/promoter/all/app', (s) => s.getPromoters()],
    [
      'getPromoterIncentive',
      PROMOTER,
      '/incentive-app/list-promoter',
      (s) => s.getPromoterIncentive({ month, year }),
    ],
  ];
  const passesDenialOn = new Set(['getDashboardInfo', 'getDailyAttendance']);

  it.each(operations)('%s reports -8 as its mapping says', async (name, email, path, operation) => {
    const { service } = await signedInAs(backend, email);
    await backend.control.addFault({ path, kind: 'accessDenied', message: 'Your session has ended.' });
    const error = await caught(operation(service));
    const expected = passesDenialOn.has(name) ? AccessDeniedException : FetchDataException;
    expect(error).toBeInstanceOf(expected);
    expect([String(error), (error as FetchDataException).code]).toEqual([
      'Your session has ended.',
      passesDenialOn.has(name) ? '-8' : '0',
    ]);
  });

  it.each(operations)('%s reports a reply that is not JSON', async (name, email, path, operation) => {
    const { service } = await signedInAs(backend, email);
    await backend.control.addFault({ path, kind: 'http500' });
    const error = await caught(operation(service));
    // Only the dashboard passes the decoding error on as it is.
    expect(error).toBeInstanceOf(name === 'getDashboardInfo' ? RecordFormatError : FetchDataException);
    expect(String(error)).toMatch(/^FormatException: /);
  });
});
