/*
 * Drives PromoterModel through a real service against the test backend, while a recording screen
 * stands where dialogs and pages would open. Tests set up faults and picker answers first, then
 * call the model with `screen.key`, and lastly compare three traces: the pages opened, the states
 * notified and the request paths the backend logged. Several loads are started by the model
 * without being awaited, so the tests poll or settle before they read those traces. The device,
 * the sign-in and the screen are made anew before each test, so no opened page carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DashboardState } from '@/core/enums/dashboard_state';
import { ViewState } from '@/core/enums/view_state';
import type { Promoter } from '@/core/models/promoter';
import type { LinkLauncher } from '@/shared/link_launcher';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { useFixedClock } from '@test/support/fixed_clock';
import { recordChanges, recordEach } from '@test/support/model_recorders';
import { recordingScreen, type RecordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import { PromoterModel, type PromoterScreenPages } from './promoter_model';

/** The model's links are not under test here: nothing opens. */
const noLinks: LinkLauncher = { canLaunch: async () => false, launch: async () => undefined };

// The model's date fields start at `new Date()`, so the clock decides the default month. The
// measure table further down expects 2027-06-01 to 2027-06-30 and fails under a clock set to
// another month.
useFixedClock();
const backend = startBackendForTests();
let device: TestDevice;
let screen: RecordingScreen<PromoterScreenPages>;

/**
 * The two patterns ending in `*` cover the id and date segments of the path. CHART_PATH has no
 * star because the expected URLs are built from it; the fault table adds the star itself to cover
 * the query string.
 */
const PROMOTERS_PATH = '/staff-list/promoter/all/app';
const MONTH_PATHS = '/promo-atten-info/viewall/*';
const DAY_PATHS = '/promo-atten-info/viewattendance/*';
const CHART_PATH = '/reports/total-sold-items-sub-brand-data';

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  await device.service.authenticatePromoter({ email: 'leader@kestro.test', password: 'demo1234' });
  screen = recordingScreen<PromoterScreenPages>([
    'networkingErrorDialog',
    'statusFilter',
    'monthPicker',
    'measureDialog',
    'dayPicker',
    'landingPage',
  ]);
});

/**
 * A logged path includes its query string, which lets the chart tests compare dates and measure in
 * one text.
 */
async function requestPaths(): Promise<string[]> {
  return (await backend.control.requests()).map((r) => r.path);
}

/** The list screen's model with its first load run through the screen key. */
async function listed(): Promise<PromoterModel> {
  const model = new PromoterModel(noLinks, device.service);
  await model.getPromoters(screen.key);
  return model;
}

/** The details screen's model of the team's first promoter, opened as the screen opens it and settled. */
async function detailsOfFirst(): Promise<{ model: PromoterModel; shown: Promoter }> {
  const shown = (await device.service.getPromoters())[0];
  const model = new PromoterModel(noLinks, device.service);
  model.setPromoter(shown);
  // Awaiting this call would not be enough: after the month's figures it starts the chart load
  // without waiting for it. The poll below covers both, since the state leaves LOADING when the
  // chart has come or a load has failed.
  void model.fetchDashboardData(shown.id, screen.key);
  await model.loadDailyCheckInOutData(screen.key);
  await expect.poll(() => model.dashboardState).not.toBe(DashboardState.LOADING);
  // Clearing comes last, after both loads have ended, so what a test reads later was caused by its
  // own picker.
  await backend.control.clearRequests();
  return { model, shown };
}

describe('PromoterModel list outcomes', () => {
  it('shows a failed list load once in the networking error dialog and goes back to Idle', async () => {
    await backend.control.addFault({
      path: PROMOTERS_PATH,
      kind: 'resultCode',
      resultCode: 4,
      message: 'Only a promoter leader sees this list.',
    });
    const model = new PromoterModel(noLinks, device.service);
    const states = recordEach(model, () => model.state);

    await model.getPromoters(screen.key);

    expect(screen.opened).toEqual([
      { page: 'networkingErrorDialog', argument: { message: 'Only a promoter leader sees this list.' } },
    ]);
    // Error is passed through even though the screen key is given: the model sets it before
    // opening the dialog and returns to Idle right after, without waiting for the dialog to close.
    expect(states).toEqual([ViewState.Busy, ViewState.Error, ViewState.Idle]);
  });

  it('opens nothing when the list loads', async () => {
    const model = await listed();
    expect(model.allPromoters.length).toBeGreaterThan(1);
    expect(screen.opened).toEqual([]);
  });
});

describe('PromoterModel status filter', () => {
  it('starts the filter at the status chosen and keeps the status picked on DONE', async () => {
    const model = await listed();
    screen.answers.statusFilter = 'Deactive';

    await model.openStatusFilter(screen.key);

    expect(screen.opened).toEqual([
      {
        page: 'statusFilter',
        argument: { promoterStatusList: ['All', 'Active', 'Deactive'], selectedPromoterStatus: 'All' },
      },
    ]);
    expect(model.selectedPromoterStatus).toBe('Deactive');
    expect(model.filteredPromoters.map((p) => p.email)).toEqual(['inactive@kestro.test']);
  });

  it('changes nothing and notifies nobody when the filter is cancelled', async () => {
    const model = await listed();
    const shown = model.filteredPromoters;
    const seen = recordEach(model, () => model.selectedPromoterStatus);
    await model.openStatusFilter(screen.key);
    expect(seen).toEqual([]);
    expect([model.selectedPromoterStatus, model.filteredPromoters]).toEqual(['All', shown]);
    // Identity matters here. filterPromoters builds a new array on each run, so an equal but
    // different array would mean the filter had been applied again.
    expect(model.filteredPromoters).toBe(shown);
  });
});

describe('PromoterModel details outcomes', () => {
  it.each([
    ['month figures', MONTH_PATHS],
    ['chart', `${CHART_PATH}*`],
  ])('shows a failed %s load once in the dialog, then goes back to IDL', async (_what, path) => {
    const shown = (await device.service.getPromoters())[0];
    await backend.control.addFault({ path, kind: 'resultCode', resultCode: 4, message: 'Figures closed.' });
    const model = new PromoterModel(noLinks, device.service);
    // setPromoter also notifies, with the state still LOADING, hence a recorder of changes.
    // LOADING is missing from the expected list because the model starts in it and setting the
    // same state again returns early.
    const states = recordChanges(model, () => model.dashboardState);
    model.setPromoter(shown);

    await model.fetchDashboardData(shown.id, screen.key);
    // In the chart row the failure comes after fetchDashboardData has resolved, so the dialog has
    // to be waited for.
    await expect.poll(() => screen.opened.length).toBe(1);

    expect(screen.opened).toEqual([
      { page: 'networkingErrorDialog', argument: { message: 'Figures closed.' } },
    ]);
    expect(states).toEqual([DashboardState.ERROR, DashboardState.IDL]);
  });

  it('tells a refused day over the landing page: the landing page first, then the dialog with the refusal', async () => {
    const shown = (await device.service.getPromoters())[0];
    await backend.control.addFault({
      path: DAY_PATHS,
      kind: 'accessDenied',
      message: 'Your session has ended.',
    });
    const model = new PromoterModel(noLinks, device.service);
    model.setPromoter(shown);

    // Both calls pass the first signed-out check and are refused. Whichever finishes its sign-out
    // first sets ACCESS_DENIED_ERROR; the other then finds it set and returns, so each page opens
    // once.
    await Promise.all([model.loadDailyCheckInOutData(screen.key), model.loadDailyCheckInOutData(screen.key)]);

    expect(screen.opened).toEqual([
      { page: 'landingPage', argument: null },
      { page: 'networkingErrorDialog', argument: { message: 'Your session has ended.' } },
    ]);
    expect(model.dashboardState).toBe(DashboardState.ACCESS_DENIED_ERROR);
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });
});

describe('PromoterModel details pickers', () => {
  it('starts the month picker at the month shown and loads the promoter’s month picked', async () => {
    const { model, shown } = await detailsOfFirst();
    const before = model.selectedDate;
    screen.answers.monthPicker = new Date(2024, 1, 1);

    await model.pickMonth(screen.key);
    // The wait cannot end on the old IDL: setSelectedDate runs as far as LOADING before pickMonth
    // resolves.
    await expect.poll(() => model.dashboardState).toBe(DashboardState.IDL);

    expect(screen.opened).toEqual([{ page: 'monthPicker', argument: { selectedDate: before } }]);
    // Month index 1 becomes 2 in the path, and February 2024 ends on the 29th. The measure is
    // still the initial one, hence rft=2.
    expect(await requestPaths()).toEqual([
      `/promo-atten-info/viewall/${shown.id}/2/2024`,
      `${CHART_PATH}?dateFrom=2024-02-01&dateTo=2024-02-29&rft=2`,
    ]);
  });

  it('shows a failed load of the month picked in the dialog', async () => {
    const { model } = await detailsOfFirst();
    await backend.control.addFault({ path: MONTH_PATHS, kind: 'drop' });
    screen.answers.monthPicker = new Date(2024, 1, 1);

    await model.pickMonth(screen.key);
    await expect
      .poll(() => screen.opened.map((o) => o.page))
      .toEqual(['monthPicker', 'networkingErrorDialog']);
    expect(model.dashboardState).toBe(DashboardState.IDL);
  });

  // The columns are the dialog's answer, the measure expected afterwards and the chart requests.
  // The answer is a zero-based place and the measure is one more: 0 gives 1 and loads, while 1
  // gives 2, which is already selected, so nothing is requested.
  it.each([
    [
      'a tapped measure by its place in the list',
      0,
      1,
      [`${CHART_PATH}?dateFrom=2027-06-01&dateTo=2027-06-30&rft=1`],
    ],
    ['the measure shown', 1, 2, []],
    ['a dismissed dialog', undefined, 2, []],
  ])('loads the chart for %s only when it changes', async (_what, answer, measure, paths) => {
    const { model } = await detailsOfFirst();
    screen.answers.measureDialog = answer;

    await model.pickMeasure(screen.key);

    expect(screen.opened).toEqual([{ page: 'measureDialog', argument: { measures: ['Value', 'Units'] } }]);
    expect(model.selectedMeasure).toBe(measure);
    expect(await requestPaths()).toEqual(paths);
  });

  it('loads the day picked, the same day again too, and nothing when the picker is cancelled', async () => {
    const { model, shown } = await detailsOfFirst();
    const today = model.dailyAttendanceSelectedDate;
    const dayPath = (d: Date) =>
      `/promo-atten-info/viewattendance/${shown.id}/${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

    screen.answers.dayPicker = new Date(2027, 5, 15);
    await model.openDayMonthYearPicker(screen.key);
    screen.answers.dayPicker = new Date(2027, 5, 15);
    await model.openDayMonthYearPicker(screen.key);
    screen.answers.dayPicker = undefined;
    await model.openDayMonthYearPicker(screen.key);
    // The day loads are started without being awaited, so they need time to reach the backend
    // before the log is read.
    await settle();

    expect(screen.opened.map((o) => o.argument)).toEqual([
      { selectedDate: today },
      { selectedDate: new Date(2027, 5, 15) },
      { selectedDate: new Date(2027, 5, 15) },
    ]);
    const dayRequests = (await requestPaths()).filter((p) =>
      p.startsWith('/promo-atten-info/viewattendance/'),
    );
    // Two requests for one day: unlike the month setter, the day setter has no early return for an
    // equal date, so picking the same day acts as a refresh.
    expect(dayRequests).toEqual([dayPath(new Date(2027, 5, 15)), dayPath(new Date(2027, 5, 15))]);
    expect(model.dailyAttendanceSelectedDate).toEqual(new Date(2027, 5, 15));
  });
});
