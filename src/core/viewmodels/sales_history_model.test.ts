/*
 * Checks the sales history model from tab and filter choices down to the upload of sales kept on
 * the device, using a real service, a test backend and a local database. A recording screen key
 * answers the model's dialogs and keeps what they were given; the backend's control side adds
 * faults and reports requests and recorded sales. Most tests sign in, load a month or keep some
 * sales, act, and then compare model, store and backend. The later groups deal with uploads whose
 * reply was lost: a mark in the database says that an upload was started, and the next run must
 * settle it without recording a serial twice. Reloads and store reads can outlast the call that
 * started them, which is why many expectations poll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/app/locator';
import { SalesHistoryType } from '@/core/enums/sales_history_type';
import { ViewState } from '@/core/enums/view_state';
import { Invoice } from '@/core/models/invoice';
import type { Outlet } from '@/core/models/outlet';
import type { SalesHistory } from '@/core/models/sales_history';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { ServiceImpl } from '@/core/services/service';
import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { nodeSqlOpener } from '@/platform/sqlite/node_database';
import { DateUtil } from '@/shared/date_util';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { useFixedClock } from '@test/support/fixed_clock';
import { networkFor } from '@test/support/network_service';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import { RECORDED_SERIAL_CHECKS, type LoggedRequest } from '@dev-backend/control_client';

import {
  SalesHistoryModel,
  uploadDateText,
  type DeleteQuestion,
  type EntryChoice,
  type SalesHistoryScreenKey,
  type SalesHistoryScreenPages,
} from './sales_history_model';
import { screenNavigation } from './screen_navigation';

useFixedClock();
const backend = startBackendForTests();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

/**
 * The default account is the promoter whose history the tests below read by fixed serials; the MTM
 * test passes another address to get the other profile.
 */
async function signIn(email = 'promoter@kestro.test'): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
}

/** The screen as the model sees it: records what it was asked to open and answers as the test says. */
class RecordingScreenKey implements SalesHistoryScreenKey {
  /** The entries whose choice dialog opened, the delete questions asked and the invoice updates opened. */
  readonly choices: SalesHistoryItem[] = [];
  readonly questions: DeleteQuestion[] = [];
  readonly invoiceUpdates: SalesHistoryItem[] = [];
  /** What the choice dialog pops with (undefined: CANCEL), and whether the delete question is confirmed. */
  choice: EntryChoice | undefined = undefined;
  /**
   * Confirming is the default, so a test that expects no DELETE after the question has to set this
   * to false.
   */
  confirms = true;
  /** The months the month picker opened on, and the outlet lists the listing showed. */
  readonly monthPickers: Date[] = [];
  readonly outletListings: (readonly Outlet[])[] = [];
  /** What the month picker and the outlet listing pop with (undefined: CANCEL or back). */
  pickedMonth: Date | undefined = undefined;
  /**
   * A function rather than a fixed outlet, because the outlets come with the loaded history: the
   * test chooses from the very list the model offers. The default answers like going back.
   */
  pickOutlet: (outlets: readonly Outlet[]) => Outlet | undefined = () => undefined;
  readonly open: SalesHistoryScreenKey['open'];

  /** The failure dialogs' messages go to `failures`. */
  constructor(readonly failures: string[] = []) {
    // The handlers read `choice`, `confirms`, `pickedMonth` and `pickOutlet` when a page opens,
    // not when the key is built, so a test can change an answer between two taps on the same
    // screen.
    this.open = screenNavigation<SalesHistoryScreenPages>({
      networkingErrorDialog: ({ message }) => {
        // The array belongs to the caller, who can go on watching it after handing over the key.
        failures.push(message);
        return Promise.resolve(undefined);
      },
      updateDeleteChoice: (entry) => {
        this.choices.push(entry);
        return Promise.resolve(this.choice);
      },
      deleteQuestion: (question) => {
        this.questions.push(question);
        return Promise.resolve(this.confirms);
      },
      invoiceUpdate: (entry) => {
        this.invoiceUpdates.push(entry);
        return Promise.resolve(undefined);
      },
      monthPicker: ({ selectedDate }) => {
        this.monthPickers.push(selectedDate);
        return Promise.resolve(this.pickedMonth);
      },
      outletListing: (outlets) => {
        this.outletListings.push(outlets);
        return Promise.resolve(this.pickOutlet(outlets));
      },
    }).open;
  }
}

function recordingContext(failures: string[]): RecordingScreenKey {
  return new RecordingScreenKey(failures);
}

/** A model whose first load has ended; failures of later loads are collected. */
async function loadedModel(failures: string[] = []): Promise<SalesHistoryModel> {
  const model = new SalesHistoryModel(device.service);
  // The key given here matters beyond the first load: setDate takes none, yet a failed load it
  // starts still reports into this `failures` array.
  await model.loadSalesHistoryList(recordingContext(failures));
  return model;
}

/** A screen whose first load has ended, with the request log cleared. */
async function openScreen(): Promise<{ model: SalesHistoryModel; screen: RecordingScreenKey }> {
  // Signing in is part of this helper, unlike loadedModel, where the caller must do it first. The
  // log is cleared at the end, so tests using this helper count from zero, while tests using
  // loadedModel still find the first load in the log.
  await signIn();
  const screen = new RecordingScreenKey();
  const model = new SalesHistoryModel(device.service);
  await model.loadSalesHistoryList(screen);
  await backend.control.clearRequests();
  return { model, screen };
}

async function untilIdle(model: SalesHistoryModel): Promise<void> {
  // This is meaningful only once the awaited load has set Busy; called on a model that is already
  // idle it passes at once. setDate sets Busy before it returns, so calling this right after it
  // works.
  await expect.poll(() => model.state).toBe(ViewState.Idle);
}

function serials(items: readonly { serialNo: string }[]): string[] {
  // The order is kept, so comparing two results also compares the order of the entries.
  return items.map((item) => item.serialNo);
}

function sameDay(millis: number, day: Date): boolean {
  const date = new Date(millis);
  // Compares calendar days in the local zone, so two times on one day match whatever their hours.
  return date.toDateString() === day.toDateString();
}

async function historyOf(date: Date): Promise<SalesHistory> {
  // A read of its own beside the model's, used as the expected value. Tests that count history
  // requests make their count before calling it, since it may add to the log. The month is sent
  // counting from 1.
  return device.service.getSalesHistory({ month: date.getMonth() + 1, year: date.getFullYear() });
}

async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  // The path must match as a whole, so an id or serial belongs in the argument. Without a method,
  // requests of any method to that path are returned.
  return (await backend.control.requests()).filter(
    (r) => r.path === path && (method === undefined || r.method === method),
  );
}

function uploadBodies(requests: LoggedRequest[]): Record<string, unknown>[] {
  // Works for any JSON request body; the month tests also use it to read what a history load asked
  // for.
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

function today(): Date {
  const now = new Date();
  // Local midnight, without the time of day, like a date that comes from a picker.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Calls without a date keep sales of the same day, so tests with several sales must tell them
 * apart by serial or invoice number.
 */
function keep(serialArray: string[], invoiceNumber = 'INV-KEPT', invoiceDate: Date = today()): Promise<void> {
  return device.service.addSalesOffline({ serialArray, invoiceNumber, invoiceDate, invoiceImage1: null });
}

describe('SalesHistoryModel tabs', () => {
  it('steps forward through Valid, Unknown, Rejected, Offline and back to Valid, with each tab title', () => {
    const model = new SalesHistoryModel(device.service);
    // The starting tab is put in before the first step, so four steps give five rows, and the last
    // one shows the wrap from Offline to Valid.
    const seen = [[model.currentTab, model.headerTitle]];
    for (let step = 0; step < 4; step += 1) {
      model.headerButtonForwardButtonPressed();
      seen.push([model.currentTab, model.headerTitle]);
    }
    expect(seen).toEqual([
      [SalesHistoryType.Valid, 'Valid Serial Number'],
      [SalesHistoryType.Unknown, 'Unknown Serial Number'],
      [SalesHistoryType.Rejected, 'Rejected Serial Number'],
      [SalesHistoryType.Offline, 'Offline Submission'],
      [SalesHistoryType.Valid, 'Valid Serial Number'],
    ]);
  });

  it('steps backward from Valid to Offline, Rejected, Unknown', () => {
    const model = new SalesHistoryModel(device.service);
    // The first step back already crosses the start of the cycle, from Valid to Offline. Three
    // steps visit the other tabs without returning to Valid.
    const tabs = [1, 2, 3].map(() => {
      model.headerButtonBackButtonPressed();
      return model.currentTab;
    });
    expect(tabs).toEqual([SalesHistoryType.Offline, SalesHistoryType.Rejected, SalesHistoryType.Unknown]);
  });

  it('does not notify when the current tab is chosen again, and cycles on from a tab chosen directly', () => {
    const model = new SalesHistoryModel(device.service);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.setSalesType(SalesHistoryType.Valid);
    expect(notified).toBe(0);
    model.setSalesType(SalesHistoryType.Rejected);
    model.headerButtonForwardButtonPressed();
    // Two notifications: one for choosing Rejected and one for the step forward. Choosing Valid at
    // the start added none, and the step goes on from Rejected to Offline rather than from the
    // starting tab.
    expect([notified, model.currentTab]).toEqual([2, SalesHistoryType.Offline]);
  });

  it.each([
    ['mtm@kestro.test', true, 'Valid MTM Number'],
    ['promoter@kestro.test', false, 'Valid Serial Number'],
  ])('reads MTM mode from the profile of %s', async (email, isMtm, title) => {
    await signIn(email);
    const model = new SalesHistoryModel(device.service);
    await model.getProfile();
    expect([model.isMtm, model.headerTitle, model.state]).toEqual([isMtm, title, ViewState.Idle]);
  });
});

describe('SalesHistoryModel month, day and outlet', () => {
  it('counts 0/0 before the first load, then lists the entries invoiced on the selected day', async () => {
    await signIn();
    const model = new SalesHistoryModel(device.service);
    // Before a load the count has no spaces around the slash; afterwards it reads like `3 / 12`.
    // Code that splits on the spaced form therefore needs a loaded month.
    expect(model.totalItems).toBe('0/0');
    await model.loadSalesHistoryList(recordingContext([]));
    const history = await historyOf(model.selectedDate);
    const expected = history.validList.filter((item) => sameDay(item.invoiceDate, model.selectedDate));
    // The two halves of the count rest on different dates: the left one on the invoice date
    // matching the selected day, the right one on the submission date falling in the selected
    // month.
    const monthCount = history.validList.filter(
      (item) => new Date(item.submissionDate).getMonth() === model.selectedDate.getMonth(),
    ).length;
    expect(serials(model.salesHistoryList)).toEqual(serials(expected));
    expect(serials(model.salesHistoryList)).toContain('KTHA0001');
    expect(model.totalItems).toBe(`${expected.length} / ${monthCount}`);
  });

  it('puts "All Outlet (default)" with id 0 in front of the outlets and filters by a chosen outlet only', async () => {
    await signIn();
    const model = await loadedModel();
    const history = await historyOf(model.selectedDate);
    expect(model.outletList.map((o) => o.outletId)).toEqual([
      0,
      ...history.outletList.map((o) => o.outletId),
    ]);
    expect([model.selectedOutlet?.name, model.selectedOutlet?.code]).toEqual(['All Outlet (default)', null]);
    // The part after the slash is kept to show later that choosing an outlet leaves the month's
    // count alone and narrows the listed entries only.
    const monthCount = model.totalItems.split(' / ')[1];

    const outlet = model.outletList.find((o) => o.outletId === 102);
    if (!outlet) throw new Error('The promoter has no outlet 102');
    model.setOutletName(outlet);
    model.setSalesType(SalesHistoryType.Rejected);
    // The expected entries are filtered by outlet alone, with no comparison of the day, and on
    // this tab the month's half of the count is 0.
    const rejectedAt102 = history.rejectedList.filter((item) => item.outletId === 102);
    expect(serials(model.salesHistoryList)).toEqual(serials(rejectedAt102));
    expect(model.totalItems).toBe(`${rejectedAt102.length} / 0`);

    model.setSalesType(SalesHistoryType.Valid);
    expect(model.salesHistoryList.every((item) => item.outletId === 102)).toBe(true);
    expect(model.totalItems.split(' / ')[1]).toBe(monthCount);
  });

  it('lists each entry of the month on its invoice day and nowhere else', async () => {
    await signIn();
    const model = await loadedModel();
    model.setSalesType(SalesHistoryType.Unknown);
    const history = await historyOf(model.selectedDate);
    const days = model.getNumberOfDaysInSelectedMonth();
    const byDay: string[][] = [];
    // Walks through the whole month so that gaps and repeats both show: an entry missing from its
    // day fails the comparison inside the loop, and one listed on two days makes the joined list
    // longer than the expected one.
    for (let day = 1; day <= days; day += 1) {
      model.setSelectedDay(day);
      byDay.push(serials(model.salesHistoryList));
      const expected = history.unknownList.filter((item) => sameDay(item.invoiceDate, model.selectedDate));
      expect(serials(model.salesHistoryList)).toEqual(serials(expected));
    }
    // The history can hold entries invoiced in another month. No day of the selected month can
    // list those, so they are left out of the expected total.
    const invoicedThisMonth = history.unknownList.filter(
      (item) => new Date(item.invoiceDate).getMonth() === model.selectedDate.getMonth(),
    );
    // Both sides are sorted because the joined list runs by day, while the history has its own
    // order.
    expect(byDay.flat().sort()).toEqual(serials(invoicedThisMonth).sort());
    // The loop's last call selected the final day, and the selection is midnight of that day,
    // without a time.
    expect(model.selectedDate).toEqual(
      new Date(model.selectedDate.getFullYear(), model.selectedDate.getMonth(), days),
    );
  });

  it('loads the month chosen in the picker and starts again from the first outlet entry', async () => {
    await signIn();
    const model = await loadedModel();
    // Entry 0 is the added entry for all outlets, so 1 is the first real outlet. Choosing it makes
    // the later return to id 0 visible.
    const outlet = model.outletList[1];
    model.setOutletName(outlet);
    // The Date constructor carries over the year: month index -1 of 2027 is December 2026, so this
    // also holds for a January clock.
    const previous = new Date(model.selectedDate.getFullYear(), model.selectedDate.getMonth() - 1, 1);
    model.setDate(previous);
    expect(model.state).toBe(ViewState.Busy);
    await untilIdle(model);
    // The first request is the one loadedModel made; the second belongs to setDate. The log is not
    // cleared in between.
    const [, body] = uploadBodies(await requestsTo('/sales/get/app'));
    expect(body).toEqual({ month: previous.getMonth() + 1, year: previous.getFullYear() });
    expect(model.selectedOutlet?.outletId).toBe(0);
    // The short form is day, month and two-digit year, so 1 May 2027 would read `01/05/27`. A
    // month picked as its first day leaves day 1 selected.
    expect([model.getSelectedMonthAndYear(), model.selectedFullDateString]).toEqual([
      `${previous.toLocaleString('en-GB', { month: 'long' })} ${previous.getFullYear()}`,
      `01/${String(previous.getMonth() + 1).padStart(2, '0')}/${String(previous.getFullYear() % 100).padStart(2, '0')}`,
    ]);
  });

  it('shows a failed load over the screen and keeps the entries already shown', async () => {
    await signIn();
    const failures: string[] = [];
    const model = await loadedModel(failures);
    const shown = serials(model.salesHistoryList);
    // The fault is added after the first load has succeeded, so there are entries on screen for
    // the failed load to leave in place.
    await backend.control.addFault({
      path: '/sales/get/app',
      kind: 'resultCode',
      message: 'History is resting.',
    });
    model.setDate(new Date(model.selectedDate.getFullYear(), model.selectedDate.getMonth() + 1, 1));
    await untilIdle(model);
    expect(failures).toEqual(['History is resting.']);
    expect([model.errorMessage, serials(model.salesHistoryList)]).toEqual(['History is resting.', shown]);
  });

  it('keeps the month chosen last when an earlier load answers after it', async () => {
    await signIn();
    const model = await loadedModel();
    const thisMonth = model.selectedDate;
    // With `once`, the delay applies to the next history request alone. The later request is
    // answered at once and so overtakes it.
    await backend.control.addFault({ path: '/sales/get/app', kind: 'delay', delayMs: 400, once: true });
    model.setDate(new Date(thisMonth.getFullYear(), thisMonth.getMonth() - 1, 1));
    // The second month is not chosen until the first request has reached the backend; otherwise
    // the delay could fall on the wrong one. The count is 2 because the initial load is also in
    // the log.
    await expect.poll(async () => (await requestsTo('/sales/get/app')).length).toBe(2);
    model.setDate(thisMonth);
    await expect.poll(async () => (await requestsTo('/sales/get/app')).length).toBe(3);
    // Waits longer than the 400 ms delay, so the late reply has arrived by the time the model is
    // read. Checking earlier would pass even if that reply later replaced the newer month.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const current = await historyOf(thisMonth);
    expect(model.salesHistory?.validList.map((i) => i.id)).toEqual(current.validList.map((i) => i.id));
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('SalesHistoryModel month box and outlet box', () => {
  it('opens the month picker on the selected month and loads the month picked there', async () => {
    const { model, screen } = await openScreen();
    const shown = model.selectedDate;
    const previous = new Date(shown.getFullYear(), shown.getMonth() - 1, 1);
    screen.pickedMonth = previous;
    await model.onPickerDateTapped(screen);
    await untilIdle(model);
    expect(screen.monthPickers).toEqual([shown]);
    // The log was cleared when the screen opened, so this one body also shows that picking a month
    // causes a single load.
    expect(uploadBodies(await requestsTo('/sales/get/app'))).toEqual([
      { month: previous.getMonth() + 1, year: previous.getFullYear() },
    ]);
    expect(model.selectedDate).toEqual(previous);
  });

  it('loads nothing and keeps the day when the month picker is cancelled', async () => {
    const { model, screen } = await openScreen();
    const shown = model.selectedDate;
    await model.onPickerDateTapped(screen);
    expect([screen.monthPickers.length, model.selectedDate]).toEqual([1, shown]);
    expect(await requestsTo('/sales/get/app')).toEqual([]);
  });

  it("offers the month's outlets and filters by the one chosen; back keeps the filter", async () => {
    const { model, screen } = await openScreen();
    screen.pickOutlet = (outlets) => outlets.find((o) => o.outletId === 102);
    await model.onOutletPickerTapped(screen);
    expect(screen.outletListings).toEqual([model.outletList]);
    expect(model.selectedOutlet?.outletId).toBe(102);
    expect(model.salesHistoryList.every((item) => item.outletId === 102)).toBe(true);

    screen.pickOutlet = () => undefined;
    await model.onOutletPickerTapped(screen);
    expect([screen.outletListings.length, model.selectedOutlet?.outletId]).toEqual([2, 102]);
    // Choosing an outlet works on the month already loaded; neither visit to the listing asks the
    // backend for the history.
    expect(await requestsTo('/sales/get/app')).toEqual([]);
  });
});

describe('SalesHistoryModel.deleteSales', () => {
  function entry(history: SalesHistory | null, serialNo: string): SalesHistoryItem {
    const found = history?.validList.find((item) => item.serialNo === serialNo);
    if (!found) throw new Error(`${serialNo} is not in the history`);
    return found;
  }

  it('sends the DELETE for an entry that may be deleted and reloads the month without it', async () => {
    await signIn();
    const model = await loadedModel();
    const { id } = entry(model.salesHistory, 'KTHA0001');
    expect(await model.deleteSales(id)).toBe(true);
    expect(await requestsTo(`/sales/delete/app/${id}`, 'DELETE')).toHaveLength(1);
    // The delete has already answered true here, but the reload that follows it may still be
    // running, so the list is polled.
    await expect.poll(() => serials(model.salesHistoryList)).not.toContain('KTHA0001');
    await untilIdle(model);
  });

  it("answers false with the backend's message when the deletion is refused, and the entry stays", async () => {
    await signIn();
    const model = await loadedModel();
    const { id } = entry(model.salesHistory, 'KTHA0003');
    const states: ViewState[] = [];
    // The listener is added after the first load, so the recorded states belong to the refused
    // deletion alone.
    model.addListener(() => states.push(model.state));
    expect(await model.deleteSales(id)).toBe(false);
    // The model ends in Idle and still holds the message, so a caller that got false can read the
    // reason afterwards.
    expect([model.errorMessage, states]).toEqual([
      'This sale can no longer be deleted.',
      [ViewState.Busy, ViewState.Error, ViewState.Idle],
    ]);
    expect(model.salesHistory?.validList.some((item) => item.id === id)).toBe(true);
    // The one request is the initial load. A refused deletion must not start a reload.
    expect(await requestsTo('/sales/get/app')).toHaveLength(1);
  });
});

describe('SalesHistoryModel.runEntryActionFlow', () => {
  function listed(model: SalesHistoryModel, serialNo: string): SalesHistoryItem {
    const history = model.salesHistory;
    // Searches the valid and the rejected entries together, since the tests below act on both
    // kinds. The serial has to be present; a missing one stops the test with a clear error.
    const found = [...(history?.validList ?? []), ...(history?.rejectedList ?? [])].find(
      (item) => item.serialNo === serialNo,
    );
    if (!found) throw new Error(`${serialNo} is not in the history`);
    return found;
  }

  const deletePath = (entry: SalesHistoryItem) => `/sales/delete/app/${entry.id}`;

  it("off the Rejected tab asks with the card's texts, and deletes only once confirmed", async () => {
    const { model, screen } = await openScreen();
    const entry = listed(model, 'KTHA0001');
    // The first pass answers no and must send nothing. The same entry is then confirmed, so a
    // single DELETE in the log at the end comes from the second pass.
    screen.confirms = false;
    await model.runEntryActionFlow(entry, screen);
    expect(await requestsTo(deletePath(entry), 'DELETE')).toEqual([]);
    screen.confirms = true;
    await model.runEntryActionFlow(entry, screen);
    // Two questions for two passes. The confirm label is `Yes` here and `YES` when the question
    // follows the choice dialog of the Rejected tab, so the two texts must stay apart.
    expect(screen.questions).toEqual([
      {
        identifier: 'KTHA0001',
        question: 'Are you sure you want to delete',
        cancelLabel: 'CANCEL',
        confirmLabel: 'Yes',
      },
      expect.objectContaining({ identifier: 'KTHA0001' }),
    ]);
    expect(await requestsTo(deletePath(entry), 'DELETE')).toHaveLength(1);
    await expect.poll(() => serials(model.salesHistoryList)).not.toContain('KTHA0001');
    // Off the Rejected tab the flow goes straight to the question: no choice dialog was opened,
    // and no failure was reported.
    expect([screen.choices, screen.failures]).toEqual([[], []]);
  });

  it("shows the backend's refusal over the screen, and the entry stays", async () => {
    const { model, screen } = await openScreen();
    const entry = listed(model, 'KTHA0003');
    await model.runEntryActionFlow(entry, screen);
    expect(screen.failures).toEqual(['This sale can no longer be deleted.']);
    expect(serials(model.salesHistory?.validList ?? [])).toContain('KTHA0003');
  });

  // After the case name, the columns give the dialog's answer, the number of invoice updates, the
  // number of delete questions and whether a DELETE is sent. `confirms` stays true throughout, so
  // the delete row runs to its end.
  it.each<[string, EntryChoice | undefined, number, number, boolean]>([
    ['UPDATE INVOICE opens the invoice update of the entry', 'update', 1, 0, false],
    ["DELETE INVOICE asks with the dialog's YES, then deletes", 'delete', 0, 1, true],
    ['CANCEL opens nothing more', undefined, 0, 0, false],
  ])('on the Rejected tab, %s', async (_case, choice, updates, questions, deleted) => {
    const { model, screen } = await openScreen();
    // The tab in view decides which flow runs, so it has to be switched before the entry's action;
    // finding a rejected entry does not switch it.
    model.setSalesType(SalesHistoryType.Rejected);
    const entry = listed(model, 'KTHR0002');
    screen.choice = choice;
    await model.runEntryActionFlow(entry, screen);
    expect(screen.choices).toEqual([entry]);
    expect(screen.invoiceUpdates).toEqual(updates === 1 ? [entry] : []);
    expect(screen.questions).toEqual(
      questions === 1
        ? [
            {
              identifier: 'KTHR0002',
              question: 'Are you sure you want to delete',
              cancelLabel: 'CANCEL',
              confirmLabel: 'YES',
            },
          ]
        : [],
    );
    expect(await requestsTo(deletePath(entry), 'DELETE')).toHaveLength(deleted ? 1 : 0);
  });
});

describe('SalesHistoryModel kept sales', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('lists a kept sale once per serial, repeats included, each entry keeping its row id', async () => {
    await keep(['KTSCN001', 'KTSCN002', 'KTSCN001']);
    await keep(['KTSCN003']);
    const model = new SalesHistoryModel(device.service);
    await model.loadOfflineSubmissionList();
    const [first, second] = model.keptSales;
    // One stored row becomes several entries. The first sale holds three serials and gives three
    // entries with the same row id, so that id identifies the sale and not a line on the tab.
    expect(model.offlineSalesHistories.map((e) => [e.serialArray, e.id, e.invoiceNumber])).toEqual([
      [['KTSCN001'], first.id, 'INV-KEPT'],
      [['KTSCN002'], first.id, 'INV-KEPT'],
      [['KTSCN001'], first.id, 'INV-KEPT'],
      [['KTSCN003'], second.id, 'INV-KEPT'],
    ]);
    // Read without the photos: the tab shows none.
    expect(model.offlineSalesHistories.some((e) => 'invoiceImage1' in e)).toBe(false);
  });

  it('uploads each kept sale once with its serials without repeats, then empties the store', async () => {
    await keep(['KTSCN001', 'KTSCN002', 'KTSCN001'], 'INV-A');
    await keep(['KTSCN003'], 'INV-B');
    const model = new SalesHistoryModel(device.service);
    await model.loadOfflineSubmissionList();
    await model.addSalesOnline();
    const bodies = uploadBodies(await requestsTo('/sales/add'));
    // Repeats are dropped within a sale for the upload, although the tab lists them: 001, 002, 001
    // is sent as 001, 002. The two sales still go out as separate requests, in the order they were
    // kept.
    expect(bodies.map((b) => [b.serialArray, b.invoiceNumber, b.invoiceDate])).toEqual([
      [['KTSCN001', 'KTSCN002'], 'INV-A', DateUtil.formatYearMonthDay(today())],
      [['KTSCN003'], 'INV-B', DateUtil.formatYearMonthDay(today())],
    ]);
    await expect.poll(async () => (await device.service.loadAllOfflineSubmissions()).length).toBe(0);
    await expect.poll(() => model.offlineSalesHistories.length).toBe(0);
    expect([model.state, model.errorMessage]).toEqual([ViewState.Idle, null]);
  });

  it('sends an empty photo slot, an empty number and a missing date as JSON null', async () => {
    // Written to the database directly because keep() always supplies an invoice date and passes
    // just the first photo slot.
    await device.database.addInvoice(
      new Invoice({
        id: null,
        serialArray: ['KTSCN004'],
        invoiceNumber: '',
        invoiceDate: 0,
        invoiceImage1: '/9j/4AAQSkZJRg==',
        invoiceImage2: '',
        invoiceImage3: '',
        invoiceImage4: '',
        invoiceImage5: '',
      }),
    );
    const model = new SalesHistoryModel(device.service);
    await model.loadOfflineSubmissionList();
    await model.addSalesOnline();
    const [body] = uploadBodies(await requestsTo('/sales/add'));
    // The expected nulls are strict: a field left out of the JSON would not equal null, so the
    // upload has to name its unused fields.
    expect(body).toEqual({
      serialArray: ['KTSCN004'],
      invoiceNumber: null,
      invoiceDate: null,
      invoiceImage1: '/9j/4AAQSkZJRg==',
      invoiceImage2: null,
      invoiceImage3: null,
      invoiceImage4: null,
      invoiceImage5: null,
    });
  });

  it('uploads a sale kept in Kuala Lumpur from Honolulu with the day picked, and lists that day', async () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Kuala_Lumpur';
      // Midnight of 4 January in Kuala Lumpur (UTC+8) is 16:00 on 3 January in UTC, which is 06:00
      // on 3 January in Honolulu (UTC-10). The stored instant alone would give the wrong day
      // there, so the picked day has to be stored as text too.
      await keep(['KTSCN001'], 'INV-KL', new Date(2027, 0, 4));
      process.env.TZ = 'Pacific/Honolulu';
      const model = new SalesHistoryModel(device.service);
      await model.loadOfflineSubmissionList();
      expect(model.offlineSalesHistories.map((entry) => entry.invoiceDay)).toEqual(['2027-01-04']);
      await model.addSalesOnline();
      expect(uploadBodies(await requestsTo('/sales/add')).map((body) => body.invoiceDate)).toEqual([
        '2027-01-04',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ['the first accepted and the second refused', [false, true], 'INV-B'],
    ['the first refused and the second accepted', [true, false], 'INV-A'],
  ])('keeps exactly the refused sale of two with the same date: %s', async (_case, refused, left) => {
    await keep(['KTSCN001'], 'INV-A');
    await keep(['KTSCN002'], 'INV-B');
    const model = new SalesHistoryModel(device.service);
    await model.loadOfflineSubmissionList();
    // The first upload is held back, so that the refusal can be set for the second one only.
    await backend.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 300, once: true });
    // Here the refusal joins the delay before the run starts, so the first upload is both held
    // back and refused. The second then finds no fault left.
    if (refused[0])
      await backend.control.addFault({
        path: '/sales/add',
        kind: 'resultCode',
        message: 'Refused A.',
        once: true,
      });
    const run = model.addSalesOnline();
    await expect.poll(async () => (await requestsTo('/sales/add')).length).toBe(1);
    // The first request has been logged by now, so a fault added at this point is left for the
    // second sale. Adding it before the run would refuse the first one instead.
    if (refused[1])
      await backend.control.addFault({
        path: '/sales/add',
        kind: 'resultCode',
        message: 'Refused B.',
        once: true,
      });
    await run;
    // One refusal is enough to end the run in Error, even when the other sale was accepted, and
    // whichever of the two came first.
    expect([model.state, model.errorMessage]).toEqual([
      ViewState.Error,
      refused[0] ? 'Refused A.' : 'Refused B.',
    ]);
    await expect.poll(() => model.offlineSalesHistories.map((e) => e.invoiceNumber)).toEqual([left]);
    // Both sales have the same date and went through one run, so removal must go by the sale
    // itself. The store is read separately from the model's list to show that the refused sale
    // really is still kept.
    expect((await device.service.loadAllOfflineSubmissions()).map((s) => s.invoiceNumber)).toEqual([left]);
  });

  it('does nothing on a second Sync Now while a run is uploading', async () => {
    await keep(['KTSCN005']);
    const model = new SalesHistoryModel(device.service);
    await model.loadOfflineSubmissionList();
    await backend.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 200, once: true });
    const first = model.addSalesOnline();
    // Checked without awaiting anything: the flag has to be set before the first pause in the run,
    // or a quick second tap could slip through.
    expect(model.isSyncing).toBe(true);
    // The delay still holds the first upload, so this call meets a run in progress. It resolves
    // without sending anything.
    await model.addSalesOnline();
    await first;
    expect(model.isSyncing).toBe(false);
    expect(await requestsTo('/sales/add')).toHaveLength(1);
    // The request count shows what was sent, this one what the backend recorded. A sale recorded
    // twice would fail here.
    await expect
      .poll(async () => (await backend.control.sales()).filter((s) => s.serialNo === 'KTSCN005').length)
      .toBe(1);
  });

  it('loads the shown month again after a run that uploaded, so the Valid tab lists the uploaded sale', async () => {
    await keep(['KTSCN006'], 'INV-SYNC');
    const model = await loadedModel();
    await model.loadOfflineSubmissionList();
    expect(serials(model.salesHistoryList)).not.toContain('KTSCN006');
    // Removes the first load from the log, so the single history request counted below is the
    // reload after the upload.
    await backend.control.clearRequests();
    await model.addSalesOnline();
    expect(await requestsTo('/sales/get/app')).toHaveLength(1);
    expect(serials(model.salesHistoryList)).toContain('KTSCN006');
    expect([model.state, model.errorMessage]).toEqual([ViewState.Idle, null]);
  });

  it.each([
    ['both refused: nothing to show, no reload', ['Refused A.', 'Refused B.'], 0, 'Refused B.'],
    [
      'the first refused, the second uploaded: the month reloads and the refusal is still told',
      ['Refused A.'],
      1,
      'Refused A.',
    ],
  ])('ends a run with a refusal in Error with its text: %s', async (_case, refusals, reloads, text) => {
    await keep(['KTSCN007'], 'INV-A');
    await keep(['KTSCN008'], 'INV-B');
    const model = await loadedModel();
    await model.loadOfflineSubmissionList();
    await backend.control.clearRequests();
    // Each fault is used up by one upload, in the order added. With two messages both sales are
    // refused; with one, the first is refused and the second goes through.
    for (const message of refusals)
      await backend.control.addFault({ path: '/sales/add', kind: 'resultCode', message, once: true });
    await model.addSalesOnline();
    expect(await requestsTo('/sales/get/app')).toHaveLength(reloads);
    // When both are refused, the later text stands. In the mixed case the successful reload must
    // not wipe out the refusal or turn Error into Idle.
    expect([model.state, model.errorMessage]).toEqual([ViewState.Error, text]);
  });

  it('with no kept sales uploads nothing, ends idle and reads the store again', async () => {
    const model = new SalesHistoryModel(device.service);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await model.addSalesOnline();
    // The store is read again after the run, so time is given for that read before the list is
    // checked.
    await settle();
    expect(await requestsTo('/sales/add')).toHaveLength(0);
    // The first notified state is Busy even with nothing to send: the run starts in the usual way
    // and ends idle.
    expect([states[0], model.state, model.offlineSalesHistories]).toEqual([
      ViewState.Busy,
      ViewState.Idle,
      [],
    ]);
  });
});

describe('SalesHistoryModel when the kept sales cannot be read', () => {
  it('keeps the failure for the Offline tab and reads again when the panel is left', async () => {
    // The database object is created but init() is not called yet, which is what makes the first
    // read fail.
    const database = new DatabaseServiceImpl(await nodeSqlOpener());
    // The registered service is replaced by one built on this unopened database. Resetting first
    // removes whatever was registered before.
    locator.reset();
    locator.registerSingleton(
      ServiceImpl,
      new ServiceImpl({
        network: networkFor(backend.url, []),
        preferences: new PreferencesServiceImpl(
          memoryKeyValueStore(new MemoryKeyValueBackend()).load(),
          new MemoryCredentialStore(),
        ),
        databaseLayer: database,
        language: new LanguageServiceImpl(),
      }),
    );
    const model = new SalesHistoryModel(locator.get(ServiceImpl));
    await model.loadOfflineSubmissionList();
    // The failure is held in two places: a field of its own for the Offline tab and the general
    // message. A successful second read has to clear the first of them.
    expect(model.keptSalesReadError).toBe('The sales store on this device is not open');
    expect(model.errorMessage).toBe('The sales store on this device is not open');

    // The store is opened before the error is dismissed, because dismissing is what starts the new
    // read.
    await database.init();
    model.dismissOfflineError();
    await expect.poll(() => model.keptSalesReadError).toBeNull();
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('uploadDateText', () => {
  // A valid picked day wins over the instant: 4 March in milliseconds with `2021-03-05` gives 5
  // March, and a picked day is used even when the instant is 0. `2021-02-30` is no calendar day,
  // so that row falls back to the instant and gives 5 March.
  it.each([
    [new Date(2021, 2, 5).getTime(), null, '2021-03-05'],
    [new Date(1999, 11, 31).getTime(), null, '1999-12-31'],
    [new Date(2021, 2, 4).getTime(), '2021-03-05', '2021-03-05'],
    [0, null, ''],
    [0, '2020-02-29', '2020-02-29'],
    [new Date(2021, 2, 5).getTime(), '2021-02-30', '2021-03-05'],
  ])('writes %i with the picked day %j as %j', (millis, invoiceDay, text) => {
    expect(uploadDateText({ invoiceDate: millis, invoiceDay })).toBe(text);
  });
});

describe('SalesHistoryModel uploads each kept sale once', () => {
  beforeEach(() => signIn());

  async function keptNow(): Promise<Invoice[]> {
    return device.service.loadAllOfflineSubmissions();
  }

  async function recordedTimes(serialNo: string): Promise<number> {
    // Asks the backend what it holds, independent of the device and the model. A result of 2 would
    // mean that a cut-off sale was sent again.
    return (await backend.control.sales()).filter((s) => s.serialNo === serialNo).length;
  }

  /** The app was closed after this upload started: its mark is stored, the reply never booked. */
  async function cutOffAfterUpload(sale: Invoice, reachedBackend: readonly string[]): Promise<void> {
    // The mark and the upload are made by hand, bypassing the model, so nothing removes the mark
    // or the kept sale afterwards. That is the state a closed app leaves behind.
    await device.database.markUploadStarted(sale);
    // An empty list stands for an upload that was started but did not arrive: the mark exists, yet
    // the backend has recorded nothing.
    if (reachedBackend.length > 0)
      await device.service.addSales({ serialArray: reachedBackend, invoiceNumber: sale.invoiceNumber });
    // Drops this helper's own upload from the log, so that requests to the add path belong to the
    // run under test.
    await backend.control.clearRequests();
  }

  it('stores the mark of a sale before its upload reaches the backend, and drops it with the sale', async () => {
    await keep(['KTSCN001']);
    const [sale] = await keptNow();
    await backend.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 400, once: true });
    const run = new SalesHistoryModel(device.service).addSalesOnline();
    await expect.poll(async () => (await requestsTo('/sales/add')).length).toBe(1);
    // The request has arrived and its reply is being held back, so this reads the store in the
    // middle of an upload. The mark must already be there, or an app closed at this moment would
    // leave no sign of the upload.
    expect([...(await device.database.fetchUploadsStarted())]).toEqual([sale.id]);
    await run;
    await expect
      .poll(async () => [(await keptNow()).length, (await device.database.fetchUploadsStarted()).size])
      .toEqual([0, 0]);
  });

  it.each([
    [
      'all of whose serials the backend recorded is removed without sending anything',
      ['KTSCN001', 'KTSCN002'],
      [],
    ],
    ['of whose serials the backend recorded one sends only the other', ['KTSCN001'], [['KTSCN002']]],
    ['that never reached the backend is sent whole', [], [['KTSCN001', 'KTSCN002']]],
  ])('a sale cut off mid-upload %s', async (_case, reached, sent) => {
    await keep(['KTSCN001', 'KTSCN002']);
    const [sale] = await keptNow();
    await cutOffAfterUpload(sale, reached);

    const model = new SalesHistoryModel(device.service);
    await model.addSalesOnline();
    expect(await requestsTo('/sales/check-serial/KTSCN001', 'GET')).toHaveLength(1);
    // A marked sale is checked serial by serial, and just the rest is sent. With 001 recorded out
    // of 001 and 002, the body holds 002 alone; with both recorded there is no request.
    expect(uploadBodies(await requestsTo('/sales/add')).map((body) => body.serialArray)).toEqual(sent);
    await expect.poll(async () => (await keptNow()).length).toBe(0);
    // Holds for all three rows, whichever side sent the serial: the earlier upload and the run
    // together record it once.
    expect([await recordedTimes('KTSCN001'), await recordedTimes('KTSCN002')]).toEqual([1, 1]);
    expect([model.state, model.errorMessage]).toEqual([ViewState.Idle, null]);
  });

  it('keeps a cut-off sale, marked, when its serials cannot be checked, and settles it on the next run', async () => {
    await keep(['KTSCN003']);
    const [sale] = await keptNow();
    await cutOffAfterUpload(sale, ['KTSCN003']);
    await backend.control.addFault({ path: '/sales/check-serial/*', kind: 'drop', once: true });
    const model = new SalesHistoryModel(device.service);
    await model.addSalesOnline();
    expect(model.state).toBe(ViewState.Error);
    expect((await keptNow()).map((s) => s.id)).toEqual([sale.id]);
    // An unanswered check leaves it open whether the serial was recorded, so the sale must not be
    // sent. Sending it here would record it a second time.
    expect(await requestsTo('/sales/add')).toHaveLength(0);

    model.setState(ViewState.Idle);
    // The dropped request was a single fault, so this run's check gets its answer: the serial is
    // recorded, and the sale leaves the store without another upload.
    await model.addSalesOnline();
    await expect.poll(async () => (await keptNow()).length).toBe(0);
    expect(await recordedTimes('KTSCN003')).toBe(1);
  });

  it('uploads each sale once when two screens (as two tabs would) press Sync Now together', async () => {
    for (const serial of ['KTSCN004', 'KTSCN005', 'KTSCN006']) await keep([serial]);
    const [first, second] = [new SalesHistoryModel(device.service), new SalesHistoryModel(device.service)];
    // Both models hold the same three sales before either starts, so each has reason to upload all
    // of them. Three requests instead of six show that they agree through something they share,
    // not through their own `isSyncing`.
    await Promise.all([first.loadOfflineSubmissionList(), second.loadOfflineSubmissionList()]);
    await Promise.all([first.addSalesOnline(), second.addSalesOnline()]);
    await expect.poll(async () => (await keptNow()).length).toBe(0);
    expect(await requestsTo('/sales/add')).toHaveLength(3);
    for (const serial of ['KTSCN004', 'KTSCN005', 'KTSCN006']) expect(await recordedTimes(serial)).toBe(1);
  });
});

describe('SalesHistoryModel settles a cut-off upload by what the backend records', () => {
  // Months count from 0 in this constructor: this is 2 January 2027 at 10:00, and the next line is
  // 30 December 2026. Sales from the two days need the histories of two different months.
  const NEW_YEAR = new Date(2027, 0, 2, 10, 0);
  const DEC_30 = new Date(2026, 11, 30);

  beforeEach(async () => {
    // The file's clock runs on from here: the turn of a year, so that two invoice months are open.
    vi.setSystemTime(NEW_YEAR);
    await signIn();
  });

  function keptOn(day: Date, serialArray: string[]): Promise<void> {
    return device.service.addSalesOffline({ serialArray, invoiceNumber: 'INV-CUT', invoiceDate: day });
  }

  async function keptNow(): Promise<Invoice[]> {
    return device.service.loadAllOfflineSubmissions();
  }

  /** The upload of the sale started and reached the backend with these serials; its reply was lost. */
  async function cutOff(sale: Invoice, reachedBackend: string[]): Promise<void> {
    // Works like the helper of the group above, but leaves the request log alone; tests that read
    // the log clear it after their last call to this.
    await device.database.markUploadStarted(sale);
    if (reachedBackend.length > 0) {
      // The invoice date is sent along, so the recorded entry belongs to the sale's own invoice
      // month. For the sale of 30 December that is the history of 2026-12, which the run reads
      // later.
      await device.service.addSales({
        serialArray: reachedBackend,
        invoiceNumber: sale.invoiceNumber,
        invoiceDate: uploadDateText({ invoiceDate: sale.invoiceDate, invoiceDay: null }),
      });
    }
  }

  async function recordedTimes(serialNo: string): Promise<number> {
    return (await backend.control.sales()).filter((s) => s.serialNo === serialNo).length;
  }

  /** The sales calls since the requests were cleared, each with its serial or history month. */
  async function salesCalls(): Promise<string[]> {
    // Reduces the log to short texts that keep their order, such as `check KTCUT201` or `history
    // 2027-1`, with the month unpadded. Other requests give an empty list and drop out, so they
    // cannot disturb an exact comparison.
    return (await backend.control.requests()).flatMap((r) => {
      if (r.path.startsWith('/sales/check-serial/')) return [`check ${r.path.split('/').pop()}`];
      if (r.path === '/sales/add')
        return [`add ${(JSON.parse(r.body) as { serialArray: string[] }).serialArray.join(',')}`];
      if (r.path === '/sales/get/app') {
        const { month, year } = JSON.parse(r.body) as { month: number; year: number };
        return [`history ${year}-${month}`];
      }
      return [];
    });
  }

  it.each(RECORDED_SERIAL_CHECKS)(
    'sends only the serial the backend did not record when a recorded serial is checked as %s',
    async (answer) => {
      // Sets how the backend answers a check of a recorded serial. The result must be the same for
      // each of these answers, so the model cannot rest on one wording.
      await backend.control.setRecordedSerialCheck(answer);
      await keptOn(DEC_30, ['KTCUT101', 'KTCUT102']);
      const [sale] = await keptNow();
      await cutOff(sale, ['KTCUT101']);
      await backend.control.clearRequests();

      const model = new SalesHistoryModel(device.service);
      await model.addSalesOnline();

      const calls = await salesCalls();
      expect(calls.filter((call) => call.startsWith('add'))).toEqual(['add KTCUT102']);
      // The December history is read once for the sale, although it has two serials to settle. The
      // reload of the shown month is a different entry and is not counted here.
      expect(calls.filter((call) => call === 'history 2026-12')).toHaveLength(1);
      await expect.poll(async () => (await keptNow()).length).toBe(0);
      expect([await recordedTimes('KTCUT101'), await recordedTimes('KTCUT102')]).toEqual([1, 1]);
      expect([model.state, model.errorMessage]).toEqual([ViewState.Idle, null]);
    },
  );

  it('reads the history of a month once for all marked sales, and checks or reads nothing for unmarked ones', async () => {
    await backend.control.setRecordedSerialCheck('SCANNED');
    await keptOn(DEC_30, ['KTCUT201']);
    await keptOn(new Date(2026, 11, 31), ['KTCUT202']);
    await keptOn(new Date(2027, 0, 2), ['KTCUT203']);
    // The third sale is left out on purpose: without a mark it has had no upload started, so it
    // goes straight to sending.
    const [first, second] = await keptNow();
    await cutOff(first, ['KTCUT201']);
    await cutOff(second, []);
    await backend.control.clearRequests();

    await new SalesHistoryModel(device.service).addSalesOnline();

    // The last read is the shown month's, loaded again after the run uploaded.
    expect(await salesCalls()).toEqual([
      'check KTCUT201',
      'history 2026-12',
      'check KTCUT202',
      'add KTCUT202',
      'add KTCUT203',
      'history 2027-1',
    ]);
    await expect.poll(async () => (await keptNow()).length).toBe(0);
    for (const serial of ['KTCUT201', 'KTCUT202', 'KTCUT203']) expect(await recordedTimes(serial)).toBe(1);
  });

  // Both rows have the same history entry, submitted on 30 December, and differ in the day of the
  // mark. An upload marked on 2 January cannot have made an entry submitted three days earlier, so
  // in that row the serial is still sent.
  it.each([
    ['on the day the number was submitted: that submission was the upload', DEC_30, []],
    ['after the day the number was submitted: that was another sale', NEW_YEAR, ['add KTCUT301']],
  ])('counts a history entry for a sale marked %s', async (_case, markedOn, sent) => {
    await backend.control.setRecordedSerialCheck('AS_IF_UNSOLD');
    vi.setSystemTime(new Date(2026, 11, 30, 9, 0));
    await signIn();
    await keptOn(DEC_30, ['KTCUT301']);
    const [sale] = await keptNow();
    // Nine hours are added to the row's date: 30 December at midnight becomes 09:00 that day, and
    // 2 January at 10:00 becomes 19:00. The mark takes its time from the clock, so the clock has
    // to be set before it is stored.
    vi.setSystemTime(new Date(markedOn.getTime() + 9 * 3600_000));
    await device.database.markUploadStarted(sale);
    // Moves back to five minutes past nine on 30 December for the submission. In the first row
    // that is just after the mark, in the second it is days before it.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 5));
    await signIn();
    await device.service.addSales({ serialArray: ['KTCUT301'], invoiceDate: '2026-12-30' });
    // The run itself takes place at the new year in both rows, so that the day of the mark is the
    // one difference between them.
    vi.setSystemTime(NEW_YEAR);
    await signIn();
    await backend.control.clearRequests();

    await new SalesHistoryModel(device.service).addSalesOnline();

    expect((await salesCalls()).filter((call) => call.startsWith('add'))).toEqual(sent);
    await expect.poll(async () => (await keptNow()).length).toBe(0);
  });

  it('ends the run with the error of a failed history read, sending nothing and keeping the sale and its mark', async () => {
    await backend.control.setRecordedSerialCheck('CLAIMED');
    await keptOn(DEC_30, ['KTCUT401']);
    await keptOn(new Date(2027, 0, 2), ['KTCUT402']);
    const [cut] = await keptNow();
    await cutOff(cut, ['KTCUT401']);
    // The fault hits the single history read that settling the first sale needs, and being used
    // once it is gone for the second run.
    await backend.control.addFault({
      path: '/sales/get/app',
      kind: 'resultCode',
      resultCode: 99,
      message: 'The history is being rebuilt.',
      once: true,
    });
    await backend.control.clearRequests();

    const model = new SalesHistoryModel(device.service);
    await model.addSalesOnline();
    expect([model.state, model.errorMessage]).toEqual([ViewState.Error, 'The history is being rebuilt.']);
    // The second sale carries no mark and could have been sent by itself, but the run stops at the
    // failed read, so it stays kept as well.
    expect((await salesCalls()).filter((call) => call.startsWith('add'))).toEqual([]);
    expect((await keptNow()).map((sale) => sale.serialArray)).toEqual([['KTCUT401'], ['KTCUT402']]);
    // The mark has to survive the failed run. Without it the next run would take the sale for one
    // not yet sent and upload a serial the backend already has.
    expect([...(await device.database.fetchUploadsStarted())]).toContain(cut.id);

    model.setState(ViewState.Idle);
    await model.addSalesOnline();
    await expect.poll(async () => (await keptNow()).length).toBe(0);
    // The first serial was recorded by the cut-off upload and the second by the repeated run, so
    // one of each shows that nothing was lost and nothing was sent twice.
    expect([await recordedTimes('KTCUT401'), await recordedTimes('KTCUT402')]).toEqual([1, 1]);
  });
});
