/*
 * Drives a DashboardModel through the taps of its screen and checks three things: which pages it
 * opens, which requests reach the development backend and what state it ends in. Each test signs
 * an account in through dashboardOf, which runs the start-up and empties the request log, so later
 * request checks see just what the tap caused. Answers for a dialog are set on the recording
 * screen before the tap, and faults are added before the start-up they should break. Check-out and
 * month loading run on after the tap's promise resolves, so those tests poll or settle before
 * looking.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ClockInOutState } from '@/core/enums/clock_in_out_state';
import { DashboardState } from '@/core/enums/dashboard_state';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { fakeAttendanceDevices, type FakeAttendanceDevices } from '@test/support/fake_attendance_devices';
import { useFixedClock } from '@test/support/fixed_clock';
import { recordChanges } from '@test/support/model_recorders';
import { recordingScreen, type RecordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import type { LoggedRequest } from '@dev-backend/control_client';

import { DashboardModel, type DashboardScreenPages } from './dashboard_model';

useFixedClock();
const backend = startBackendForTests();
let device: TestDevice;
let devices: FakeAttendanceDevices;
let screen: RecordingScreen<DashboardScreenPages>;

const ATTENDANCE_PUT = '/promo-atten-info/add';
const CHART_PATH = '/reports/total-sold-items-sub-brand-data';

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  devices = fakeAttendanceDevices();
  // A page without an answer set in the test resolves to undefined, which the model takes as
  // dismissed; the cancel cases below depend on that.
  screen = recordingScreen<DashboardScreenPages>([
    'checkOutQuestion',
    'outletListing',
    'monthPicker',
    'measureDialog',
    'landingPage',
  ]);
});

/** A dashboard of the user as the screen opens it, its start-up run to the end; the log then starts afresh. */
async function dashboardOf(email: string): Promise<DashboardModel> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  const model = new DashboardModel(devices, device.service);
  // initDashboard catches its own failures, so a broken start-up still returns a model here, in an
  // error state instead of a rejected promise.
  await model.initDashboard();
  await backend.control.clearRequests();
  return model;
}

/**
 * The path includes the query string, and comparing whole arrays makes the number and order of
 * requests count too.
 */
async function requestLines(): Promise<string[]> {
  return (await backend.control.requests()).map((r: LoggedRequest) => `${r.method} ${r.path}`);
}

describe('DashboardModel check-out question', () => {
  it('checks out once the question is answered YES', async () => {
    const model = await dashboardOf('promoter@kestro.test');
    screen.answers.checkOutQuestion = true;

    await model.onCheckOutTapped(screen.key);
    // The tap starts the check-out without awaiting it. The outlet is cleared after the attendance
    // call and the reload of the figures, so a null outlet means both are done.
    await expect.poll(() => model.selectedOutlet).toBeNull();

    expect(screen.opened).toEqual([{ page: 'checkOutQuestion', argument: null }]);
    const puts = (await backend.control.requests()).filter((r) => r.path === ATTENDANCE_PUT);
    expect(puts.map((put) => (JSON.parse(put.body) as { checkStatus: string }).checkStatus)).toEqual(['O']);
    expect(model.clockInOutState).toBe(ClockInOutState.BOTH_DISABLED);
  });

  it('sends nothing and keeps Check-Out live when the question is closed without YES', async () => {
    const model = await dashboardOf('promoter@kestro.test');
    const states = recordChanges(model, () => model.dashboardState);

    await model.onCheckOutTapped(screen.key);
    // A check-out started by mistake would run unawaited, so the tap's own promise proves nothing
    // about requests.
    await settle();

    expect(screen.opened.map((o) => o.page)).toEqual(['checkOutQuestion']);
    expect(await requestLines()).toEqual([]);
    expect(states).toEqual([]);
    expect([model.selectedOutlet?.outletId, model.clockInOutState]).toEqual([
      101,
      ClockInOutState.CHECKED_IN,
    ]);
  });
});

describe('DashboardModel outlet choice', () => {
  it('lists the outlets of the figures and makes the tapped one the choice', async () => {
    const model = await dashboardOf('attendance@kestro.test');
    // The list may hold null entries; the model drops them before opening the page, so the
    // expected argument must drop them too.
    const outlets = (model.dashboard?.outletList ?? []).filter((o) => o !== null);
    screen.answers.outletListing = outlets.find((o) => o.outletId === 102);

    await model.onOutletPickerTapped(screen.key);

    expect(screen.opened).toEqual([{ page: 'outletListing', argument: { outlets } }]);
    expect(outlets.length).toBeGreaterThan(1);
    expect(model.selectedOutlet?.outletId).toBe(102);
    // An outlet is chosen but the user is not checked in, so Check-In is the live button.
    expect(model.clockInOutState).toBe(ClockInOutState.CHECK_OUT_DISABLED);
  });

  it('keeps the choice when the list is left without one', async () => {
    const model = await dashboardOf('attendance@kestro.test');
    await model.onOutletPickerTapped(screen.key);
    expect(screen.opened).toHaveLength(1);
    expect([model.selectedOutlet, model.clockInOutState]).toEqual([null, ClockInOutState.BOTH_DISABLED]);
  });

  it('opens no list while checked in at the chosen outlet, nor without figures', async () => {
    const checkedIn = await dashboardOf('promoter@kestro.test');
    await checkedIn.onOutletPickerTapped(screen.key);

    // Added after the first model has loaded, since it breaks the figures call of every later
    // start-up. The second model's dashboard therefore stays null.
    await backend.control.addFault({ path: '/promo-atten-info/viewall/*', kind: 'drop' });
    const withoutFigures = await dashboardOf('attendance@kestro.test');
    withoutFigures.dismissErrorPanel(screen.key);
    await withoutFigures.onOutletPickerTapped(screen.key);

    // Confirms that the two models hit different guards: one is checked in, the other has no
    // figures.
    expect([checkedIn.dashboard?.checkInStatus, withoutFigures.dashboard]).toEqual(['I', null]);
    expect(screen.opened).toEqual([]);
  });
});

describe('DashboardModel month and measure pickers', () => {
  it('starts the month picker at the month shown and loads the month picked', async () => {
    const model = await dashboardOf('promoter@kestro.test');
    const shown = model.selectedDate;
    screen.answers.monthPicker = new Date(2024, 1, 1);

    await model.pickMonth(screen.key);
    // The reload runs in the background: the figures first, then the chart, hence two requests.
    await expect.poll(async () => (await requestLines()).length).toBe(2);

    expect(screen.opened).toEqual([{ page: 'monthPicker', argument: { selectedDate: shown } }]);
    // Month index 1 is February, sent as 2; 2024 is a leap year, so the range ends on the 29th.
    expect(await requestLines()).toEqual([
      'GET /promo-atten-info/viewall/2/2024',
      `GET ${CHART_PATH}?dateFrom=2024-02-01&dateTo=2024-02-29&rft=2`,
    ]);
    expect(model.selectedDate).toEqual(new Date(2024, 1, 1));
  });

  it('loads nothing when the month picker is cancelled', async () => {
    const model = await dashboardOf('promoter@kestro.test');
    const shown = model.selectedDate;
    await model.pickMonth(screen.key);
    await settle();
    expect([model.selectedDate, await requestLines()]).toEqual([shown, []]);
  });

  // Columns: case name, index the dialog returns, measure afterwards, requests expected. Index 0
  // becomes measure 1 and reloads the chart; index 1 becomes 2, already selected, so nothing is
  // sent.
  it.each([
    ['the other measure', 0, 1, [`GET ${CHART_PATH}?dateFrom=2027-06-01&dateTo=2027-06-30&rft=1`]],
    ['the measure shown', 1, 2, []],
    ['no measure (dismissed)', undefined, 2, []],
  ])(
    'hands the measures to the dialog and, for %s, reads the chart as it should',
    async (_what, answer, measure, lines) => {
      const model = await dashboardOf('promoter@kestro.test');
      screen.answers.measureDialog = answer;

      await model.pickMeasure(screen.key);

      expect(screen.opened).toEqual([{ page: 'measureDialog', argument: { measures: model.chartMeasures } }]);
      expect(model.chartMeasures).toEqual(['Value', 'Unit']);
      expect(model.selectedMeasure).toBe(measure);
      expect(await requestLines()).toEqual(lines);
    },
  );
});

describe('DashboardModel error panel', () => {
  it('brings the body back after a failure, opening nothing', async () => {
    // The role is the first start-up call, so losing it ends the start-up before any figures load.
    await backend.control.addFault({ path: '/user-profiles/get/role', kind: 'drop', once: true });
    const model = await dashboardOf('promoter@kestro.test');
    expect(model.dashboardState).toBe(DashboardState.ERROR);

    model.dismissErrorPanel(screen.key);

    expect(model.dashboardState).toBe(DashboardState.IDL);
    expect(screen.opened).toEqual([]);
  });

  it('leads only to the landing page after a refused access', async () => {
    await backend.control.addFault({ path: '/promo-atten-info/viewall/*', kind: 'accessDenied' });
    const model = await dashboardOf('promoter@kestro.test');

    model.dismissErrorPanel(screen.key);

    expect(screen.opened).toEqual([{ page: 'landingPage', argument: null }]);
    expect(model.dashboardState).toBe(DashboardState.ACCESS_DENIED_ERROR);
    // The sign-out already happened during the failed start-up; dismissing the panel just opens
    // the page and leaves the state as it was.
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });
});
