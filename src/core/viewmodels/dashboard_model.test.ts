import { beforeEach, describe, expect, it } from 'vitest';

import { ClockInOutState } from '@/core/enums/clock_in_out_state';
import { DashboardState } from '@/core/enums/dashboard_state';
import { PositionUnavailableError } from '@/platform/geolocation';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import {
  fakeAttendanceDevices,
  jpegBytes,
  type FakeAttendanceDevices,
} from '@test/support/fake_attendance_devices';
import { recordChanges } from '@test/support/model_recorders';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import type { LoggedRequest } from '@dev-backend/control_client';

import { base64Of, DashboardModel, DashboardModelTexts, POSITION_TIMEOUT_MS } from './dashboard_model';

const backend = startBackendForTests();
let device: TestDevice;
let devices: FakeAttendanceDevices;

const NO_INTERNET = 'Looks like you have no internet connection. Check you connection and try again!';
const ATTENDANCE_PUT = '/promo-atten-info/add';

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  devices = fakeAttendanceDevices();
});

async function signIn(email: string): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  await backend.control.clearRequests();
}

/** A dashboard as the screen opens it: start-up run to its end. */
async function openDashboard(): Promise<DashboardModel> {
  const model = new DashboardModel(devices);
  await model.initDashboard();
  return model;
}

async function apiRequests(): Promise<LoggedRequest[]> {
  return backend.control.requests();
}

async function attendancePuts(): Promise<LoggedRequest[]> {
  return (await apiRequests()).filter((r) => r.method === 'PUT' && r.path === ATTENDANCE_PUT);
}

function monthPath(date: Date): string {
  return `/promo-atten-info/viewall/${date.getMonth() + 1}/${date.getFullYear()}`;
}

describe('DashboardModel start-up', () => {
  it('asks for the role, the figures, the chart, the counts and the profile in that order and shows the body', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();

    const now = new Date();
    const paths = (await apiRequests()).map((r) => `${r.method} ${r.path}`);
    const month = String(now.getMonth() + 1).padStart(2, '0');
    expect(paths).toEqual([
      'GET /user-profiles/get/role',
      `GET ${monthPath(now)}`,
      expect.stringMatching(
        new RegExp(
          `^GET /reports/total-sold-items-sub-brand-data\\?dateFrom=${now.getFullYear()}-${month}-01&dateTo=${now.getFullYear()}-${month}-\\d\\d&rft=2$`,
        ),
      ),
      'GET /user-profiles/app/badge-count',
      'GET /user-profiles/app/promoter',
    ]);
    expect(model.dashboardState).toBe(DashboardState.IDL);
    expect(model.isUserPromoter).toBe(true);
    const badge = await device.service.getBadgeCount();
    expect([model.newsNotificationBadgeNumber, model.privateMessageNotificationBadgeNumber]).toEqual([
      badge.newsCount,
      badge.privateMessageCount,
    ]);
    expect(model.chartData.map((row) => [row.label, row.value])).toEqual(
      (model.dashboardChart?.labels ?? []).map((label, i) => [label, model.dashboardChart?.data?.[i]]),
    );
  });

  it('preselects the outlet of an open check-in and makes Check-Out the live button', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    expect(model.dashboard?.checkInStatus).toBe('I');
    expect(model.selectedOutlet?.outletId).toBe(101);
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN);
  });

  it('preselects nothing after a check-out, and choosing an outlet makes Check-In the live button', async () => {
    await signIn('attendance@kestro.test');
    const model = await openDashboard();
    expect(model.selectedOutlet).toBeNull();
    expect(model.clockInOutState).toBe(ClockInOutState.BOTH_DISABLED);

    const outlet = model.dashboard?.outletList?.find((o) => o?.outletId === 102) ?? null;
    model.setSelectedOutlet(outlet);
    expect(model.clockInOutState).toBe(ClockInOutState.CHECK_OUT_DISABLED);
  });

  it('knows a promoter leader by the stored role', async () => {
    await signIn('leader@kestro.test');
    const model = await openDashboard();
    expect(model.isUserPromoter).toBe(false);
    expect(model.dashboardState).toBe(DashboardState.IDL);
  });

  it('stops at a lost connection on the role call with the no-internet text', async () => {
    await signIn('promoter@kestro.test');
    await backend.control.addFault({ path: '/user-profiles/get/role', kind: 'drop' });
    const model = await openDashboard();
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.errorMessage).toBe(NO_INTERNET);
    expect((await apiRequests()).map((r) => r.path)).toEqual(['/user-profiles/get/role']);
  });

  it('keeps the figures that arrived when only the chart fails, and a -8 there signs nobody out', async () => {
    await signIn('promoter@kestro.test');
    await backend.control.addFault({
      path: '/reports/total-sold-items-sub-brand-data*',
      kind: 'accessDenied',
      message: 'Chart refused',
    });
    const model = await openDashboard();
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.errorMessage).toBe('Chart refused');
    expect(model.dashboard?.lastCheckInOutletId).toBe(101);
    expect(await device.service.isUserAuthenticated()).toBe(true);
  });
});

describe('DashboardModel after a refused access (-8) on the figures', () => {
  async function refusedStartUp(): Promise<{ model: DashboardModel; states: DashboardState[] }> {
    await backend.control.addFault({
      path: '/promo-atten-info/viewall/*',
      kind: 'accessDenied',
      message: 'Your session has ended.',
    });
    const model = new DashboardModel(devices);
    const states = recordChanges(model, () => model.dashboardState);
    await model.initDashboard();
    return { model, states };
  }

  async function keepOneSale(): Promise<void> {
    await device.service.addSalesOffline({
      serialArray: ['KTSCN001'],
      invoiceNumber: 'INV-1',
      invoiceDate: new Date(),
    });
    await expect.poll(async () => (await device.service.loadAllOfflineSubmissions()).length).toBe(1);
  }

  it('signs the user out before the panel shows, and keeps the sales kept on the device', async () => {
    await signIn('promoter@kestro.test');
    await keepOneSale();
    const { model, states } = await refusedStartUp();

    expect(states[states.length - 1]).toBe(DashboardState.ACCESS_DENIED_ERROR);
    expect(model.errorMessage).toBe('Your session has ended.');
    expect(await device.service.isUserAuthenticated()).toBe(false);
    expect((await device.service.loadAllOfflineSubmissions()).map((i) => i.serialArray)).toEqual([
      ['KTSCN001'],
    ]);
    expect((await apiRequests()).some((r) => r.path === '/user-profiles/app/badge-count')).toBe(false);
  });

  it.each([
    ['the same user, whatever the letter case', 'Promoter@Kestro.test', 1],
    ['another user', 'mtm@kestro.test', 0],
  ])('leaves the kept sales to %s signing in next', async (_who, nextEmail, keptAfter) => {
    await signIn('promoter@kestro.test');
    await keepOneSale();
    await refusedStartUp();
    await backend.control.clearFaults();

    await device.service.authenticatePromoter({ email: nextEmail, password: 'demo1234' });
    expect(await device.service.loadAllOfflineSubmissions()).toHaveLength(keptAfter);
  });

  it('empties the store on the menu logout as before', async () => {
    await signIn('promoter@kestro.test');
    await keepOneSale();
    await device.service.logoutUser();
    expect(await device.service.loadAllOfflineSubmissions()).toEqual([]);
  });
});

describe('DashboardModel month and measure changes', () => {
  it('loads nothing for the month already shown', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    await backend.control.clearRequests();
    let notified = 0;
    model.addListener(() => (notified += 1));

    model.setSelectedDate(new Date(model.selectedDate.getTime()));
    await settle();
    expect(notified).toBe(0);
    expect(await apiRequests()).toEqual([]);
  });

  it('loads the figures and then the chart of another month without changing the state', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    await backend.control.clearRequests();
    const states = recordChanges(model, () => model.dashboardState);

    model.setSelectedDate(new Date(2024, 1, 1));
    await expect.poll(async () => (await apiRequests()).length).toBe(2);
    const [figures, chart] = await apiRequests();
    expect(figures.path).toBe('/promo-atten-info/viewall/2/2024');
    expect(chart.path).toBe(
      '/reports/total-sold-items-sub-brand-data?dateFrom=2024-02-01&dateTo=2024-02-29&rft=2',
    );
    expect(states).toEqual([]);
    expect(model.dashboardState).toBe(DashboardState.IDL);
  });

  it('keeps the earlier month and skips the chart when the figures of the new month fail', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    const before = model.dashboard;
    await backend.control.clearRequests();
    await backend.control.addFault({ path: '/promo-atten-info/viewall/*', kind: 'http500' });

    model.setSelectedDate(new Date(2024, 3, 1));
    await expect.poll(async () => (await apiRequests()).length).toBe(1);
    await settle();
    expect(model.dashboard).toBe(before);
    expect(model.dashboardState).toBe(DashboardState.IDL);
    expect((await apiRequests()).map((r) => r.path)).toEqual(['/promo-atten-info/viewall/4/2024']);
  });

  it('reads the chart by value after the measure changes, and does nothing for the measure shown', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    await backend.control.clearRequests();

    await model.setSelectedMeasure(2);
    expect(await apiRequests()).toEqual([]);

    await model.setSelectedMeasure(1);
    expect(model.selectedMeasure).toBe(1);
    expect((await apiRequests()).map((r) => r.path)).toEqual([expect.stringMatching(/&rft=1$/)]);
  });

  it('keeps the new measure and the old bars when the chart fails', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    const bars = model.chartData;
    await backend.control.addFault({ path: '/reports/total-sold-items-sub-brand-data*', kind: 'drop' });
    await model.setSelectedMeasure(1);
    expect(model.selectedMeasure).toBe(1);
    expect(model.chartData).toBe(bars);
    expect(model.dashboardState).toBe(DashboardState.IDL);
  });
});

describe('DashboardModel check-in and check-out without attendance settings', () => {
  it('checks out with the seven keys, clears the outlet and leaves both buttons dimmed', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    await backend.control.clearRequests();

    await model.checkOut();
    const [put] = await attendancePuts();
    expect(JSON.parse(put.body)).toEqual({
      outletId: 101,
      checkStatus: 'O',
      checkInLat: null,
      checkInLng: null,
      checkOutLat: 0,
      checkOutLng: 0,
      checkInImage: null,
    });
    expect(Object.keys(JSON.parse(put.body))).toHaveLength(7);
    expect(model.dashboardState).toBe(DashboardState.IDL);
    expect(model.selectedOutlet).toBeNull();
    expect(model.clockInOutState).toBe(ClockInOutState.BOTH_DISABLED);
    expect(devices.location.calls).toEqual([]);
  });

  it('checks in at the chosen outlet with position 0 and no photo, and Check-Out becomes live', async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    await model.checkOut();
    model.setSelectedOutlet(model.dashboard?.outletList?.find((o) => o?.outletId === 103) ?? null);
    await backend.control.clearRequests();
    const states = recordChanges(model, () => model.dashboardState);

    await model.checkIn();
    const [put] = await attendancePuts();
    expect(JSON.parse(put.body)).toEqual({
      outletId: 103,
      checkStatus: 'I',
      checkInLat: 0,
      checkInLng: 0,
      checkOutLat: null,
      checkOutLng: null,
      checkInImage: null,
    });
    expect(states).toEqual([DashboardState.LOADING, DashboardState.IDL]);
    expect(model.selectedOutlet?.outletId).toBe(103);
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN);
    expect(devices.camera.opened).toBe(0);
  });

  it('refuses a check-in without an outlet at once: no spinner, no camera, no request', async () => {
    await signIn('attendance@kestro.test');
    const model = await openDashboard();
    await backend.control.clearRequests();
    const states = recordChanges(model, () => model.dashboardState);

    await model.checkIn();
    expect(states).toEqual([DashboardState.ERROR]);
    expect(model.errorMessage).toBe(DashboardModelTexts.selectOutlet.fallback);
    expect(devices.camera.opened).toBe(0);
    expect(await apiRequests()).toEqual([]);
  });

  it("shows the backend's refusal and reads no figures afterwards", async () => {
    await signIn('promoter@kestro.test');
    const model = await openDashboard();
    await backend.control.clearRequests();
    await backend.control.addFault({
      method: 'PUT',
      path: ATTENDANCE_PUT,
      kind: 'resultCode',
      resultCode: 4,
      message: 'Outlet closed today.',
    });

    await model.checkOut();
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.errorMessage).toBe('Outlet closed today.');
    expect((await apiRequests()).map((r) => r.path)).toEqual([ATTENDANCE_PUT]);
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN);
  });
});

describe('DashboardModel check-in with location and selfie required', () => {
  async function readyToCheckIn(): Promise<DashboardModel> {
    await signIn('attendance@kestro.test');
    const model = await openDashboard();
    model.setSelectedOutlet(model.dashboard?.outletList?.find((o) => o?.outletId === 102) ?? null);
    await settle();
    await backend.control.clearRequests();
    return model;
  }

  it('sends the selfie as Base64 JPEG with the position, asking for the fix at high accuracy within 30 seconds', async () => {
    const model = await readyToCheckIn();
    devices.camera.shots.push(jpegBytes(7));

    await model.checkIn();
    const [put] = await attendancePuts();
    const body = JSON.parse(put.body);
    expect(body).toEqual({
      outletId: 102,
      checkStatus: 'I',
      checkInLat: 3.1073,
      checkInLng: 101.6067,
      checkOutLat: null,
      checkOutLng: null,
      checkInImage: base64Of(jpegBytes(7)),
    });
    expect(Buffer.from(body.checkInImage, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(devices.camera.compressed).toHaveLength(1);
    expect(devices.location.requests).toEqual([{ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS }]);
    expect(POSITION_TIMEOUT_MS).toBe(30_000);
    expect(model.clockInOutState).toBe(ClockInOutState.CHECKED_IN);
    const visits = await backend.control.visits();
    expect(visits[visits.length - 1]).toMatchObject({
      outletId: 102,
      checkOut: null,
      selfie: expect.any(String),
    });
  });

  it.each([
    ['the camera is closed without a photo', null],
    ['the camera fails', new Error('Camera busy')],
  ])('stops with the photo text and sends nothing when %s', async (_case, shot) => {
    const model = await readyToCheckIn();
    devices.camera.shots.push(shot);

    await model.checkIn();
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.errorMessage).toBe(DashboardModelTexts.photoFailed.fallback);
    expect(await attendancePuts()).toEqual([]);
    expect(devices.location.calls).toEqual([]);
  });

  it('never sends the selfie of an earlier check-in again', async () => {
    const model = await readyToCheckIn();
    devices.camera.shots.push(jpegBytes(1));
    await model.checkIn();
    await model.checkOut();
    model.setSelectedOutlet(model.dashboard?.outletList?.find((o) => o?.outletId === 107) ?? null);
    await backend.control.clearRequests();

    devices.camera.shots.push(null);
    await model.checkIn();
    expect(model.errorMessage).toBe(DashboardModelTexts.photoFailed.fallback);
    expect(await attendancePuts()).toEqual([]);
  });

  it('asks for the permission once when it is missing and stops when the user refuses', async () => {
    const model = await readyToCheckIn();
    devices.camera.shots.push(jpegBytes(2));
    devices.location.status = 'denied';
    devices.location.answer = 'denied';

    await model.checkIn();
    expect(devices.location.calls).toEqual(['checkPermission', 'requestPermission']);
    expect(model.locationPermissionStatus).toBe('denied');
    expect(model.errorMessage).toBe(DashboardModelTexts.locationNotGranted.fallback);
    expect(await attendancePuts()).toEqual([]);
  });

  it('goes on when the user allows the location at the prompt', async () => {
    const model = await readyToCheckIn();
    devices.camera.shots.push(jpegBytes(3));
    devices.location.status = 'denied';
    devices.location.answer = 'granted';

    await model.checkIn();
    expect(devices.location.calls).toEqual(['checkPermission', 'requestPermission', 'getCurrentPosition']);
    expect(await attendancePuts()).toHaveLength(1);
  });

  it.each([
    ['a latitude of 0', { latitude: 0, longitude: 101.6 }],
    ['a longitude of 0', { latitude: 3.1, longitude: 0 }],
    ['no fix within the time limit', 'timeout' as const],
  ])('asks to turn on location for %s', async (_case, fix) => {
    const model = await readyToCheckIn();
    devices.camera.shots.push(jpegBytes(4));
    devices.location.fix = fix;

    await model.checkIn();
    expect(model.dashboardState).toBe(DashboardState.ERROR);
    expect(model.errorMessage).toBe(DashboardModelTexts.turnOnLocation.fallback);
    expect(await attendancePuts()).toEqual([]);
  });

  it('shows the text of any other position failure', async () => {
    const model = await readyToCheckIn();
    devices.camera.shots.push(jpegBytes(5));
    devices.location.fix = new PositionUnavailableError('Position unavailable');
    await model.checkIn();
    expect(model.errorMessage).toBe('Position unavailable');
  });
});

describe('DashboardModel check-out with location required', () => {
  async function checkedInWithLocation(): Promise<DashboardModel> {
    await signIn('attendance@kestro.test');
    const model = await openDashboard();
    model.setSelectedOutlet(model.dashboard?.outletList?.find((o) => o?.outletId === 102) ?? null);
    devices.camera.shots.push(jpegBytes(9));
    await model.checkIn();
    devices.location.calls.length = 0;
    await backend.control.clearRequests();
    return model;
  }

  it('sends the position as the check-out position and takes no photo', async () => {
    const model = await checkedInWithLocation();
    devices.location.fix = { latitude: 3.2, longitude: 101.7 };
    await model.checkOut();
    const [put] = await attendancePuts();
    expect(JSON.parse(put.body)).toMatchObject({
      checkStatus: 'O',
      checkInLat: null,
      checkOutLat: 3.2,
      checkOutLng: 101.7,
      checkInImage: null,
    });
    expect(devices.camera.opened).toBe(1);
    expect(model.clockInOutState).toBe(ClockInOutState.BOTH_DISABLED);
  });

  it('opens the location settings when the service is off and goes on at once', async () => {
    const model = await checkedInWithLocation();
    devices.location.enabled = false;
    devices.location.fix = new PositionUnavailableError('Location services are off');

    await model.checkOut();
    expect(devices.location.calls).toEqual([
      'isLocationEnabled',
      'openLocationSettings',
      'checkPermission',
      'getCurrentPosition',
    ]);
    expect(model.errorMessage).toBe('Location services are off');
    expect(await attendancePuts()).toEqual([]);
  });
});

describe('DashboardModel notification permission', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with notifications allowed %s asks %i times', async (allowed, requests) => {
    await signIn('promoter@kestro.test');
    devices.notifications.allowed = allowed;
    const model = new DashboardModel(devices);
    await model.requestNotificationPermission();
    expect(devices.notifications.requests).toBe(requests);
  });
});
