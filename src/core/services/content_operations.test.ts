import { describe, expect, it } from 'vitest';

import { FetchDataException } from '@/core/exceptions';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { caught } from '@test/support/network_service';
import { facadeFor, lastRequest, signedInAs, useCannedContent } from '@test/support/service_facade';

import type { ServiceImpl } from './service';

const backend = startBackendForTests();

const PROMOTER = 'promoter@kestro.test';

describe('news and message operations on the wire', () => {
  it.each<[string, (service: ServiceImpl) => Promise<unknown>, string, string]>([
    ['the news of a month', (s) => s.getNews({ month: 3, year: 2021 }), 'GET /news/all/3/2021', ''],
    ['one news item', (s) => s.getNewsById({ newsId: 9001 }), 'GET /news/get/9001', ''],
    ['the thread list', (s) => s.fetchPrivateMessages(), 'POST /private-message/thread/list', '{}'],
    [
      'the messages of a thread',
      (s) => s.fetchPrivateMessageToThread({ threadId: 7001 }),
      'POST /private-message/list',
      '{"threadId":7001}',
    ],
    [
      'a new thread',
      (s) => s.addPrivateMessage({ subject: 'Stock', details: '  Need "more" units  ' }),
      'POST /private-message/thread/add',
      '{"subject":"Stock","message":"  Need \\"more\\" units  "}',
    ],
    [
      'a reply',
      (s) => s.addPrivateMessageToThread({ message: 'Thanks', threadId: 7001 }),
      'POST /private-message/reply',
      '{"message":"Thanks","threadId":7001}',
    ],
    ['a read mark', (s) => s.readMessage({ threadId: 12 }), 'POST /private-message/read', '{"threadId":12}'],
  ])('sends %s with its own path and compact body', async (_name, operation, expected, body) => {
    const { service } = await signedInAs(backend, PROMOTER);
    // Only the request matters here: thread 12 or a month of 2021 need not exist.
    await operation(service).catch(() => undefined);
    const request = await lastRequest(backend);
    expect([`${request.method} ${request.path}`, request.body]).toEqual([expected, body]);
    expect(request.headers['authorization']).toMatch(/^Bearer \S+$/);
  });

  it('reads the news of this month newest first, and one item by its id', async () => {
    const now = new Date();
    const { service } = await signedInAs(backend, PROMOTER);
    const news = await service.getNews({ month: now.getMonth() + 1, year: now.getFullYear() });
    expect(news[0]?.id).toBe(9001);
    const item = await service.getNewsById({ newsId: 9001 });
    expect([item.id, item.header]).toEqual([
      9001,
      'Kestro Aero 14 Gen 2 launch week: double incentive on every unit',
    ]);
  });

  it('starts a thread, answers in it, marks it read and reads it back', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    expect(
      await service.addPrivateMessage({ subject: 'Demo unit', details: 'The demo unit is faulty.' }),
    ).toBe(true);
    const thread = (await service.fetchPrivateMessages()).find((entry) => entry.subject === 'Demo unit');
    if (thread === undefined) throw new Error('The new thread is not listed');
    expect(await service.addPrivateMessageToThread({ message: 'Photo attached.', threadId: thread.id })).toBe(
      true,
    );
    expect(await service.readMessage({ threadId: thread.id })).toBe(true);
    const messages = await service.fetchPrivateMessageToThread({ threadId: thread.id });
    expect(messages.map((message) => [message.message, message.own])).toEqual([
      ['The demo unit is faulty.', true],
      ['Photo attached.', true],
    ]);
  });

  it.each<[string, string, (service: ServiceImpl) => Promise<unknown>]>([
    ['getNews', '/news/all/3/2021', (s) => s.getNews({ month: 3, year: 2021 })],
    ['getNewsById', '/news/get/9001', (s) => s.getNewsById({ newsId: 9001 })],
    ['fetchPrivateMessages', '/private-message/thread/list', (s) => s.fetchPrivateMessages()],
    [
      'fetchPrivateMessageToThread',
      '/private-message/list',
      (s) => s.fetchPrivateMessageToThread({ threadId: 7001 }),
    ],
    [
      'addPrivateMessage',
      '/private-message/thread/add',
      (s) => s.addPrivateMessage({ subject: 'a', details: 'b' }),
    ],
    [
      'addPrivateMessageToThread',
      '/private-message/reply',
      (s) => s.addPrivateMessageToThread({ message: 'a', threadId: 7001 }),
    ],
    ['readMessage', '/private-message/read', (s) => s.readMessage({ threadId: 7001 })],
    ['getProductGroup', '/utility/types/PTH02/product-group', (s) => s.getProductGroup()],
    ['getProduct', '/orbel/country/0/all', (s) => s.getProduct()],
    ['getProductDetails', '/orbel/product/601', (s) => s.getProductDetails({ productId: 601 })],
  ])(
    '%s reports a failed reply, -8 included, as FetchDataException with its message',
    async (_name, path, operation) => {
      const { service } = await signedInAs(backend, PROMOTER);
      await backend.control.addFault({
        path,
        kind: 'resultCode',
        resultCode: 5,
        message: 'Try again later.',
        once: true,
      });
      await backend.control.addFault({ path, kind: 'accessDenied', message: 'Signed out.' });
      for (const expected of ['Try again later.', 'Signed out.']) {
        const error = await caught(operation(service));
        expect(error).toBeInstanceOf(FetchDataException);
        expect([String(error), (error as FetchDataException).code]).toEqual([expected, '0']);
      }
    },
  );
});

describe('the product catalogue', () => {
  it('sends the three catalogue calls without authorization, also while a token is stored', async () => {
    const { service } = await signedInAs(backend, PROMOTER);
    service.saveInitialSelectedCountry({ countryId: 2 });
    const groups = await service.getProductGroup({ isRefreshed: true });
    const products = await service.getProduct({ isRefreshed: false });
    const product = await service.getProductDetails({ productId: 601 });
    const requests = await backend.control.requests();
    expect(requests.map((request) => request.path)).toEqual([
      '/utility/types/PTH02/product-group',
      '/orbel/country/2/all',
      '/orbel/product/601',
    ]);
    for (const request of requests) {
      expect(request.rawHeaders.map(([name]) => name.toLowerCase())).not.toContain('authorization');
      expect(request.headers['accept-language']).toBe('en');
    }
    expect(groups.content.length).toBe(4);
    expect(products.content.map((entry) => entry.id)).toEqual([601, 602, 604, 606]);
    expect([product.id, product.imagesList.length > 0]).toEqual([601, true]);
  });

  it('asks for country 0 before any country was chosen, with nobody signed in', async () => {
    const { service } = await facadeFor(backend.url);
    expect((await service.getProduct()).content).toEqual([]);
    expect((await lastRequest(backend)).path).toBe('/orbel/country/0/all');
  });
});

/** Success replies the dev backend never gives, served over real HTTP. */
describe('replies of unusual shape', () => {
  const canned = useCannedContent();

  it.each<[string, string, boolean]>([
    ['upper case with spaces around and between', ' O K ', true],
    ['mixed case', 'oK', true],
    ['a longer word', 'okay', false],
    ['a full stop', 'ok.', false],
    ['a tab inside', 'o\tk', false],
    ['a line break after', 'ok\n', false],
    ['another word', 'failed', false],
  ])('takes an acknowledgement with %s as %s', async (_name, text, expected) => {
    canned.reply(text);
    const { service } = canned.parts;
    expect([
      await service.addPrivateMessage({ subject: 's', details: 'd' }),
      await service.addPrivateMessageToThread({ message: 'm', threadId: 1 }),
      await service.readMessage({ threadId: 1 }),
    ]).toEqual([expected, expected, expected]);
  });

  it.each([null, 1, { ok: true }])(
    'fails an acknowledgement whose content is %j, which is not a text',
    async (value) => {
      canned.reply(value);
      const error = await caught(canned.parts.service.readMessage({ threadId: 1 }));
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toMatch(/^FormatException: .*'String'/);
    },
  );

  it('reads an empty news list as empty, and fails one that is an object or null', async () => {
    canned.reply([]);
    expect(await canned.parts.service.getNews({ month: 3, year: 2021 })).toEqual([]);
    for (const value of [{}, null]) {
      canned.reply(value);
      const error = await caught(canned.parts.service.getNews({ month: 3, year: 2021 }));
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toMatch(/^FormatException: /);
    }
  });

  it('reads a catalogue reply without content as an empty catalogue', async () => {
    canned.reply(null);
    expect((await canned.parts.service.getProductGroup()).content).toEqual([]);
    expect((await canned.parts.service.getProduct()).content).toEqual([]);
  });
});
