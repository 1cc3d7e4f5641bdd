import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { useFixedClock } from '@test/support/fixed_clock';
import { loadFixtures } from '@dev-backend/fixtures/fixtures';
import { startDevBackend, type DevBackendHandle } from '@dev-backend/server';
import {
  callApi,
  currentMonth,
  isoDay,
  signIn,
  TINY_JPEG_BASE64,
} from '@dev-backend/test_support/api_client';
import { numberLiterals } from '@dev-backend/test_support/shape';

useFixedClock();
const backend = useDevBackend();
const { month, year } = currentMonth();
const today = isoDay(new Date());

interface Item {
  id: number;
  serialNo: string;
  productSku: string;
  productName: string;
  reason: string;
  invoiceNumber: string;
  invoiceDate: number;
  invoiceImage1Url: string;
  invoiceImage2Url: string;
  canUpdate?: boolean;
  canDelete?: boolean;
  serialType: number;
  quantity: number;
}
interface History {
  validList: Item[];
  unknownList: Item[];
  rejectedList: Item[];
  outletList: { id: number }[];
}

function sale(serialArray: string[], extra: Record<string, unknown> = {}): object {
  return {
    serialArray,
    invoiceNumber: 'INV-9000',
    invoiceDate: today,
    invoiceImage1: null,
    invoiceImage2: null,
    invoiceImage3: null,
    invoiceImage4: null,
    invoiceImage5: null,
    ...extra,
  };
}

async function history(token: string, base = backend.url): Promise<History> {
  return (await callApi(base, 'POST', '/sales/get/app', { token, body: { month, year } })).content as History;
}

const all = (h: History): Item[] => [...h.validList, ...h.unknownList, ...h.rejectedList];

describe('serial check', () => {
  const seeded = loadFixtures().serials;

  it.each(seeded.map((s) => [s.serialNo, s.status, s.errorMessage !== ''] as const))(
    'answers %s with %s (message: %s)',
    async (serialNo, status, hasMessage) => {
      const token = await signIn(backend.url, 'promoter@kestro.test');
      const answer = await callApi(backend.url, 'GET', `/sales/check-serial/${serialNo}`, { token });
      const verdict = answer.content as { status: string; errorMessage: string; modelName: string };
      expect(verdict.status).toBe(status);
      expect(verdict.errorMessage !== '').toBe(hasMessage);
      expect(verdict.modelName).not.toBe('');
      expect(numberLiterals(answer.text, 'incentive')[0]).toMatch(/[.eE]/);
    },
  );

  it('has a verdict with and without a message for every status', () => {
    const statuses = [
      'SCANNED',
      'FAULTY',
      'INVALID',
      'CLAIMED',
      'UNKNOWN',
      'OTHERCOUNTRY',
      'NOTFOUND',
      'DUPLICATE',
      'INACTIVE',
      'REPLACEMENT',
    ];
    for (const status of statuses) {
      const ofStatus = seeded.filter((s) => s.status === status);
      expect(
        ofStatus.some((s) => s.errorMessage === ''),
        status,
      ).toBe(true);
      expect(
        ofStatus.some((s) => s.errorMessage !== ''),
        status,
      ).toBe(true);
    }
  });

  it('answers an unregistered number as not found, with a message', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const verdict = (await callApi(backend.url, 'GET', '/sales/check-serial/ZZZZ9999', { token })).content;
    expect(verdict).toMatchObject({ serialNo: 'ZZZZ9999', status: 'NOTFOUND', modelName: '' });
  });

  it('refuses IMEI numbers for a serial-only promoter', async () => {
    const token = await signIn(backend.url, 'serialonly@kestro.test');
    const verdict = (await callApi(backend.url, 'GET', '/sales/check-serial/356938035643801', { token }))
      .content;
    expect(verdict).toMatchObject({ status: 'INVALID' });
  });

  it('takes the number from one encoded path segment', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const verdict = (await callApi(backend.url, 'GET', '/sales/check-serial/AB%2FCD%3F1', { token })).content;
    expect(verdict).toMatchObject({ serialNo: 'AB/CD?1', status: 'NOTFOUND' });
  });
});

describe('MTM check', () => {
  it('answers a known model with its record and refuses an unknown one', async () => {
    const token = await signIn(backend.url, 'mtm@kestro.test');
    const known = await callApi(backend.url, 'GET', '/sell-out/check/KTM110MY01', { token });
    expect(known.content).toMatchObject({
      id: 505,
      mtmNo: 'KTM110MY01',
      productSubGroupName: 'Tab M',
      quantity: 0,
    });
    expect((await callApi(backend.url, 'GET', '/sell-out/check/XX00000000', { token })).resultCode).toBe(2);
  });
});

describe('recording a sale', () => {
  it('shows a recorded sale in the next sales history reply, with its invoice photo', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const before = await history(token);
    const answer = await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: sale(['KTSCN005', '356938035643801'], {
        invoiceNumber: 'INV-NEW-1',
        invoiceImage1: TINY_JPEG_BASE64,
      }),
    });
    expect(answer.resultCode).toBe(0);
    expect(typeof answer.content).toBe('string');
    const after = await history(token);
    expect(after.validList).toHaveLength(before.validList.length + 2);
    const recorded = after.validList.filter((i) => i.invoiceNumber === 'INV-NEW-1');
    expect(recorded.map((i) => [i.serialNo, i.serialType, i.canUpdate, i.canDelete])).toEqual([
      ['KTSCN005', 2, true, true],
      ['356938035643801', 1, true, true],
    ]);
    expect(recorded[0].productName).toBe('Kestro Aero Flip 13 (Core i5, 8GB, 512GB SSD)');
    const photo = await fetch(recorded[0].invoiceImage1Url);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers the check of a sold number as a duplicate, and files a second sale of it as rejected', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    await callApi(backend.url, 'POST', '/sales/add', { token, body: sale(['KTSCN006']) });
    const verdict = (await callApi(backend.url, 'GET', '/sales/check-serial/KTSCN006', { token })).content;
    expect(verdict).toMatchObject({
      status: 'DUPLICATE',
      errorMessage: 'This serial number has already been submitted.',
    });
    await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: sale(['KTSCN006'], { invoiceNumber: 'INV-AGAIN' }),
    });
    const again = (await history(token)).rejectedList.find((i) => i.invoiceNumber === 'INV-AGAIN');
    expect(again?.reason).toMatch(/Duplicate/);
  });

  it.each([
    [
      'DUPLICATE',
      'KTSCN007',
      { status: 'DUPLICATE', errorMessage: 'This serial number has already been submitted.' },
    ],
    [
      'SCANNED',
      'KTNFD001',
      { status: 'SCANNED', errorMessage: 'This serial number has already been scanned.' },
    ],
    [
      'CLAIMED',
      'KTNFD001',
      { status: 'CLAIMED', errorMessage: 'The incentive of this serial number has already been claimed.' },
    ],
    ['AS_IF_UNSOLD', 'KTNFD001', { status: 'NOTFOUND', errorMessage: '' }],
    ['AS_IF_UNSOLD', 'NEWSER02', { status: 'NOTFOUND', errorTitle: 'Serial number not found' }],
  ] as const)(
    'with the setting %s answers the check of sold %s so, and still lists the sale under its invoice month',
    async (setting, serialNo, answer) => {
      await backend.control.setRecordedSerialCheck(setting);
      const token = await signIn(backend.url, 'promoter@kestro.test');
      await callApi(backend.url, 'POST', '/sales/add', {
        token,
        body: sale([serialNo], { invoiceNumber: 'INV-SOLD' }),
      });
      const verdict = (await callApi(backend.url, 'GET', `/sales/check-serial/${serialNo}`, { token }))
        .content;
      expect(verdict).toMatchObject({ serialNo, ...answer });
      const listed = Object.values(await history(token))
        .flat()
        .filter((item) => (item as Item).invoiceNumber === 'INV-SOLD');
      expect(listed.map((item) => (item as Item).serialNo)).toEqual([serialNo]);
    },
  );

  it('refuses an unknown answer for recorded serials and goes back to DUPLICATE at a reset', async () => {
    await expect(
      backend.control.setRecordedSerialCheck(
        'VALID' as Parameters<typeof backend.control.setRecordedSerialCheck>[0],
      ),
    ).rejects.toThrow(/recordedSerialCheck/);
    await backend.control.setRecordedSerialCheck('SCANNED');
    await backend.control.reset();
    const settings = await fetch(`${backend.url}/__control/settings`).then((r) => r.json());
    expect(settings).toEqual({ recordedSerialCheck: 'DUPLICATE' });
  });

  it('answers the check of a recorded IMEI as a duplicate also for a promoter whose IMEI numbers are refused', async () => {
    const token = await signIn(backend.url, 'serialonly@kestro.test');
    const before = (await callApi(backend.url, 'GET', '/sales/check-serial/356938035643801', { token }))
      .content;
    await callApi(backend.url, 'POST', '/sales/add', { token, body: sale(['356938035643801']) });
    const after = (await callApi(backend.url, 'GET', '/sales/check-serial/356938035643801', { token }))
      .content;
    expect([before, after]).toMatchObject([{ status: 'INVALID' }, { status: 'DUPLICATE' }]);
  });

  it.each([
    ['KTFLT001', 'rejectedList'],
    ['KTNFD001', 'unknownList'],
    ['NEWSER01', 'unknownList'],
    ['KTINA001', 'validList'],
  ] as const)('files %s under %s', async (serial, listName) => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: sale([serial], { invoiceNumber: 'INV-FILED' }),
    });
    const filed = (await history(token))[listName].find((i) => i.invoiceNumber === 'INV-FILED');
    expect(filed?.serialNo).toBe(serial);
  });

  it('books a sale to the outlet of the open check-in', async () => {
    const token = await signIn(backend.url, 'invoice@kestro.test');
    await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: sale(['KTSCN007'], { invoiceImage1: TINY_JPEG_BASE64 }),
    });
    const sales = await backend.control.sales();
    expect(sales.find((s) => s.serialNo === 'KTSCN007')?.outletId).toBe(108);
  });

  it.each([
    ['no numbers', sale([])],
    ['the same number twice', sale(['KTSCN002', 'ktscn002'])],
    ['numbers that are not texts', sale([42] as unknown as string[])],
    ['a date in another format', sale(['KTSCN002'], { invoiceDate: '05/03/2026' })],
    ['a photo that is not Base64', sale(['KTSCN002'], { invoiceImage2: 'photo.jpg' })],
  ])('refuses a sale with %s', async (_case, body) => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect((await callApi(backend.url, 'POST', '/sales/add', { token, body })).resultCode).toBe(1);
    expect(await backend.control.sales()).toHaveLength(
      loadFixtures().history.flatMap((h) => h.entries).length,
    );
  });

  it('asks for photo, number and date where the account makes them mandatory', async () => {
    const token = await signIn(backend.url, 'invoice@kestro.test');
    const add = (body: object) => callApi(backend.url, 'POST', '/sales/add', { token, body });
    expect((await add(sale(['KTSCN008']))).content).toEqual({
      message: 'At least one invoice photo is required.',
    });
    expect(
      (await add(sale(['KTSCN008'], { invoiceNumber: null, invoiceImage3: TINY_JPEG_BASE64 }))).resultCode,
    ).toBe(1);
    expect(
      (await add(sale(['KTSCN008'], { invoiceDate: null, invoiceImage3: TINY_JPEG_BASE64 }))).resultCode,
    ).toBe(1);
    expect((await add(sale(['KTSCN008'], { invoiceImage3: TINY_JPEG_BASE64 }))).resultCode).toBe(0);
  });

  it('accepts a sale without invoice details where nothing is mandatory', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const answer = await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: sale(['KTSCN009'], { invoiceNumber: null, invoiceDate: null }),
    });
    expect(answer.resultCode).toBe(0);
    const item = (await history(token)).validList.find((i) => i.serialNo === 'KTSCN009');
    expect(item).toMatchObject({ invoiceNumber: '', invoiceDate: 0 });
  });
});

describe('model sell-out', () => {
  it('records each line with its model and quantity', async () => {
    const token = await signIn(backend.url, 'mtm@kestro.test');
    const answer = await callApi(backend.url, 'POST', '/sell-out/create-by-promoter', {
      token,
      body: {
        salesSellOutList: [
          { productSkuId: 507, quantity: 4 },
          { productSkuId: 503, quantity: 1 },
        ],
        invoiceNumber: 'SO-NEW',
        invoiceDate: today,
      },
    });
    expect(answer.content).toEqual({ status: 'Sell-out submitted successfully.' });
    const lines = (await history(token)).validList.filter((i) => i.invoiceNumber === 'SO-NEW');
    const rows = lines.map((l) => [l.productSku, l.serialNo, l.quantity, l.serialType]);
    expect(rows.sort()).toEqual([
      ['KAP160MY01', '', 1, 3],
      ['KPN500MY01', '', 4, 3],
    ]);
  });

  it.each([
    ['an unknown model', [{ productSkuId: 1, quantity: 1 }], 2],
    ['a quantity of 0', [{ productSkuId: 507, quantity: 0 }], 1],
    ['no lines', [], 1],
    ['a line given as text', ['[{"productSkuId":507}]'], 1],
  ])('refuses %s', async (_case, salesSellOutList, code) => {
    const token = await signIn(backend.url, 'mtm@kestro.test');
    const answer = await callApi(backend.url, 'POST', '/sell-out/create-by-promoter', {
      token,
      body: { salesSellOutList, invoiceDate: today },
    });
    expect(answer.resultCode).toBe(code);
  });
});

describe('invoice update and deletion', () => {
  it('replaces, keeps and removes photos as the update says', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const target = (await history(token)).validList.find((i) => i.invoiceNumber === 'INV-240498');
    expect(target?.canUpdate).toBe(true);
    const answer = await callApi(backend.url, 'PUT', '/sales/update/app', {
      token,
      body: {
        id: target?.id,
        invoiceDate: today,
        invoiceNumber: 'INV-240498B',
        invoiceImage1: null,
        invoiceImage2: '',
        invoiceImage3: TINY_JPEG_BASE64,
        invoiceImage4: null,
        invoiceImage5: null,
      },
    });
    expect(answer.content).toEqual({ status: 'Invoice updated successfully.' });
    const updated = all(await history(token)).find((i) => i.id === target?.id) as Item & {
      invoiceImage3Url: string;
    };
    expect(updated.invoiceNumber).toBe('INV-240498B');
    expect(updated.invoiceImage1Url).toBe(target?.invoiceImage1Url);
    expect(updated.invoiceImage2Url).toBe('');
    expect(updated.invoiceImage3Url).toMatch(/\/static\/uploads\/invoice_1_\d+\.jpg$/);
  });

  it('sends a rejected sale back to verification once its invoice is updated', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const rejected = (await history(token)).rejectedList.find((i) => i.canUpdate === true);
    await callApi(backend.url, 'PUT', '/sales/update/app', {
      token,
      body: { id: rejected?.id, invoiceDate: null, invoiceNumber: null },
    });
    const after = await history(token);
    expect(after.unknownList.find((i) => i.id === rejected?.id)?.reason).toBe('');
  });

  it('deletes a sale that may be deleted, and frees its number', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const item = (await history(token)).validList.find(
      (i) => i.canDelete === true && i.serialNo === 'KTHA0001',
    );
    expect(item).toBeDefined();
    expect(
      (await callApi(backend.url, 'DELETE', `/sales/delete/app/${item?.id}`, { token })).content,
    ).toEqual({ status: 'Sale deleted successfully.' });
    expect(all(await history(token)).some((i) => i.id === item?.id)).toBe(false);
    expect(
      (await callApi(backend.url, 'GET', '/sales/check-serial/KTHA0001', { token })).content,
    ).toMatchObject({ status: 'NOTFOUND' });
  });

  it('refuses to update or delete sales whose flags forbid it, or that belong to someone else', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const items = all(await history(token));
    const locked = items.find((i) => i.canUpdate === false && i.canDelete === false);
    const unflagged = items.find((i) => i.canUpdate === undefined);
    const put = (id: number | undefined) =>
      callApi(backend.url, 'PUT', '/sales/update/app', { token, body: { id, invoiceNumber: 'X' } });
    expect((await put(locked?.id)).resultCode).toBe(4);
    expect((await put(unflagged?.id)).resultCode).toBe(4);
    expect(
      (await callApi(backend.url, 'DELETE', `/sales/delete/app/${locked?.id}`, { token })).resultCode,
    ).toBe(4);
    const other = await signIn(backend.url, 'mtm@kestro.test');
    expect(
      (await callApi(backend.url, 'DELETE', `/sales/delete/app/${items[0].id}`, { token: other })).resultCode,
    ).toBe(2);
  });
});

describe('invoice dates', () => {
  // 5 March 2026, 10:00 local time: day 5 of the month
  const fixedNow = new Date(2026, 2, 5, 10, 0).getTime();
  let fixed: DevBackendHandle;
  beforeAll(async () => {
    fixed = await startDevBackend({ port: 0, clock: () => fixedNow });
  });
  afterAll(async () => {
    await fixed.close();
  });

  it.each([
    ['invoice@kestro.test', '2026-02-01', 0],
    ['invoice@kestro.test', '2026-01-31', 1],
    ['promoter@kestro.test', '2026-02-28', 1],
    ['promoter@kestro.test', '2026-03-01', 0],
    ['promoter@kestro.test', '2026-03-06', 1],
  ])(
    'for %s accepts the invoice date %s only within the grace days (result %i)',
    async (email, invoiceDate, code) => {
      const token = await signIn(fixed.url, email);
      const body = sale(['KTSCN002'], { invoiceDate, invoiceImage1: TINY_JPEG_BASE64 });
      expect((await callApi(fixed.url, 'POST', '/sales/add', { token, body })).resultCode).toBe(code);
    },
  );

  it('seeds the history relative to its clock', async () => {
    const token = await signIn(fixed.url, 'promoter@kestro.test');
    const answer = await callApi(fixed.url, 'POST', '/sales/get/app', {
      token,
      body: { month: 3, year: 2026 },
    });
    const newest = (answer.content as History).validList[0];
    expect(new Date(newest.invoiceDate).getDate()).toBe(5);
  });
});
