import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import type { FaultSetting } from '@dev-backend/control_client';
import { callApi, signIn } from '@dev-backend/test_support/api_client';

// Noon today: the seed's times of today are then all past and the same on every reset.
const noonToday = new Date().setHours(12, 0, 0, 0);
const backend = useDevBackend({ clock: () => noonToday });

const countries = () => callApi(backend.url, 'GET', '/utility/countries');

describe('faults', () => {
  it.each<[string, FaultSetting, (answer: Awaited<ReturnType<typeof countries>>) => void]>([
    [
      'a result code with a message',
      {
        path: '/utility/countries',
        kind: 'resultCode',
        resultCode: 5,
        message: 'Country list is under maintenance.',
      },
      (a) => {
        expect(a.resultCode).toBe(5);
        expect(a.content).toEqual({ message: 'Country list is under maintenance.' });
      },
    ],
    [
      'access denied',
      { path: '/utility/countries', kind: 'accessDenied' },
      (a) => {
        expect(a.resultCode).toBe(-8);
        expect((a.content as { message: string }).message).not.toBe('');
      },
    ],
    [
      'HTTP 500 with an HTML body',
      { path: '/utility/countries', kind: 'http500' },
      (a) => {
        expect(a.status).toBe(500);
        expect(a.contentType).toMatch(/^text\/html/);
        expect(a.text).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'a body that is not JSON',
      { path: '/utility/countries', kind: 'notJson' },
      (a) => {
        expect(a.status).toBe(200);
        expect(() => JSON.parse(a.text)).toThrow(SyntaxError);
      },
    ],
  ])('serves %s, then answers normally once the faults are cleared', async (_case, fault, check) => {
    await backend.control.addFault(fault);
    check(await countries());
    check(await countries());
    await backend.control.clearFaults();
    expect((await countries()).resultCode).toBe(0);
  });

  it('delays a reply and then answers it normally', async () => {
    await backend.control.addFault({ path: '/utility/countries', kind: 'delay', delayMs: 300, once: true });
    const started = Date.now();
    const answer = await countries();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.resultCode).toBe(0);
  });

  it('drops the connection without a reply', async () => {
    await backend.control.addFault({ path: '/utility/countries', kind: 'drop', once: true });
    await expect(countries()).rejects.toThrow(TypeError);
    expect((await countries()).resultCode).toBe(0);
  });

  it('serves a one-shot fault once only', async () => {
    await backend.control.addFault({
      path: '/utility/countries',
      kind: 'resultCode',
      resultCode: 7,
      once: true,
    });
    expect((await countries()).resultCode).toBe(7);
    expect((await countries()).resultCode).toBe(0);
  });

  it('matches a path prefix ending in "*" and a verb', async () => {
    await backend.control.addFault({ path: '/utility/*', kind: 'resultCode', resultCode: 9, method: 'get' });
    await backend.control.addFault({ path: '/sales/add', kind: 'resultCode', resultCode: 11, method: 'PUT' });
    expect((await callApi(backend.url, 'GET', '/utility/genders')).resultCode).toBe(9);
    expect((await callApi(backend.url, 'GET', '/translations/all/app-prefix/4afc')).resultCode).toBe(0);
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const sale = await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: { serialArray: ['KTSCN002'] },
    });
    expect(sale.resultCode).toBe(0);
  });

  it('matches the query too when the fault path has one', async () => {
    const chartPath = (rft: number) =>
      `/reports/total-sold-items-sub-brand-data?dateFrom=2026-01-01&dateTo=2026-01-31&rft=${rft}`;
    await backend.control.addFault({ path: chartPath(1), kind: 'resultCode', resultCode: 3 });
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect((await callApi(backend.url, 'GET', chartPath(2), { token })).resultCode).toBe(0);
    expect((await callApi(backend.url, 'GET', chartPath(1), { token })).resultCode).toBe(3);
  });

  it('lets the browser read a faulted reply from an allowed origin', async () => {
    await backend.control.addFault({ path: '/utility/countries', kind: 'http500' });
    const answer = await callApi(backend.url, 'GET', '/utility/countries', {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(answer.status).toBe(500);
    const response = await fetch(`${backend.url}/utility/countries`, {
      headers: { origin: 'http://localhost:4173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  });

  it.each([
    [{ path: 'utility/countries', kind: 'drop' }],
    [{ path: '/x', kind: 'explode' }],
    [{ path: '/x', kind: 'delay' }],
    [{ path: '/x', kind: 'resultCode', resultCode: '5' }],
  ])('refuses the fault %j', async (fault) => {
    const response = await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path with query, headers in wire order and the raw body', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    await backend.control.clearRequests();
    await callApi(backend.url, 'POST', '/private-message/read?x=1', {
      token,
      body: '{"threadId":12}',
      locale: 'ms',
    });
    const [logged] = await backend.control.requests();
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/private-message/read?x=1',
      body: '{"threadId":12}',
    });
    const names = Object.keys(logged.headers);
    const sent = ['content-type', 'accept', 'authorization', 'accept-language', 'user-agent'];
    expect(names.filter((n) => sent.includes(n))).toEqual(sent);
    expect(logged.headers['accept-language']).toBe('ms');
    expect(logged.headers.authorization).toBe(`Bearer ${token}`);
    expect(logged.rawHeaders.map(([name]) => name.toLowerCase()).filter((n) => sent.includes(n))).toEqual(
      sent,
    );
  });

  it('leaves out control and asset requests, and empties on request and on reset', async () => {
    await backend.control.clearRequests();
    await fetch(`${backend.url}/static/images/aero14_front.png`);
    await backend.control.state('sessions');
    await countries();
    expect((await backend.control.requests()).map((r) => r.path)).toEqual(['/utility/countries']);
    await backend.control.clearRequests();
    expect(await backend.control.requests()).toEqual([]);
    await countries();
    await backend.control.reset();
    expect(await backend.control.requests()).toEqual([]);
  });
});

describe('sessions and reset', () => {
  it('makes one token unknown, so its next call gets -8, while other tokens still work', async () => {
    const first = await signIn(backend.url, 'promoter@kestro.test');
    const second = await signIn(backend.url, 'mtm@kestro.test');
    expect(await backend.control.expireTokens(first)).toBe(1);
    expect(
      (await callApi(backend.url, 'GET', '/user-profiles/app/badge-count', { token: first })).resultCode,
    ).toBe(-8);
    expect(
      (await callApi(backend.url, 'GET', '/user-profiles/app/badge-count', { token: second })).resultCode,
    ).toBe(0);
    await backend.control.expireTokens();
    expect(
      (await callApi(backend.url, 'GET', '/user-profiles/app/badge-count', { token: second })).resultCode,
    ).toBe(-8);
  });

  it('puts recorded and deleted sales back to the seed', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const seeded = await backend.control.sales();
    await callApi(backend.url, 'POST', '/sales/add', { token, body: { serialArray: ['KTSCN003'] } });
    await callApi(backend.url, 'DELETE', '/sales/delete/app/10001', { token });
    expect(await backend.control.sales()).not.toEqual(seeded);
    await backend.control.reset();
    expect(await backend.control.sales()).toEqual(seeded);
  });
});

describe('clock', () => {
  const monthOf = (time: number) => `${new Date(time).getFullYear()}-${new Date(time).getMonth() + 1}`;

  it('lays the seed out from a set moment, runs on from there, and goes back on reset', async () => {
    const seeded = await backend.control.sales();
    const firstOfMonth = new Date(2027, 1, 1, 0, 0, 30).getTime();
    await backend.control.setClock(firstOfMonth);

    const months = new Set((await backend.control.sales()).map((sale) => monthOf(sale.invoiceDate)));
    expect([...months].sort()).toEqual(['2027-1', '2027-2']);
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const history = await callApi(backend.url, 'POST', '/sales/get/app', {
      token,
      body: { month: 2, year: 2027 },
    });
    expect((history.content as { validList: unknown[] }).validList.length).toBeGreaterThan(5);

    await backend.control.reset();
    expect(await backend.control.sales()).toEqual(seeded);
  });

  it('refuses a time that is not epoch milliseconds', async () => {
    const answer = await fetch(`${backend.url}/__control/clock`, {
      method: 'POST',
      body: JSON.stringify({ time: '2027-02-01' }),
    });
    expect([answer.status, await answer.json()]).toEqual([
      400,
      { error: '"time" must be epoch milliseconds, or null for the real time.' },
    ]);
  });
});

interface EventStream {
  response: Response;
  nextEvent(): Promise<string>;
  close(): void;
}

async function openPushStream(query = ''): Promise<EventStream> {
  const controller = new AbortController();
  const response = await fetch(`${backend.url}/__control/push-stream${query}`, {
    headers: { origin: 'http://127.0.0.1:5173' },
    signal: controller.signal,
  });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let received = '';
  return {
    response,
    async nextEvent() {
      let event = /^data: (.*)\n\n/m.exec(received);
      while (event === null) {
        const { value, done } = await reader.read();
        if (done) throw new Error('The push stream ended');
        received += decoder.decode(value);
        event = /^data: (.*)\n\n/m.exec(received);
      }
      received = received.slice(event.index + event[0].length);
      return event[1];
    },
    close: () => controller.abort(),
  };
}

describe('development push channel', () => {
  it('delivers a pushed message to a listener as one event', async () => {
    const stream = await openPushStream();
    try {
      expect(stream.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
      expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      const content = JSON.stringify({ news: { id: 9001 }, title: 'Launch', message: 'Read the news' });
      const message = {
        data: { content },
        notification: { title: 'Launch week', body: 'Double incentive' },
        mode: 'opened' as const,
      };
      expect(await backend.control.push(message)).toBe(1);
      expect(JSON.parse(await stream.nextEvent())).toEqual(message);
    } finally {
      stream.close();
    }
  });

  it('sends a message with a token only to the stream opened with it', async () => {
    const first = await openPushStream('?token=dev-web-a');
    const second = await openPushStream('?token=dev-web-b');
    try {
      await expect.poll(() => backend.control.pushListeners()).toEqual(['dev-web-a', 'dev-web-b']);
      expect(await backend.control.push({ data: { content: '{"subType":1}' }, token: 'dev-web-b' })).toBe(1);
      expect(JSON.parse(await second.nextEvent())).toEqual({
        data: { content: '{"subType":1}' },
        mode: 'foreground',
      });
      expect(await backend.control.push({ data: { content: '{"subType":2}' } })).toBe(2);
      expect(JSON.parse(await first.nextEvent()).data).toEqual({ content: '{"subType":2}' });
    } finally {
      first.close();
      second.close();
    }
  });

  it.each([
    [{ data: 'x' }],
    [{ data: {}, mode: 'later' }],
    [{ data: {}, notification: 'hi' }],
    [{ data: {}, token: 7 }],
  ])('refuses the push %j', async (message) => {
    const response = await fetch(`${backend.url}/__control/push`, {
      method: 'POST',
      body: JSON.stringify(message),
    });
    expect(response.status).toBe(400);
  });
});
