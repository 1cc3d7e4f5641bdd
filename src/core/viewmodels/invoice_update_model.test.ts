import { beforeEach, describe, expect, it } from 'vitest';

import { SalesHistoryItemImpl, type SalesHistoryItem } from '@/core/models/sales_history_item';
import { bytesToBase64 } from '@/core/services/media/base64';
import { PhotoServiceImpl, type ImageSource } from '@/core/services/media/photo_service';
import type { ScratchFileSystem } from '@/platform/file_system/types';
import { createMemoryScratchFileSystem } from '@/platform/file_system/web';
import { AppUtil } from '@/shared/app_util';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { MarkingCompressor, QueuedPicker } from '@test/support/fake_image_devices';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

import {
  invoiceDayText,
  InvoiceUpdateModel,
  type InvoiceUpdateDateWindow,
  type InvoiceUpdateScreenKey,
  type InvoiceUpdateScreenPages,
} from './invoice_update_model';
import { screenNavigation } from './screen_navigation';

const backend = startBackendForTests();

function jpegOf(text: string): string {
  return bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, ...new TextEncoder().encode(text)]));
}

let device: TestDevice;
let files: ScratchFileSystem;
let picker: QueuedPicker;
let compressor: MarkingCompressor;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  files = createMemoryScratchFileSystem();
  picker = new QueuedPicker(files);
  compressor = new MarkingCompressor();
});

async function rejectedEntry(email: string, serialNo: string): Promise<SalesHistoryItem> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  const now = new Date();
  for (const month of [
    new Date(now.getFullYear(), now.getMonth(), 1),
    new Date(now.getFullYear(), now.getMonth() - 1, 1),
  ]) {
    const history = await device.service.getSalesHistory({
      month: month.getMonth() + 1,
      year: month.getFullYear(),
    });
    const entry = history.rejectedList.find((item) => item.serialNo === serialNo);
    if (entry) return entry;
  }
  throw new Error(`${serialNo} is not a rejected entry of ${email}`);
}

function newModel(entry: SalesHistoryItem): InvoiceUpdateModel {
  return new InvoiceUpdateModel(
    entry,
    PhotoServiceImpl.over({ picker, compressor, appUtil: new AppUtil(files) }),
    device.service,
  );
}

async function sentBodies(): Promise<Record<string, unknown>[]> {
  return (await backend.control.requests())
    .filter((r) => r.path === '/sales/update/app' && r.method === 'PUT')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });

type Opened = {
  [Name in keyof InvoiceUpdateScreenPages]: [Name, InvoiceUpdateScreenPages[Name]['argument']];
}[keyof InvoiceUpdateScreenPages];

/** The screen as the model sees it: records what it was asked to open and answers as the test says. */
class RecordingScreenKey implements InvoiceUpdateScreenKey {
  readonly opened: Opened[] = [];
  /** What the source choice, the day picker and the success notice pop with (undefined: closed without one). */
  source: ImageSource | undefined = undefined;
  pickedDay: Date | undefined = undefined;
  noticeAnswer: boolean | undefined = true;
  readonly open: InvoiceUpdateScreenKey['open'] = screenNavigation<InvoiceUpdateScreenPages>({
    photoSourceChoice: (argument) => this.answer(['photoSourceChoice', argument], this.source),
    enlargedPhoto: (argument) => this.answer(['enlargedPhoto', argument], undefined),
    invoiceDatePicker: (argument) => this.answer(['invoiceDatePicker', argument], this.pickedDay),
    requiredFieldsError: (argument) => this.answer(['requiredFieldsError', argument], undefined),
    invoiceUpdatedNotice: (argument) => this.answer(['invoiceUpdatedNotice', argument], this.noticeAnswer),
    freshSalesHistory: (argument) => this.answer(['freshSalesHistory', argument], undefined),
    networkingErrorDialog: (argument) => this.answer(['networkingErrorDialog', argument], undefined),
  }).open;

  private answer<R>(opened: Opened, result: R): Promise<R> {
    this.opened.push(opened);
    return Promise.resolve(result);
  }
}

/** Next, as pressed on a screen: what the model opened over the screen for it. */
async function pressNext(model: InvoiceUpdateModel, screen = new RecordingScreenKey()): Promise<Opened[]> {
  await model.updateSalesInvoice(screen);
  return screen.opened;
}

const REQUIRED: Opened[] = [
  ['requiredFieldsError', { message: 'Invoice photo, invoice number and invoice date are required.' }],
];
const UPDATED: Opened[] = [
  ['invoiceUpdatedNotice', { message: 'Invoice detail updated', okText: 'OK' }],
  ['freshSalesHistory', null],
];
const SOURCE_CHOICE: Opened = ['photoSourceChoice', { cameraText: 'CAMERA', galleryText: 'GALLERY' }];

describe('InvoiceUpdateModel', () => {
  it('refuses Next while a photo of the entry was removed and not replaced, then sends only the new photo', async () => {
    const entry = await rejectedEntry('invoice@kestro.test', 'KTHP0003');
    expect(entry.invoiceImage1Url).not.toBe('');
    const model = newModel(entry);
    model.deleteImage(0);
    expect(await pressNext(model)).toEqual(REQUIRED);
    expect(await sentBodies()).toEqual([]);

    picker.answer(photo('new receipt'));
    await model.takePhotoBy({ index: 0, source: 'camera' });
    expect(await pressNext(model)).toEqual(UPDATED);
    expect(await sentBodies()).toEqual([
      {
        id: entry.id,
        invoiceDate: invoiceDayText(new Date(entry.invoiceDate)),
        invoiceNumber: entry.invoiceNumber,
        invoiceImage1: jpegOf('new receipt'),
        invoiceImage2: null,
        invoiceImage3: null,
        invoiceImage4: null,
        invoiceImage5: null,
      },
    ]);
    const moved = (await backend.control.sales()).find((sale) => sale.id === entry.id);
    expect(moved?.list).toBe('unknown');
  });

  it('sends every untouched slot as null, and a photo picked for slot 4 alone as Base64 there', async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    picker.answer(photo('slot four'));
    await model.takePhotoBy({ index: 3, source: 'gallery' });
    model.setInvoiceNumber('INV-NEW-7');
    expect(await pressNext(model)).toEqual(UPDATED);
    const [body] = await sentBodies();
    expect([
      body.invoiceImage1,
      body.invoiceImage2,
      body.invoiceImage3,
      body.invoiceImage4,
      body.invoiceImage5,
    ]).toEqual([null, null, null, jpegOf('slot four'), null]);
    expect(body.invoiceNumber).toBe('INV-NEW-7');
  });

  it('encodes new photos of slots 1 and 2 one after the other into the one request', async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    picker.answer(photo('second'), photo('first'));
    await model.takePhotoBy({ index: 1, source: 'camera' });
    await model.takePhotoBy({ index: 0, source: 'camera' });
    await pressNext(model);
    expect(compressor.encoded).toEqual(['first', 'second']);
    const bodies = await sentBodies();
    expect(bodies.map((b) => [b.invoiceImage1, b.invoiceImage2])).toEqual([
      [jpegOf('first'), jpegOf('second')],
    ]);
  });

  it('refuses an empty invoice number whatever the photos', async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    picker.answer(photo('receipt'));
    await model.takePhotoBy({ index: 0, source: 'camera' });
    model.setInvoiceNumber('');
    expect(await pressNext(model)).toEqual(REQUIRED);
    expect(await sentBodies()).toEqual([]);
  });

  it("keeps every input after the backend's refusal, so that Next can be pressed again", async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    picker.answer(photo('kept'));
    await model.takePhotoBy({ index: 2, source: 'camera' });
    model.setInvoiceNumber('INV-RETRY');
    await backend.control.addFault({
      path: '/sales/update/app',
      kind: 'resultCode',
      message: 'Update is closed.',
      once: true,
    });
    expect(await pressNext(model)).toEqual([['networkingErrorDialog', { message: 'Update is closed.' }]]);
    expect([model.submitting, model.invoiceNumber, model.showsPhoto(2)]).toEqual([false, 'INV-RETRY', true]);
    expect(await files.readFile(model.pickedPhoto(2)?.path ?? '')).toBeInstanceOf(Blob);
    expect(await pressNext(model)).toEqual(UPDATED);
    expect((await sentBodies()).map((b) => b.invoiceImage3)).toEqual([jpegOf('kept'), jpegOf('kept')]);
  });

  it('leaves a slot as it was when the picker is cancelled or refused', async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    picker.answer(null, new Error('Camera permission denied'));
    await model.takePhotoBy({ index: 0, source: 'camera' });
    await model.takePhotoBy({ index: 0, source: 'camera' });
    expect(model.showsPhoto(0)).toBe(false);
  });

  it('offers the 30 days before the date chosen last, up to today', () => {
    const entry = new SalesHistoryItemImpl({
      ...SalesHistoryItemImpl.fromJson({}),
      invoiceDate: new Date(2021, 2, 10).getTime(),
    });
    const model = new InvoiceUpdateModel(
      entry,
      PhotoServiceImpl.over({ picker, compressor, appUtil: new AppUtil(files) }),
      device.service,
    );
    const today = new Date(2021, 5, 1);
    expect(model.dateWindow(today)).toEqual({
      firstDate: new Date(2021, 1, 8),
      initialDate: new Date(2021, 2, 10),
      lastDate: today,
    });
    model.setInvoiceUpdateDate(new Date(2021, 1, 8));
    expect(model.dateWindow(today).firstDate).toEqual(new Date(2021, 0, 9));
  });

  it('leaves the screen where it is when the success notice closes without its OK', async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    const screen = new RecordingScreenKey();
    screen.noticeAnswer = undefined;
    expect(await pressNext(model, screen)).toEqual(UPDATED.slice(0, 1));
    expect(await sentBodies()).toHaveLength(1);
  });
});

describe('InvoiceUpdateModel over its screen', () => {
  it('puts the photo picked from the source chosen for an empty slot there, then enlarges it on a tap', async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    const screen = new RecordingScreenKey();
    screen.source = 'gallery';
    picker.answer(photo('chosen'));
    await model.tapPhotoSlot(3, screen);
    expect([picker.asked, model.showsPhoto(3)]).toEqual([['gallery'], true]);

    await model.tapPhotoSlot(3, screen);
    const picked = model.pickedPhoto(3)?.blob ?? null;
    expect(picked).toBeInstanceOf(Blob);
    expect(screen.opened).toEqual([SOURCE_CHOICE, ['enlargedPhoto', { file: picked, url: '' }]]);
    expect(picker.asked).toEqual(['gallery']);
  });

  it('asks the picker nothing when the source choice is closed without one', async () => {
    const entry = await rejectedEntry('promoter@kestro.test', 'KTHR0002');
    const model = newModel(entry);
    const screen = new RecordingScreenKey();
    await model.tapPhotoSlot(0, screen);
    expect([screen.opened, picker.asked, model.showsPhoto(0)]).toEqual([[SOURCE_CHOICE], [], false]);
  });

  it("enlarges the entry's own photo from its address, without offering a source", async () => {
    const entry = await rejectedEntry('invoice@kestro.test', 'KTHP0003');
    const model = newModel(entry);
    const screen = new RecordingScreenKey();
    await model.tapPhotoSlot(0, screen);
    expect(screen.opened).toEqual([['enlargedPhoto', { file: null, url: entry.invoiceImage1Url }]]);
  });

  it('takes the day picked as the invoice day and measures the next window from it; a cancel keeps it', async () => {
    const entry = new SalesHistoryItemImpl({
      ...SalesHistoryItemImpl.fromJson({}),
      invoiceDate: new Date(2021, 2, 10).getTime(),
    });
    const model = newModel(entry);
    const screen = new RecordingScreenKey();
    const today = new Date(2021, 5, 1);
    screen.pickedDay = new Date(2021, 1, 8);
    await model.pickDate(screen, today);
    screen.pickedDay = undefined;
    await model.pickDate(screen, today);
    const windows: InvoiceUpdateDateWindow[] = [
      { firstDate: new Date(2021, 1, 8), initialDate: new Date(2021, 2, 10), lastDate: today },
      { firstDate: new Date(2021, 0, 9), initialDate: new Date(2021, 1, 8), lastDate: today },
    ];
    const texts = { helpText: 'Select Invoice Date', cancelText: 'CANCEL', okText: 'OK' };
    expect(screen.opened).toEqual(windows.map((window) => ['invoiceDatePicker', { ...window, ...texts }]));
    expect(model.invoiceDate).toEqual(new Date(2021, 1, 8));
  });
});
