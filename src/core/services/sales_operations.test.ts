import { describe, expect, it } from 'vitest';

import { SerialStatusType } from '@/core/enums/serial_status_type';
import { FetchDataException } from '@/core/exceptions';
import { Invoice } from '@/core/models/invoice';
import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import { newNodeDatabase, oo1Connection } from '@/platform/sqlite/node_database';
import type { SqlDatabaseOpener } from '@/platform/sqlite/types';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { caught } from '@test/support/network_service';
import { facadeFor, lastRequest, signedInAs, useCannedContent } from '@test/support/service_facade';

import type { ServiceImpl } from './service';

const backend = startBackendForTests();

const PROMOTER = 'promoter@kestro.test';
const MTM = 'mtm@kestro.test';
const PHOTO = Buffer.from('invoice jpeg bytes').toString('base64');

function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function thisMonth(): { month: number; year: number } {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

async function historyEntry(
  service: ServiceImpl,
  wanted: (item: SalesHistoryItem) => boolean,
): Promise<SalesHistoryItem> {
  const history = await service.getSalesHistory(thisMonth());
  const item = [...history.validList, ...history.unknownList, ...history.rejectedList].find(wanted);
  if (item === undefined) throw new Error('The seed has no such history entry');
  return item;
}

describe('checking numbers', () => {
  it('checks a serial number and a model number, each as one path segment', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    const serial = await service.checkSerial({ serialNo: 'KTSCN001' });
    expect((await lastRequest(backend)).path).toBe('/sales/check-serial/KTSCN001');
    expect(serial.getSerialStatusType()).toBe(SerialStatusType.SCANNED);
    const model = await service.checkMTM({ mtmNo: 'KA1400MY01' });
    expect((await lastRequest(backend)).path).toBe('/sell-out/check/KA1400MY01');
    expect(model.id).toBe(501);
  });

  it('encodes a "/", "?" or "#" inside a scanned number, so that it stays one segment', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    const serial = await service.checkSerial({ serialNo: 'AB/12?x=1#y' });
    const request = await lastRequest(backend);
    expect([request.method, request.path]).toEqual(['GET', '/sales/check-serial/AB%2F12%3Fx%3D1%23y']);
    expect([serial.serialNo, serial.getSerialStatusType()]).toEqual([
      'AB/12?X=1#Y',
      SerialStatusType.NOTFOUND,
    ]);
  });
});

describe('submitting sales', () => {
  it('sends each serial once, in the order of first occurrence, with null for what is absent', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    const today = dayText(new Date());
    const reply = await service.addSales({
      serialArray: ['KTSCN002', 'KTSCN003', 'KTSCN002'],
      invoiceNumber: 'INV-77',
      invoiceDate: today,
      invoiceImage1: PHOTO,
      invoiceImage3: null,
    });
    const request = await lastRequest(backend);
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      '/sales/add',
      `{"serialArray":["KTSCN002","KTSCN003"],"invoiceNumber":"INV-77","invoiceDate":"${today}","invoiceImage1":"${PHOTO}","invoiceImage2":null,"invoiceImage3":null,"invoiceImage4":null,"invoiceImage5":null}`,
    ]);
    expect(reply).toBe('2 sales submitted successfully.');
    const recorded = (await backend.control.sales()).filter((sale) => sale.invoiceNumber === 'INV-77');
    expect(recorded.map((sale) => sale.serialNo)).toEqual(['KTSCN002', 'KTSCN003']);
  });

  it('sends the model lines of a sell-out as JSON objects and gives the status text', async () => {
    const { service } = await signedInAs(backend, MTM);
    const status = await service.submitMtmSalesSellOut({
      salesSellOut: '[{"productSkuId":501,"quantity":2},{"productSkuId":503,"quantity":1}]',
      invoiceNumber: 'SO-1',
      invoiceDate: dayText(new Date()),
    });
    const body = JSON.parse((await lastRequest(backend)).body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'salesSellOutList',
      'invoiceNumber',
      'invoiceDate',
      'invoiceImage1',
      'invoiceImage2',
      'invoiceImage3',
      'invoiceImage4',
      'invoiceImage5',
    ]);
    expect(body.salesSellOutList).toEqual([
      { productSkuId: 501, quantity: 2 },
      { productSkuId: 503, quantity: 1 },
    ]);
    expect(status).toBe('Sell-out submitted successfully.');
  });

  it('fails a sell-out whose lines are not JSON before anything is sent', async () => {
    const { service } = await signedInAs(backend, MTM);
    expect(
      await caught(service.submitMtmSalesSellOut({ salesSellOut: '[{"productSkuId":501,' })),
    ).toBeInstanceOf(SyntaxError);
    expect(await backend.control.requests()).toEqual([]);
  });

  it('shows a submitted sale in the history of the month, asked for with month and year as numbers', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    await service.addSales({ serialArray: ['KTSCN004'], invoiceDate: dayText(new Date()) });
    const { month, year } = thisMonth();
    const history = await service.getSalesHistory({ month, year });
    const request = await lastRequest(backend);
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      '/sales/get/app',
      `{"month":${month},"year":${year}}`,
    ]);
    const all = [...history.validList, ...history.unknownList, ...history.rejectedList];
    expect(all.map((item) => item.serialNo)).toContain('KTSCN004');
    expect(history.outletList.length).toBeGreaterThan(0);
  });
});

describe('changing submitted sales', () => {
  it('updates an invoice with the keys in order, "" removing a photo and null keeping one', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    const entry = await historyEntry(service, (item) => item.canUpdate === true);
    const today = dayText(new Date());
    const status = await service.updateSalesInvoice({
      id: entry.id,
      invoiceDate: today,
      invoiceNumber: 'INV-NEW',
      invoiceImage1: '',
      invoiceImage2: PHOTO,
    });
    const request = await lastRequest(backend);
    expect([request.method, request.path, request.body]).toEqual([
      'PUT',
      '/sales/update/app',
      `{"id":${entry.id},"invoiceDate":"${today}","invoiceNumber":"INV-NEW","invoiceImage1":"","invoiceImage2":"${PHOTO}","invoiceImage3":null,"invoiceImage4":null,"invoiceImage5":null}`,
    ]);
    expect(status).toBe('Invoice updated successfully.');
    expect((await backend.control.sales()).find((sale) => sale.id === entry.id)?.invoiceNumber).toBe(
      'INV-NEW',
    );
  });

  it('deletes a sale by its id in the path, with no body', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    const entry = await historyEntry(service, (item) => item.canDelete === true);
    expect(await service.deleteSales(entry.id)).toBe('Sale deleted successfully.');
    const request = await lastRequest(backend);
    expect([request.method, request.path, request.body]).toEqual([
      'DELETE',
      `/sales/delete/app/${entry.id}`,
      '',
    ]);
    expect((await backend.control.sales()).some((sale) => sale.id === entry.id)).toBe(false);
  });

  it('sends the deletion of sale 42 as DELETE /sales/delete/app/42', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    const error = await caught(service.deleteSales(42));
    expect(String(error)).toBe('There is no sale 42 in your history.');
    const request = await lastRequest(backend);
    expect(`${request.method} ${request.path}`).toBe('DELETE /sales/delete/app/42');
  });
});

describe('sales failures', () => {
  const operations: Array<[string, string, (service: ServiceImpl) => Promise<unknown>]> = [
    ['checkSerial', '/sales/check-serial/KTSCN001', (s) => s.checkSerial({ serialNo: 'KTSCN001' })],
    ['checkMTM', '/sell-out/check/KA1400MY01', (s) => s.checkMTM({ mtmNo: 'KA1400MY01' })],
    ['addSales', '/sales/add', (s) => s.addSales({ serialArray: ['KTSCN005'] })],
    [
      'submitMtmSalesSellOut',
      '/sell-out/create-by-promoter',
      (s) => s.submitMtmSalesSellOut({ salesSellOut: '[]' }),
    ],
    ['getSalesHistory', '/sales/get/app', (s) => s.getSalesHistory({ month: 3, year: 2021 })],
    ['updateSalesInvoice', '/sales/update/app', (s) => s.updateSalesInvoice({ id: 1 })],
    ['deleteSales', '/sales/delete/app/1', (s) => s.deleteSales(1)],
  ];

  it.each(operations)(
    "%s reports -8 as an ordinary FetchDataException with the reply's message",
    async (_name, path, operation) => {
      const { service } = await signedInAs(backend, PROMOTER);
      await backend.control.addFault({ path, kind: 'accessDenied', message: 'Your session has ended.' });
      const error = await caught(operation(service));
      expect(error).toBeInstanceOf(FetchDataException);
      expect([String(error), (error as FetchDataException).code]).toEqual(['Your session has ended.', '0']);
    },
  );

  it.each([
    ['addSales', '/sales/add', true],
    ['submitMtmSalesSellOut', '/sell-out/create-by-promoter', true],
    ['getSalesHistory', '/sales/get/app', true],
    ['checkSerial', '/sales/check-serial/KTSCN001', false],
    ['updateSalesInvoice', '/sales/update/app', false],
  ])('%s gives up on a slow reply after the long-call limit: %s', async (name, path, givesUp) => {
    const { service } = await signedInAs(backend, PROMOTER, { network: { longCallTimeoutMs: 100 } });
    await backend.control.addFault({ path, kind: 'delay', delayMs: 300 });
    const operation = operations.find(([operationName]) => operationName === name)?.[2];
    if (operation === undefined) throw new Error(`No operation ${name}`);
    const outcome = await operation(service).then(
      () => 'answered',
      (error: unknown) => String(error),
    );
    if (givesUp) expect(outcome).toBe('TimeoutException: No complete reply within 0.1 seconds');
    else expect(outcome).not.toMatch(/^TimeoutException/);
  });
});

/** Success replies the dev backend never gives, served over real HTTP. */
describe('sales replies of unusual shape', () => {
  const canned = useCannedContent();

  it('fails a sale whose reply content is an object instead of a text', async () => {
    canned.reply({ status: 'ok' });
    const error = await caught(canned.parts.service.addSales({ serialArray: ['A'] }));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toMatch(/^FormatException: type 'object' is not a subtype of type 'String'/);
  });

  it.each([
    ['a number', { status: 1 }],
    ['missing', { message: 'done' }],
    ['null', { status: null }],
  ])(
    'fails a status that is %s, for the sell-out, the update and the deletion alike',
    async (_name, value) => {
      canned.reply(value);
      const { service } = canned.parts;
      for (const operation of [
        () => service.submitMtmSalesSellOut({ salesSellOut: '[]' }),
        () => service.updateSalesInvoice({ id: 1 }),
        () => service.deleteSales(1),
      ]) {
        const error = await caught(operation());
        expect(error).toBeInstanceOf(FetchDataException);
        expect(String(error)).toMatch(/^FormatException: .*for key "status"/);
      }
    },
  );
});

describe('sales kept on the device', () => {
  const march5 = new Date(2021, 2, 5);

  async function keep(
    service: ServiceImpl,
    serials: string[],
    invoiceNumber: string | null = 'INV-1',
  ): Promise<void> {
    await service.addSalesOffline({
      serialArray: serials,
      invoiceNumber,
      invoiceDate: march5,
      invoiceImage1: PHOTO,
      invoiceImage2: null,
    });
  }

  it('keeps a sale and reads it back with its row id, absent texts as empty texts', async () => {
    const { service } = await facadeFor(backend.url);
    expect(await service.loadAllOfflineSubmissions()).toEqual([]);
    await keep(service, ['KTSCN006', 'KTSCN007'], null);
    const [kept, ...others] = await service.loadAllOfflineSubmissions();
    expect(others).toEqual([]);
    expect(kept).toBeInstanceOf(Invoice);
    expect({ ...kept }).toEqual({
      id: 1,
      serialArray: ['KTSCN006', 'KTSCN007'],
      invoiceNumber: '',
      invoiceDate: march5.getTime(),
      invoiceImage1: PHOTO,
      invoiceImage2: '',
      invoiceImage3: '',
      invoiceImage4: '',
      invoiceImage5: '',
    });
  });

  it('refuses a sale without an invoice day and keeps nothing', async () => {
    const { service } = await facadeFor(backend.url);
    const error = await caught(service.addSalesOffline({ serialArray: ['KTSCN006'], invoiceDate: null }));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('The invoice date of the sale is missing');
    expect(await service.loadAllOfflineSubmissions()).toEqual([]);
  });

  it('reports a store that is not open as FetchDataException, for keeping and for reading', async () => {
    const failing: SqlDatabaseOpener = async () => {
      throw new Error('unable to open database file');
    };
    const { service } = await facadeFor(backend.url, { openDatabase: failing });
    for (const work of [keep(service, ['KTSCN006']), service.loadAllOfflineSubmissions()]) {
      const error = await caught(work);
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toBe('The sales store on this device is not open');
    }
  });

  it('reports an insert and a read that SQLite refuses as FetchDataException with its text', async () => {
    // A file that claims the current schema but has lost its tables.
    const broken: SqlDatabaseOpener = async () => {
      const db = await newNodeDatabase();
      db.exec('PRAGMA user_version = 3');
      return oo1Connection(db);
    };
    const { service } = await facadeFor(backend.url, { openDatabase: broken });
    for (const work of [keep(service, ['KTSCN006']), service.loadAllOfflineSubmissions()]) {
      const error = await caught(work);
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toMatch(/no such table: Invoices/);
    }
  });

  it('uploads kept sales one by one and removes exactly the uploaded one, by its row id', async () => {
    const parts = await signedInAs(backend, PROMOTER);
    const { service } = parts;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    await service.addSalesOffline({ serialArray: ['KTSCN008'], invoiceNumber: 'OFF-1', invoiceDate: today });
    await service.addSalesOffline({ serialArray: ['KTSCN009'], invoiceNumber: 'OFF-2', invoiceDate: today });
    const [first, second] = await service.loadAllOfflineSubmissions();
    expect(first.invoiceDate).toBe(second.invoiceDate);
    await service.addSales({
      serialArray: first.serialArray,
      invoiceNumber: first.invoiceNumber,
      invoiceDate: dayText(today),
    });
    service.deleteOfflineInvoice(first);
    const left = await service.loadAllOfflineSubmissions();
    expect(left.map((invoice) => [invoice.id, invoice.invoiceNumber])).toEqual([[second.id, 'OFF-2']]);
  });

  it('refuses at once to remove a sale that was not read from the store', async () => {
    const { service } = await facadeFor(backend.url);
    await keep(service, ['KTSCN006']);
    const [kept] = await service.loadAllOfflineSubmissions();
    expect(() => service.deleteOfflineInvoice(new Invoice({ ...kept, id: null }))).toThrow(
      FetchDataException,
    );
    expect(await service.loadAllOfflineSubmissions()).toHaveLength(1);
  });
});
