import { beforeEach, describe, expect, it } from 'vitest';

import { SalesHistoryItemImpl, type SalesHistoryItem } from '@/core/models/sales_history_item';
import { bytesToBase64 } from '@/core/services/media/base64';
import { PhotoServiceImpl } from '@/core/services/media/photo_service';
import type { ScratchFileSystem } from '@/platform/file_system/types';
import { createMemoryScratchFileSystem } from '@/platform/file_system/web';
import { AppUtil } from '@/shared/app_util';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { MarkingCompressor, QueuedPicker } from '@test/support/fake_image_devices';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

import { invoiceDayText, InvoiceUpdateModel } from './invoice_update_model';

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

describe('InvoiceUpdateModel', () => {
  it('refuses Next while a photo of the entry was removed and not replaced, then sends only the new photo', async () => {
    const entry = await rejectedEntry('invoice@kestro.test', 'KTHP0003');
    expect(entry.invoiceImage1Url).not.toBe('');
    const model = newModel(entry);
    model.deleteImage(0);
    expect(await model.updateSalesInvoice()).toEqual({ kind: 'missingInput' });
    expect(await sentBodies()).toEqual([]);

    picker.answer(photo('new receipt'));
    await model.takePhotoBy({ index: 0, source: 'camera' });
    expect(await model.updateSalesInvoice()).toEqual({ kind: 'updated' });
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
    expect(await model.updateSalesInvoice()).toEqual({ kind: 'updated' });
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
    await model.updateSalesInvoice();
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
    expect(await model.updateSalesInvoice()).toEqual({ kind: 'missingInput' });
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
    expect(await model.updateSalesInvoice()).toEqual({ kind: 'failed', message: 'Update is closed.' });
    expect([model.submitting, model.invoiceNumber, model.showsPhoto(2)]).toEqual([false, 'INV-RETRY', true]);
    expect(await files.readFile(model.pickedPhoto(2)?.path ?? '')).toBeInstanceOf(Blob);
    expect(await model.updateSalesInvoice()).toEqual({ kind: 'updated' });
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
    expect(model.pickDate(today)).toEqual({
      firstDate: new Date(2021, 1, 8),
      initialDate: new Date(2021, 2, 10),
      lastDate: today,
    });
    model.setInvoiceUpdateDate(new Date(2021, 1, 8));
    expect(model.pickDate(today).firstDate).toEqual(new Date(2021, 0, 9));
  });
});
