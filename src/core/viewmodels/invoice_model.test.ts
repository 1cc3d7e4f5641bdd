import { beforeEach, describe, expect, it, vi } from 'vitest';

import { InvoiceDetailState } from '@/core/enums/invoice_detail_state';
import { SubmissionType, submissionTypeText } from '@/core/enums/submission_type';
import { FetchDataException, SalesSubmissionOfflineException } from '@/core/exceptions';
import { MtmImpl, type MTM } from '@/core/models/mtm';
import { AppSetting, Profile, Setting } from '@/core/models/profile';
import { SerialImpl, type Serial } from '@/core/models/serial';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import type { PickedImage } from '@/core/services/media/photo_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { ServiceImpl } from '@/core/services/service';
import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { newNodeDatabase, nodeSqlOpener } from '@/platform/sqlite/node_database';
import type { SqlDatabaseOpener } from '@/platform/sqlite/types';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { FakePhotos } from '@test/support/fake_photos';
import { useFixedClock } from '@test/support/fixed_clock';
import { networkFor } from '@test/support/network_service';
import { recordingScreen, type RecordingScreen } from '@test/support/recording_screen';
import { facadeFor } from '@test/support/service_facade';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import type { LoggedRequest } from '@dev-backend/control_client';

import type { Writable } from './base_model';
import {
  graceDaysOf,
  invoiceDateText,
  InvoiceModel,
  maximumGraceText,
  saleNotKeptText,
  sellOutTextOf,
  serialNumbersOf,
  type InvoiceScreenPages,
} from './invoice_model';
import { SalesHistoryModel } from './sales_history_model';

const NOW = new Date(2027, 5, 16, 12, 0, 0);
useFixedClock(NOW);
const backend = startBackendForTests();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

const SERIAL = submissionTypeText(SubmissionType.SERIAL);
const MTM_KIND = submissionTypeText(SubmissionType.MTM);
const REQUIRED = 'Invoice photo, invoice number and invoice date are required.';
const KEPT_OFFLINE =
  'Submission is not successfully upload to server. To check the status of this submission, please go to Sales History page';

function base64(text: string): string {
  return Buffer.from(text).toString('base64');
}

function serials(...numbers: string[]): Serial[] {
  return numbers.map((serialNo) => new SerialImpl({ serialNo }));
}

function mtmLine(id: number, mtmNo: string, quantity: number | null): MTM {
  return new MtmImpl({
    id,
    mtmNo,
    mtmName: mtmNo,
    productGroupId: 1,
    modelFamily: '',
    productSubGroupId: 1,
    productSubGroupName: '',
    quantity,
  });
}

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

interface Opened {
  model: InvoiceModel;
  photos: FakePhotos;
  connection: { online: boolean };
}

/** Signs in, lets the profile store the account's mandatory flags, and opens the invoice step. */
async function openAs(email: string, service: ServiceImpl = device.service): Promise<Opened> {
  await service.authenticatePromoter({ email, password: 'demo1234' });
  await service.getProfile();
  await settle();
  const photos = new FakePhotos();
  const connection = { online: true };
  const model = new InvoiceModel({ photos, isInternetConnected: async () => connection.online }, service);
  return { model, photos, connection };
}

async function addPhoto(opened: Opened, index: number): Promise<PickedImage> {
  const photo = opened.photos.photo();
  opened.photos.answers.push(photo);
  await opened.model.takePhotoBy(index, 'gallery');
  return photo;
}

/**
 * The invoice screen as the model sees it: records what it was asked to open and answers as told;
 * the date picker pops with null (CANCEL) until a test gives it a day.
 */
function recordingInvoiceScreen(): RecordingScreen<InvoiceScreenPages> {
  return recordingScreen<InvoiceScreenPages>(
    ['datePicker', 'photoSource', 'networkingErrorDialog', 'successPage', 'newSalesSubmission'],
    { datePicker: null },
  );
}

/** Every state the model passes through from now on, in order. */
function statesOf(model: InvoiceModel): InvoiceDetailState[] {
  const seen: InvoiceDetailState[] = [];
  model.addListener(() => {
    if (seen.at(-1) !== model.invoiceDetailState) seen.push(model.invoiceDetailState);
  });
  return seen;
}

async function salesRequests(): Promise<LoggedRequest[]> {
  return (await backend.control.requests()).filter(
    (r) => r.path === '/sales/add' || r.path === '/sell-out/create-by-promoter',
  );
}

describe('start-up', () => {
  it('reads the grace days from AP11 and shows the guide until it is turned off', async () => {
    const { model } = await openAs('promoter@kestro.test');
    await model.getProfile();
    expect(model.maximumGrace).toBe(3);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.GUIDE);

    model.changeInvoiceCheckBoxValue();
    model.hideUserInvoiceGuide();
    await settle();
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.IDLE);

    const next = new InvoiceModel(
      { photos: new FakePhotos(), isInternetConnected: async () => true },
      device.service,
    );
    await next.getProfile();
    expect(next.invoiceDetailState).toBe(InvoiceDetailState.NOGUIDEVIEW);
  });

  it('stores nothing when the guide box was ticked and unticked again', async () => {
    const { model } = await openAs('promoter@kestro.test');
    model.changeInvoiceCheckBoxValue();
    model.changeInvoiceCheckBoxValue();
    model.hideUserInvoiceGuide();
    await settle();
    expect(await device.service.getNotShowInvoiceGuide()).toBe(false);
  });

  it.each([
    ['online: the networking error dialog tells it', true, [{ message: 'Profile is locked.' }]],
    ['offline: nothing is told', false, []],
  ])('passes a failed profile read through OTHERERROR to the form; %s', async (_case, online, dialogs) => {
    const { model, connection } = await openAs('mtm@kestro.test');
    const screen = recordingInvoiceScreen();
    await backend.control.addFault({
      path: '/user-profiles/app/promoter',
      kind: 'resultCode',
      resultCode: 1,
      message: 'Profile is locked.',
    });
    connection.online = online;
    const states = statesOf(model);
    await model.getProfile(screen.key);
    expect(states).toEqual([
      InvoiceDetailState.LOADING,
      InvoiceDetailState.OTHERERROR,
      InvoiceDetailState.IDLE,
    ]);
    expect(model.error).toBeInstanceOf(FetchDataException);
    expect(String(model.error)).toBe('Profile is locked.');
    expect((model.error as FetchDataException).code).toBe('0');
    expect(model.maximumGrace).toBeNull();
    expect(screen.opened.map((entry) => entry.argument)).toEqual(dialogs);
  });
});

describe('the invoice date picker', () => {
  const day = new Date(2027, 5, 14);

  it('opens by itself once the guide is turned off, with the date window and its texts; OK sets the day', async () => {
    const { model } = await openAs('promoter@kestro.test');
    device.service.setNotShowInvoiceGuide();
    const screen = recordingInvoiceScreen();
    screen.answers.datePicker = day;
    const states = statesOf(model);
    await model.getProfile(screen.key);
    await settle();

    expect(screen.opened).toEqual([
      {
        page: 'datePicker',
        argument: {
          // Grace of 3 days on the 16th: only this month is open.
          firstDate: new Date(2027, 5, 1),
          lastDate: expect.any(Date) as Date,
          initialDate: expect.any(Date) as Date,
          helpText: 'Select Invoice Date',
          cancelText: 'CANCEL',
          okText: 'OK',
        },
      },
    ]);
    expect(model.invoiceDate).toEqual(day);
    expect(states).toEqual([
      InvoiceDetailState.LOADING,
      InvoiceDetailState.NOGUIDEVIEW,
      InvoiceDetailState.IDLE,
    ]);
  });

  it('clears a date chosen before when the picker from the date field is cancelled, and opens on that date', async () => {
    const { model } = await openAs('promoter@kestro.test');
    const screen = recordingInvoiceScreen();
    screen.answers.datePicker = day;
    await model.pickInvoiceDate(screen.key);
    expect(model.invoiceDate).toEqual(day);

    screen.answers.datePicker = null;
    await model.pickInvoiceDate(screen.key);
    expect(screen.opened[1]?.argument).toMatchObject({ initialDate: day });
    expect(model.invoiceDate).toBeNull();
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.IDLE);
  });

  it('opens from the guide forward: the ticked box is stored and the form shows even when cancelled', async () => {
    const { model } = await openAs('promoter@kestro.test');
    const screen = recordingInvoiceScreen();
    await model.getProfile(screen.key);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.GUIDE);
    expect(screen.pages).toEqual([]);

    model.changeInvoiceCheckBoxValue();
    await model.continueFromInvoiceGuide(screen.key);
    expect(screen.pages).toEqual(['datePicker']);
    expect(model.invoiceDate).toBeNull();
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.IDLE);
    await settle();
    expect(await device.service.getNotShowInvoiceGuide()).toBe(true);
  });
});

describe('grace days and the date window', () => {
  const setting = (code: string, value: string) => new Setting('Grace', true, code, value);
  const profileWith = (settings: Setting[] | null) =>
    new Profile(
      '',
      '',
      '',
      0,
      '',
      '',
      '',
      '',
      '',
      '',
      settings && new AppSetting(1, 'MY', 'promoter', settings),
      '',
      '',
      '',
      '',
    );

  it.each([
    ['a code with blanks', [setting(' AP 11 ', '7')], '7'],
    ['the first AP11 with a value', [setting('AP11', ''), setting('AP11', '4'), setting('AP11', '9')], '4'],
    ['no AP11 setting', [setting('AP08', '1')], null],
    ['no app settings at all', null, null],
  ])('takes the grace text from %s', (_case, settings, expected) => {
    expect(maximumGraceText(profileWith(settings))).toBe(expected);
  });

  it.each([
    ['grace 5 on 5 March offers February', 5, new Date(2021, 2, 5, 15, 30), new Date(2021, 1, 1)],
    ['grace 5 on 6 March offers March only', 5, new Date(2021, 2, 6, 9, 0), new Date(2021, 2, 1)],
    ['grace 7 on 7 January offers December', 7, new Date(2021, 0, 7, 23, 59), new Date(2020, 11, 1)],
    ['no grace days offer the current month', null, new Date(2021, 2, 1, 8, 0), new Date(2021, 2, 1)],
  ])('%s', (_case, grace, now, firstDate) => {
    const model = new InvoiceModel(
      { photos: new FakePhotos(), isInternetConnected: async () => true },
      device.service,
    );
    // The profile's grace days, as a loaded profile would set them.
    const writable: Writable<InvoiceModel> = model;
    writable.maximumGrace = grace;
    expect(model.dateWindow(now)).toEqual({ firstDate, lastDate: now, initialDate: now });
    const chosen = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    model.setDate(chosen);
    expect(model.dateWindow(now).initialDate).toBe(chosen);
  });

  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['', null],
    ['seven', null],
    ['7.5', null],
  ])('reads the AP11 value %j as %j', (value, expected) => {
    expect(graceDaysOf(value)).toBe(expected);
  });
});

describe('the checks before a sale', () => {
  it.each([
    [
      'no date, whatever else is given',
      'promoter@kestro.test',
      { photo: true, number: 'INV-1', date: false },
      true,
    ],
    [
      'photos mandatory and no photo',
      'invoice@kestro.test',
      { photo: false, number: 'INV-1', date: true },
      true,
    ],
    ['details mandatory and no number', 'invoice@kestro.test', { photo: true, number: '', date: true }, true],
    [
      'details mandatory and a number of blanks',
      'invoice@kestro.test',
      { photo: true, number: '   ', date: true },
      false,
    ],
    [
      'nothing mandatory, a date only',
      'promoter@kestro.test',
      { photo: false, number: '', date: true },
      false,
    ],
  ])('%s', async (_case, email, input, refused) => {
    const opened = await openAs(email);
    const { model } = opened;
    if (input.photo) await addPhoto(opened, 2);
    model.setInvoiceNumber(input.number);
    if (input.date) model.setDate(today());
    await backend.control.clearRequests();

    await model.validatePage(SERIAL, serials('KTSCN001'), null);

    if (refused) {
      expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
      expect(String(model.error)).toBe(REQUIRED);
      expect(await salesRequests()).toEqual([]);
      expect(model.imageFile3 !== null).toBe(input.photo);
      expect(model.invoiceNumber).toBe(input.number);
    } else {
      // Past the checks the sale is sent; what the backend makes of it is its own business.
      expect(await salesRequests()).toHaveLength(1);
      expect(String(model.error)).not.toBe(REQUIRED);
    }
  });
});

describe('an online sale', () => {
  it('posts the invoice with keys in order, each number once, the day as yyyy-MM-dd and null for empty slots', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, photos } = opened;
    const first = await addPhoto(opened, 0);
    const third = await addPhoto(opened, 2);
    model.setInvoiceNumber('INV-2021-77');
    model.setDate(today());
    expect(model.toastCancelRequest).toBeNull();
    await backend.control.clearRequests();

    await model.validatePage(SERIAL, serials('KTSCN002', 'KTSCN003', 'KTSCN002'), null);

    const [request] = await salesRequests();
    expect(request.method).toBe('POST');
    const body = JSON.parse(request.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'serialArray',
      'invoiceNumber',
      'invoiceDate',
      'invoiceImage1',
      'invoiceImage2',
      'invoiceImage3',
      'invoiceImage4',
      'invoiceImage5',
    ]);
    expect(body).toEqual({
      serialArray: ['KTSCN002', 'KTSCN003'],
      invoiceNumber: 'INV-2021-77',
      invoiceDate: invoiceDateText(today()),
      invoiceImage1: base64(`jpeg of ${first.name}`),
      invoiceImage2: null,
      invoiceImage3: base64(`jpeg of ${third.name}`),
      invoiceImage4: null,
      invoiceImage5: null,
    });
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.SUCCESSFUL);
    expect(model.getisAPIcall()).toBe(false);
    // The screen clears its toasts once for the sale that ended.
    expect(model.toastCancelRequest).not.toBeNull();
    expect([model.takeToastCancelRequest(), model.takeToastCancelRequest()]).toEqual([true, false]);
    expect(photos.emptiedFolders).toEqual([first.folder, third.folder]);
    expect(
      (await backend.control.sales()).filter((sale) => sale.invoiceNumber === 'INV-2021-77'),
    ).toHaveLength(2);
  });

  it('sends an empty number as null', async () => {
    const { model } = await openAs('promoter@kestro.test');
    model.setDate(today());
    await backend.control.clearRequests();
    await model.validatePage(SERIAL, serials('KTSCN004'), null);
    const [request] = await salesRequests();
    expect(JSON.parse(request.body)).toMatchObject({ invoiceNumber: null, invoiceImage1: null });
  });

  it('keeps the form after a refused sale and sends it again on the next NEXT', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, photos } = opened;
    await addPhoto(opened, 0);
    model.setInvoiceNumber('INV-9');
    model.setDate(today());
    await backend.control.addFault({
      path: '/sales/add',
      kind: 'resultCode',
      resultCode: 1,
      message: 'The outlet is closed.',
      once: true,
    });

    await model.validatePage(SERIAL, serials('KTSCN005'), null);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    expect(String(model.error)).toBe('The outlet is closed.');
    expect(model.getisAPIcall()).toBe(false);
    expect(model.imageFile1).not.toBeNull();
    expect(photos.emptiedFolders).toEqual([]);
    expect(model.takeToastCancelRequest()).toBe(true);

    model.setInvoiceDetailState(InvoiceDetailState.IDLE);
    await model.validatePage(SERIAL, serials('KTSCN005'), null);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.SUCCESSFUL);
  });

  it('shows the no-connection text when the connection drops during the sale', async () => {
    const { model } = await openAs('promoter@kestro.test');
    model.setDate(today());
    await backend.control.addFault({ path: '/sales/add', kind: 'drop' });
    await model.validatePage(SERIAL, serials('KTSCN006'), null);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    expect(String(model.error)).toBe(
      'Looks like you have no internet connection. Check you connection and try again!',
    );
  });

  it('ignores NEXT while a sale is under way', async () => {
    const { model } = await openAs('promoter@kestro.test');
    model.setDate(today());
    await backend.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 300 });
    await backend.control.clearRequests();
    const first = model.validatePage(SERIAL, serials('KTSCN007'), null);
    const second = model.validatePage(SERIAL, serials('KTSCN007'), null);
    await settle();
    const third = model.validatePage(SERIAL, serials('KTSCN007'), null);
    await Promise.all([first, second, third]);
    expect(await salesRequests()).toHaveLength(1);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.SUCCESSFUL);
  });
});

describe('where a sale leads', () => {
  it.each([
    ['an accepted sale moves on to the success page', 'accepted', ['successPage'], []],
    ['a refused sale keeps the form; the error body brings it back', 'refused', [], []],
    ['a sale kept offline starts over at a new scan screen', 'offline', [], ['newSalesSubmission']],
  ] as const)('%s', async (_case, outcome, afterSale, afterError) => {
    const opened = await openAs('promoter@kestro.test');
    const { model, connection } = opened;
    const screen = recordingInvoiceScreen();
    await addPhoto(opened, 0);
    model.setInvoiceNumber('INV-12');
    model.setDate(today());
    if (outcome === 'offline') connection.online = false;
    if (outcome === 'refused')
      await backend.control.addFault({
        path: '/sales/add',
        kind: 'resultCode',
        resultCode: 1,
        message: 'The outlet is closed.',
      });

    await model.validatePage(SERIAL, serials('KTSCN010'), null, screen.key);
    expect(screen.pages).toEqual(afterSale);
    if (outcome === 'accepted') return;

    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    model.dismissError(screen.key);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.IDLE);
    expect(screen.pages).toEqual(afterError);
    expect(model.invoiceNumber).toBe('INV-12');
  });
});

describe('a sale kept on the device', () => {
  it('stores one row with the Base64 photos and reports the offline notice, sending nothing', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, connection } = opened;
    const photo = await addPhoto(opened, 0);
    const day = today();
    model.setInvoiceNumber('');
    model.setDate(day);
    connection.online = false;
    await backend.control.clearRequests();

    await model.validatePage(SERIAL, serials('KTSCN008', 'KTSCN008', 'KTSCN009'), null);

    expect(await salesRequests()).toEqual([]);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    expect(model.error).toBeInstanceOf(SalesSubmissionOfflineException);
    expect(String(model.error)).toBe(KEPT_OFFLINE);
    expect(model.getisAPIcall()).toBe(false);
    const kept = await device.database.fetchAllInvoices();
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({
      serialArray: ['KTSCN008', 'KTSCN009'],
      invoiceNumber: '',
      invoiceDate: day.getTime(),
      invoiceImage1: base64(`jpeg of ${photo.name}`),
      invoiceImage2: '',
      invoiceImage5: '',
    });
  });

  /** A store that opens, then has no room for another page, as on a full disk. */
  const fullDisk = async (): Promise<SqlDatabaseOpener> => {
    const db = await newNodeDatabase();
    const opener = await nodeSqlOpener(new Map([['kestro_promoter.db', db]]));
    /** The file may not grow, and its last page is filled up. */
    const fill = (): void => {
      db.exec(`PRAGMA max_page_count = ${Number(db.selectValue('PRAGMA page_count'))}`);
      for (let filled = false; !filled;) {
        try {
          db.exec({ sql: 'INSERT INTO Invoices (invoiceNumber) VALUES (?)', bind: ['F'.repeat(20)] });
        } catch {
          filled = true;
        }
      }
    };
    return async (name, version) => {
      const connection = await opener(name, version);
      return {
        ...connection,
        async run(statement, values) {
          fill();
          return connection.run(statement, values);
        },
        async transaction(steps) {
          fill();
          return connection.transaction(steps);
        },
      };
    };
  };

  it.each<[string, () => Promise<SqlDatabaseOpener>, string]>([
    [
      'the store never opened, said with its reason',
      () => nodeSqlOpener(),
      'This sale was not kept on this device. The sales store on this device is not open',
    ],
    [
      'the device is full, said in plain words',
      fullDisk,
      'This sale was not kept on this device. There is no room left on this device to keep the sale',
    ],
  ])(
    'reports a sale the store could not keep (%s) as not kept, never as kept',
    async (_name, opener, text) => {
      const store = new DatabaseServiceImpl(await opener());
      if (opener === fullDisk) await store.init();
      const service = new ServiceImpl({
        network: networkFor(backend.url, []),
        preferences: new PreferencesServiceImpl(
          memoryKeyValueStore(new MemoryKeyValueBackend()).load(),
          new MemoryCredentialStore(),
        ),
        databaseLayer: store,
        language: new LanguageServiceImpl(),
      });
      const { model, connection } = await openAs('promoter@kestro.test', service);
      model.setDate(today());
      connection.online = false;

      await model.validatePage(SERIAL, serials('KTSCN001'), null);

      expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
      expect(model.error).toBeInstanceOf(FetchDataException);
      expect(String(model.error)).toBe(text);
      expect(model.getisAPIcall()).toBe(false);
    },
  );
});

describe('saleNotKeptText', () => {
  it.each<[string, unknown, string]>([
    [
      'a platform error',
      new DOMException('Failed to write blobs (IOError)', 'DataError'),
      'This sale was not kept on this device.',
    ],
    [
      'a platform text already wrapped',
      new FetchDataException('QuotaExceededError: The quota has been exceeded.'),
      'This sale was not kept on this device.',
    ],
    ['a failure without a message', new FetchDataException(null), 'This sale was not kept on this device.'],
    [
      'a language error',
      new RangeError('Maximum call stack size exceeded'),
      'This sale was not kept on this device.',
    ],
    [
      "the store's own reason",
      new FetchDataException('The invoice date of the sale is missing'),
      'This sale was not kept on this device. The invoice date of the sale is missing',
    ],
  ])('says plainly that the sale was not kept, for %s', (_name, error, text) => {
    expect(saleNotKeptText(error)).toBe(text);
  });
});

describe('a model sell-out', () => {
  it('builds one line per MTM line, a line without quantity as 0', () => {
    const text = sellOutTextOf([
      mtmLine(501, 'KA1400MY01', 2),
      mtmLine(501, 'KA1400MY01', 3),
      mtmLine(502, 'KA1400MY02', null),
    ]);
    expect(JSON.parse(text)).toEqual([
      { productSkuId: 501, quantity: 2 },
      { productSkuId: 501, quantity: 3 },
      { productSkuId: 502, quantity: 0 },
    ]);
  });

  it('sends the sell-out, then the IMEI sale with the same invoice', async () => {
    const opened = await openAs('mtm@kestro.test');
    const { model, photos } = opened;
    const photo = await addPhoto(opened, 0);
    model.setInvoiceNumber('SO-1');
    model.setDate(today());
    await backend.control.clearRequests();

    await model.validatePage(MTM_KIND, serials('356938035643801'), [
      mtmLine(501, 'KA1400MY01', 2),
      mtmLine(501, 'KA1400MY01', 3),
    ]);

    const [sellOut, sale] = await salesRequests();
    expect(sellOut.path).toBe('/sell-out/create-by-promoter');
    const image = base64(`jpeg of ${photo.name}`);
    expect(JSON.parse(sellOut.body)).toEqual({
      salesSellOutList: [
        { productSkuId: 501, quantity: 2 },
        { productSkuId: 501, quantity: 3 },
      ],
      invoiceNumber: 'SO-1',
      invoiceDate: invoiceDateText(today()),
      invoiceImage1: image,
      invoiceImage2: null,
      invoiceImage3: null,
      invoiceImage4: null,
      invoiceImage5: null,
    });
    expect(sale.path).toBe('/sales/add');
    expect(JSON.parse(sale.body)).toMatchObject({
      serialArray: ['356938035643801'],
      invoiceNumber: 'SO-1',
      invoiceImage1: image,
    });
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.SUCCESSFUL);
    expect(photos.emptiedFolders).toEqual([photo.folder]);
  });

  it.each([
    ['lines only: one sell-out call', [mtmLine(503, 'KAP160MY01', 1)], [], ['/sell-out/create-by-promoter']],
    ['IMEI numbers only: a plain sale', [], ['356938035643802'], ['/sales/add']],
  ])('%s', async (_case, lines, imeis, paths) => {
    const { model } = await openAs('mtm@kestro.test');
    model.setDate(today());
    await backend.control.clearRequests();
    await model.validatePage(MTM_KIND, serials(...imeis), lines);
    expect((await salesRequests()).map((r) => r.path)).toEqual(paths);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.SUCCESSFUL);
  });

  it('starts no IMEI sale when the sell-out fails', async () => {
    const { model } = await openAs('mtm@kestro.test');
    model.setDate(today());
    await backend.control.addFault({ path: '/sell-out/create-by-promoter', kind: 'http500' });
    await backend.control.clearRequests();
    await model.validatePage(MTM_KIND, serials('356938035643803'), [mtmLine(504, 'KAF130MY01', 1)]);
    expect((await salesRequests()).map((r) => r.path)).toEqual(['/sell-out/create-by-promoter']);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
  });

  it('after an accepted sell-out and a refused IMEI sale, a retry sends only the IMEI sale', async () => {
    const { model } = await openAs('mtm@kestro.test');
    model.setDate(today());
    model.setInvoiceNumber('SO-RETRY');
    await backend.control.addFault({
      path: '/sales/add',
      kind: 'resultCode',
      resultCode: 4,
      message: 'IMEI sales are paused.',
      once: true,
    });
    await backend.control.clearRequests();
    const lines = [mtmLine(505, 'KTM110MY01', 2)];

    await model.validatePage(MTM_KIND, serials('356938035643804'), lines);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    expect(String(model.error)).toBe('IMEI sales are paused.');

    model.setInvoiceDetailState(InvoiceDetailState.IDLE);
    await model.validatePage(MTM_KIND, serials('356938035643804'), lines);
    expect((await salesRequests()).map((r) => r.path)).toEqual([
      '/sell-out/create-by-promoter',
      '/sales/add',
      '/sales/add',
    ]);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.SUCCESSFUL);
    const sellOuts = (await backend.control.sales()).filter(
      (sale) => sale.invoiceNumber === 'SO-RETRY' && sale.kind === 'model',
    );
    expect(sellOuts).toHaveLength(1);
  });

  it('does not keep a sell-out on the device without a connection: the call fails and says so', async () => {
    const { model } = await openAs('mtm@kestro.test');
    model.setDate(today());
    await backend.control.addFault({ path: '/sell-out/create-by-promoter', kind: 'drop' });
    await model.validatePage(MTM_KIND, [], [mtmLine(506, 'KTP120MY01', 1)]);
    expect(model.error).toBeInstanceOf(FetchDataException);
    expect(await device.database.fetchAllInvoices()).toEqual([]);
  });
});

describe('a sale whose session the backend refused', () => {
  const EXPIRED = 'Your session has expired. Please sign in again.';
  const KEPT_AFTER_REFUSAL =
    'This sale was kept on this device. After signing in again, upload it with Sync Now in Sales History.';
  const DAY = new Date(2027, 0, 13);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 13, 10, 0));
    return () => vi.useRealTimers();
  });

  it('keeps the sale as the offline path does, says so after the session message, and Sync Now uploads it once after signing in again', async () => {
    const opened = await openAs('serialonly@kestro.test');
    const { model, photos } = opened;
    const photo = await addPhoto(opened, 1);
    model.setInvoiceNumber('');
    model.setDate(DAY);
    await backend.control.expireTokens();
    await backend.control.clearRequests();

    await model.validatePage(SERIAL, serials('KTSCN001', 'KTSCN001', 'KTSCN002'), null);

    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    expect(model.error).toBeInstanceOf(SalesSubmissionOfflineException);
    expect(String(model.error)).toBe(`${EXPIRED} ${KEPT_AFTER_REFUSAL}`);
    expect(model.getisAPIcall()).toBe(false);
    expect((await salesRequests()).map((r) => r.path)).toEqual(['/sales/add']);
    const kept = await device.database.fetchAllInvoices();
    expect(kept.map((sale) => ({ ...sale, id: null }))).toEqual([
      {
        id: null,
        serialArray: ['KTSCN001', 'KTSCN002'],
        invoiceNumber: '',
        invoiceDate: DAY.getTime(),
        invoiceImage1: '',
        invoiceImage2: base64(`jpeg of ${photo.name}`),
        invoiceImage3: '',
        invoiceImage4: '',
        invoiceImage5: '',
      },
    ]);

    // The session ends as after any refused call; the kept sale stays for its owner.
    await expect(device.service.endRefusedSession()).resolves.toBe(true);
    model.dispose();
    expect(photos.emptiedFolders).toEqual([photo.folder]);
    await device.service.authenticatePromoter({ email: 'serialonly@kestro.test', password: 'demo1234' });
    await new SalesHistoryModel(device.service).addSalesOnline();
    await expect.poll(() => device.database.fetchAllInvoices()).toEqual([]);
    const recorded = (await backend.control.sales()).filter((sale) => sale.serialNo.startsWith('KTSCN00'));
    expect(recorded.map((sale) => [sale.serialNo, sale.invoiceDate])).toEqual([
      ['KTSCN001', DAY.getTime()],
      ['KTSCN002', DAY.getTime()],
    ]);
  });

  it('keeps only the IMEI sale of a sell-out whose second request is refused so', async () => {
    const { model } = await openAs('mtm@kestro.test');
    model.setInvoiceNumber('SO-8');
    model.setDate(DAY);
    await backend.control.addFault({ path: '/sales/add', kind: 'accessDenied', once: true });

    await model.validatePage(MTM_KIND, serials('356938035643804'), [mtmLine(501, 'KA1400MY01', 2)]);

    expect(model.error).toBeInstanceOf(SalesSubmissionOfflineException);
    expect(String(model.error)).toBe(`${EXPIRED} ${KEPT_AFTER_REFUSAL}`);
    expect(
      (await device.database.fetchAllInvoices()).map((sale) => [sale.serialArray, sale.invoiceNumber]),
    ).toEqual([[['356938035643804'], 'SO-8']]);
    const recorded = (await backend.control.sales()).filter((sale) => sale.invoiceNumber === 'SO-8');
    expect(recorded.map((sale) => [sale.kind, sale.mtmNo, sale.quantity])).toEqual([
      ['model', 'KA1400MY01', 2],
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'refused for another reason',
      () =>
        backend.control
          .addFault({ path: '/sales/add', kind: 'resultCode', resultCode: 4, message: 'Not allowed.' })
          .then(() => undefined),
    ],
    ['cut off', () => backend.control.addFault({ path: '/sales/add', kind: 'drop' }).then(() => undefined)],
  ])('keeps nothing for a sale %s: the form stays as it was', async (_case, fault) => {
    const { model } = await openAs('promoter@kestro.test');
    model.setDate(DAY);
    await fault();
    await model.validatePage(SERIAL, serials('KTSCN003'), null);
    expect(model.error).not.toBeInstanceOf(SalesSubmissionOfflineException);
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    expect(await device.database.fetchAllInvoices()).toEqual([]);
  });

  it('says after the session message that the sale could not be kept when the store refuses it', async () => {
    const { service } = await facadeFor(backend.url, {
      openDatabase: () => Promise.reject(new Error('The database file is locked')),
    });
    const { model } = await openAs('promoter@kestro.test', service);
    model.setDate(DAY);
    await backend.control.expireTokens();
    await model.validatePage(SERIAL, serials('KTSCN004'), null);
    expect(model.error).toBeInstanceOf(FetchDataException);
    expect(String(model.error)).toBe(
      `${EXPIRED} This sale was not kept on this device. The sales store on this device is not open`,
    );
  });
});

describe('photos', () => {
  it('asks camera or gallery for an empty slot, the later slots only once the first holds a photo', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, photos } = opened;
    const screen = recordingInvoiceScreen();

    await model.addPhoto(2, screen.key);
    expect(screen.pages).toEqual([]);

    screen.answers.photoSource = 'camera';
    const first = photos.photo();
    photos.answers.push(first);
    await model.addPhoto(0, screen.key);
    expect(screen.opened).toEqual([
      { page: 'photoSource', argument: { cameraText: 'CAMERA', galleryText: 'GALLERY' } },
    ]);
    expect(model.imageFile1).toBe(first);

    screen.answers.photoSource = undefined;
    await model.addPhoto(2, screen.key);
    expect(screen.pages).toEqual(['photoSource', 'photoSource']);
    expect(photos.sources).toEqual(['camera']);
    expect(model.imageFile3).toBeNull();

    screen.answers.photoSource = 'gallery';
    photos.answers.push(photos.photo());
    await model.addPhoto(2, screen.key);
    expect(photos.sources).toEqual(['camera', 'gallery']);
    expect(model.imageFile3).not.toBeNull();
  });

  it('fills the slot of the index, leaves it empty when the pick is cancelled and ignores other indexes', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, photos } = opened;
    photos.answers.push(null);
    await model.takePhotoBy(1, 'camera');
    expect(model.imageFile2).toBeNull();
    const photo = await addPhoto(opened, 1);
    expect(model.imageFile2).toBe(photo);
    await model.takePhotoBy(5, 'camera');
    await model.takePhotoBy(-1, 'camera');
    expect(photos.sources).toEqual(['camera', 'gallery']);
  });

  it('reports a failed pick and keeps the slot as it was', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, photos } = opened;
    const photo = await addPhoto(opened, 0);
    photos.answers.push(new Error('Camera permission was denied'));
    await model.takePhotoBy(0, 'camera');
    expect(model.invoiceDetailState).toBe(InvoiceDetailState.ERROR);
    expect(String(model.error)).toBe('Error: Camera permission was denied');
    expect(model.imageFile1).toBe(photo);
  });

  it('empties the folders of the photos left when the screen goes, and of a photo picked after it went', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, photos } = opened;
    const kept = await addPhoto(opened, 0);
    const late = photos.photo();
    let answer: (photo: PickedImage) => void = () => undefined;
    photos.pickImage = () => new Promise((resolve) => (answer = resolve));
    const picking = model.takePhotoBy(1, 'camera');
    model.dispose();
    answer(late);
    await picking;
    await settle();
    expect(photos.emptiedFolders).toEqual([kept.folder, late.folder]);
  });

  it('keeps the photos of a sale under way when the screen goes, and empties them once it ends', async () => {
    const opened = await openAs('promoter@kestro.test');
    const { model, photos } = opened;
    const photo = await addPhoto(opened, 0);
    model.setDate(today());
    await backend.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 200 });
    const sale = model.validatePage(SERIAL, serials('KTSCN003'), null);
    await settle();
    model.dispose();
    expect(photos.emptiedFolders).toEqual([]);
    await sale;
    expect(photos.emptiedFolders).toEqual([photo.folder]);
  });
});

describe('the numbers of a sale', () => {
  it('keeps the first of repeated numbers in the order of first occurrence; an entry without a number is empty', () => {
    expect(serialNumbersOf([...serials('B', 'A', 'B', 'C', 'A'), new SerialImpl()])).toEqual([
      'B',
      'A',
      'C',
      '',
    ]);
  });

  it('writes the invoice day as four-digit year, two-digit month and day', () => {
    expect(invoiceDateText(new Date(2021, 2, 5, 13, 45))).toBe('2021-03-05');
  });
});
