import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { SalesHistoryType } from '@/core/enums/sales_history_type';
import { OutletImpl } from '@/core/models/outlet';
import { SalesHistoryItemImpl, type SalesHistoryItem } from '@/core/models/sales_history_item';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { ServiceImpl } from '@/core/services/service';
import { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { nodeSqlOpener } from '@/platform/sqlite/node_database';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { useFixedClock } from '@test/support/fixed_clock';
import { networkFor } from '@test/support/network_service';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

import { matchingOutlets } from './sales_history_outlet_listing_view';

useFixedClock();
const backend = startBackendForTests();
let device: TestDevice;
let models: SalesHistoryModel[];

// The screens load as chunks of their own; loading them once up front keeps the first test within its waits.
beforeAll(async () => {
  await Promise.all([
    import('./sales_history_view'),
    import('./sales_history_outlet_listing_view'),
    import('./invoice_update_view'),
  ]);
});

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  models = [];
  locator.registerFactory(SalesHistoryModel, () => {
    const model = new SalesHistoryModel();
    models.push(model);
    return model;
  });
});

async function signIn(email = 'promoter@kestro.test'): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
}

/** The sales history as the menu opens it, after its first load. */
async function openHistory(): Promise<{ navigator: NavigatorState; model: SalesHistoryModel }> {
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.pushNamed(RouteNames.salesHistory);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('heading', { name: 'Sales History' }, { timeout: 10_000 });
  const model = models[0];
  await waitFor(() => expect(model.salesHistory).not.toBeNull());
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return { navigator, model };
}

function card(name: string): HTMLElement {
  return screen.getByRole('article', { name });
}

function labels(navigator: NavigatorState): string[] {
  return navigator.stack.map((route) => route.debugLabel);
}

function entryOf(
  model: SalesHistoryModel,
  list: 'validList' | 'unknownList' | 'rejectedList',
  serialNo: string,
): SalesHistoryItem {
  const entry = model.salesHistory?.[list].find((item) => item.serialNo === serialNo);
  if (!entry) throw new Error(`${serialNo} is not in the history`);
  return entry;
}

/** Puts one entry on the current tab, whatever day it was invoiced. */
function showOnly(model: SalesHistoryModel, entry: SalesHistoryItem): void {
  act(() => model.setSelectedDay(new Date(entry.invoiceDate).getDate()));
}

describe('the sales history screen', () => {
  it('cycles the tabs with their titles, showing the day wheel on Valid and Unknown only', async () => {
    await signIn();
    await openHistory();
    const titles: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      titles.push(screen.getByRole('heading', { level: 2 }).textContent ?? '');
      const hasWheel = screen.queryByRole('listbox', { name: 'Day' }) !== null;
      titles.push(hasWheel ? 'wheel' : 'no wheel');
      fireEvent.click(screen.getByRole('button', { name: 'Next tab' }));
    }
    expect(titles).toEqual([
      'Valid Serial Number',
      'wheel',
      'Unknown Serial Number',
      'wheel',
      'Rejected Serial Number',
      'no wheel',
      'Offline Submission',
      'no wheel',
    ]);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Valid Serial Number');
    fireEvent.click(screen.getByRole('button', { name: 'Previous tab' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Offline Submission');
  });

  it("shows today's entries with the count, and a day chosen on the wheel shows that day's", async () => {
    await signIn();
    const { model } = await openHistory();
    expect(card('KTHA0001')).toBeInTheDocument();
    expect(screen.getByText(`${model.totalItems} Item(s)`)).toBeInTheDocument();
    const wheel = screen.getByRole('listbox', { name: 'Day' });
    const today = model.selectedDate.getDate();
    const otherDay = today === 1 ? 2 : today - 1;
    act(() => {
      wheel.scrollTop = (otherDay - 1) * 90;
      fireEvent.scroll(wheel);
    });
    expect(model.selectedDate.getDate()).toBe(otherDay);
    expect(screen.queryByRole('article', { name: 'KTHA0001' })).toBeNull();
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(
      model.selectedDayMonthDateString(otherDay),
    );
  });

  it('filters by the outlet chosen in the outlet listing and goes back', async () => {
    await signIn();
    const { navigator, model } = await openHistory();
    fireEvent.click(screen.getByRole('button', { name: /^Outlet Name/ }));
    await screen.findByRole('heading', { name: 'Outlet Listing' });
    expect(labels(navigator)).toEqual([RouteNames.salesHistory, RouteNames.outletListing]);
    const outlet = model.outletList[1];
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: outlet.name.toUpperCase() } });
    fireEvent.click(screen.getByRole('button', { name: (name) => name.startsWith(outlet.name) }));
    expect(labels(navigator)).toEqual([RouteNames.salesHistory]);
    // The listing pops with the outlet; the history screen hands it to its model.
    await waitFor(() => expect(model.selectedOutlet).toBe(outlet));
    expect(
      within(screen.getByRole('button', { name: /^Outlet Name/ })).getByText(outlet.name),
    ).toBeInTheDocument();
    expect(model.salesHistoryList.every((item) => item.outletId === outlet.outletId)).toBe(true);
  });

  it('offers the delete button of a Valid entry only when it may be deleted', async () => {
    await signIn();
    const { model } = await openHistory();
    const deletable = entryOf(model, 'validList', '356938035610002');
    showOnly(model, deletable);
    expect(within(card('356938035610002')).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    const updatableOnly = entryOf(model, 'validList', 'KTHA0002');
    showOnly(model, updatableOnly);
    expect(within(card('KTHA0002')).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(card('KTHA0002')).getByRole('button', { name: 'Details' })).toBeInTheDocument();
  });

  it("confirms a deletion, sends it and reloads; a refusal shows the backend's message and the card stays", async () => {
    await signIn();
    const { model } = await openHistory();
    fireEvent.click(within(card('KTHA0001')).getByRole('button', { name: 'Delete' }));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Are you sure you want to delete')).toBeInTheDocument();
    expect(within(question).getByText('KTHA0001 ?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() =>
      expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
        '356938035610001',
      ]),
    );
    expect((await backend.control.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect((await backend.control.requests()).filter((r) => r.path === '/sales/get/app')).toHaveLength(2);

    await backend.control.addFault({
      path: '/sales/delete/app/*',
      kind: 'resultCode',
      message: 'Deleting is closed today.',
    });
    fireEvent.click(within(card('356938035610001')).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    const refusal = await screen.findByRole('dialog');
    expect(within(refusal).getByText('Deleting is closed today.')).toBeInTheDocument();
    fireEvent.click(within(refusal).getByRole('button', { name: 'DONE' }));
    expect(card('356938035610001')).toBeInTheDocument();
    expect(model.salesHistoryList.some((item) => item.serialNo === '356938035610001')).toBe(true);
  });

  it('names an entry by its MTM on the card and in the confirmation, an IMEI as such on the card only', async () => {
    await signIn('mtm@kestro.test');
    const { model } = await openHistory();
    await waitFor(() => expect(model.isMtm).toBe(true));
    const imei = entryOf(model, 'validList', '356938035620001');
    showOnly(model, imei);
    const imeiCard = card('356938035620001');
    expect(within(imeiCard).getByText('IMEI')).toBeInTheDocument();
    fireEvent.click(within(imeiCard).getByRole('button', { name: 'Details' }));
    const details = await screen.findByRole('dialog');
    expect(within(details).getByText('MTM')).toBeInTheDocument();
    expect(within(details).getByText(imei.productSku)).toBeInTheDocument();
    fireEvent.click(within(details).getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const modelLine = model.salesHistoryList.find((item) => item.serialType !== 1 && item.canDelete === true);
    if (!modelLine) throw new Error('The MTM promoter has no deletable model line on that day');
    fireEvent.click(within(card(modelLine.productSku)).getByRole('button', { name: 'Delete' }));
    expect(
      within(await screen.findByRole('dialog')).getByText(`${modelLine.productSku} ?`),
    ).toBeInTheDocument();
  });
});

describe('the Rejected tab', () => {
  it('offers the choices the flags allow, and UPDATE INVOICE opens the invoice update above the history', async () => {
    await signIn();
    const { navigator, model } = await openHistory();
    act(() => model.setSalesType(SalesHistoryType.Rejected));
    expect(within(card('KTHR0003')).queryByRole('button', { name: 'Edit' })).toBeNull();
    fireEvent.click(within(card('KTHR0001')).getByRole('button', { name: 'Edit' }));
    let choice = await screen.findByRole('dialog');
    expect(within(choice).queryByRole('button', { name: 'UPDATE INVOICE' })).toBeNull();
    fireEvent.click(within(choice).getByRole('button', { name: 'CANCEL' }));

    fireEvent.click(within(card('KTHR0002')).getByRole('button', { name: 'Edit' }));
    choice = await screen.findByRole('dialog');
    const buttons = within(choice)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['UPDATE INVOICE', 'DELETE INVOICE', 'CANCEL']);
    fireEvent.click(within(choice).getByRole('button', { name: 'UPDATE INVOICE' }));
    await screen.findByRole('heading', { name: 'Invoice Detail' });
    expect(labels(navigator)).toEqual([RouteNames.salesHistory, RouteNames.invoiceUpdate]);
  });

  it('deletes through the choice dialog, naming the entry by its serial', async () => {
    await signIn();
    const { model } = await openHistory();
    act(() => model.setSalesType(SalesHistoryType.Rejected));
    fireEvent.click(within(card('KTHR0002')).getByRole('button', { name: 'Edit' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE INVOICE' }),
    );
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('KTHR0002 ?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'KTHR0002' })).toBeNull());
  });
});

describe('the Offline tab', () => {
  it('lists one row per kept serial and syncs them with "Sync Now (n)"', async () => {
    await signIn();
    await device.service.addSalesOffline({
      serialArray: ['KTSCN001', 'KTSCN002'],
      invoiceNumber: 'K1',
      invoiceDate: new Date(2021, 2, 5),
    });
    const { model } = await openHistory();
    act(() => model.setSalesType(SalesHistoryType.Offline));
    await screen.findByRole('button', { name: 'Sync Now (2)' });
    const rows = within(screen.getByRole('list', { name: 'Offline Submission' })).getAllByRole('article');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['KTSCN001', 'KTSCN002']);
    expect(within(rows[0]).getByText('2021-03-05')).toBeInTheDocument();
    expect(within(rows[0]).getByText('00:00:00')).toBeInTheDocument();
    await backend.control.addFault({
      path: '/sales/add',
      kind: 'resultCode',
      message: 'The invoice date is outside the allowed period.',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sync Now (2)' }));
    expect(await screen.findByText('The invoice date is outside the allowed period.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Sync Now/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByRole('button', { name: 'Sync Now (2)' })).toBeInTheDocument();
  });

  it('shows a store that cannot be read as the error panel, not as "Sync Now (0)"', async () => {
    const service = new ServiceImpl({
      network: networkFor(backend.url, []),
      preferences: new PreferencesServiceImpl(
        memoryKeyValueStore(new MemoryKeyValueBackend()).load(),
        new MemoryCredentialStore(),
      ),
      // never opened: every read of the kept sales fails
      databaseLayer: new DatabaseServiceImpl(await nodeSqlOpener()),
      language: new LanguageServiceImpl(),
    });
    locator.reset();
    locator.registerSingleton(ServiceImpl, service);
    locator.registerFactory(SalesHistoryModel, () => {
      const model = new SalesHistoryModel();
      models.push(model);
      return model;
    });
    await service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
    const { model } = await openHistory();
    act(() => model.setSalesType(SalesHistoryType.Offline));
    expect(screen.getByText('The sales store on this device is not open')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Sync Now/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByText('The sales store on this device is not open')).toBeInTheDocument();
  });
});

describe('matchingOutlets', () => {
  const outlets = [
    OutletImpl.of('All Outlet (default)', 0, ''),
    new OutletImpl({
      name: 'City Mall',
      outletId: 7,
      address: 'Jalan 1',
      isDefaultOutlet: false,
      code: 'CM-01',
    }),
    new OutletImpl({
      name: 'Harbour Point',
      outletId: 9,
      address: 'Pier Road',
      isDefaultOutlet: false,
      code: 'HP02',
    }),
  ];

  it.each([
    ['MALL', ['City Mall']],
    ['hp02', ['Harbour Point']],
    ['-', ['All Outlet (default)', 'City Mall']],
    ['pier', ['Harbour Point']],
    ['', ['All Outlet (default)', 'City Mall', 'Harbour Point']],
  ])('a search for %j finds %j', (query, names) => {
    expect(matchingOutlets(outlets, query).map((o) => o.name)).toEqual(names);
  });
});

describe('the invoice update screen', () => {
  it('asks for the number when it is emptied, then sends the update and restarts on a new sales history', async () => {
    await signIn();
    const { navigator, model } = await openHistory();
    act(() => model.setSalesType(SalesHistoryType.Rejected));
    fireEvent.click(within(card('KTHR0002')).getByRole('button', { name: 'Edit' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'UPDATE INVOICE' }),
    );
    const field = await screen.findByPlaceholderText('Invoice Number #');
    expect(field).toHaveValue(entryOf(model, 'rejectedList', 'KTHR0002').invoiceNumber);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const required = await screen.findByRole('dialog');
    expect(
      within(required).getByText('Invoice photo, invoice number and invoice date are required.'),
    ).toBeInTheDocument();
    fireEvent.click(within(required).getByRole('button', { name: 'OK' }));

    fireEvent.change(screen.getByPlaceholderText('Invoice Number #'), { target: { value: 'INV-FIXED-1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const success = await screen.findByRole('dialog');
    expect(within(success).getByText('Invoice detail updated')).toBeInTheDocument();
    const [update] = (await backend.control.requests()).filter((r) => r.path === '/sales/update/app');
    expect(JSON.parse(update.body)).toMatchObject({
      invoiceNumber: 'INV-FIXED-1',
      invoiceImage1: null,
      invoiceImage5: null,
    });
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(labels(navigator)).toEqual([RouteNames.salesHistory]));
    await waitFor(() => expect(models).toHaveLength(2));
  });
});

describe('the invoice update route', () => {
  it('refuses an argument without a sales history entry', () => {
    expect(() => Routers.generateRoute(RouteNames.invoiceUpdate, { salesHistoryItem: {} })).toThrow(
      /salesHistoryItem/,
    );
    const entry = SalesHistoryItemImpl.fromJson({ id: 4 });
    expect(Routers.generateRoute(RouteNames.invoiceUpdate, { salesHistoryItem: entry }).debugLabel).toBe(
      RouteNames.invoiceUpdate,
    );
  });
});
