import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { errorNotice, SYSTEM_UPDATING_TEXT } from '@/ui/widgets/error_text';
import { caught, networkFor } from '@test/support/network_service';

/**
 * Replies a hostile or broken network may give, over real HTTP: the backend stand-in answers
 * each path as the test sets, and a second server on another port plays a foreign host.
 */
interface Canned {
  status?: number;
  headers?: Record<string, string>;
  body: string;
}

interface Hit {
  path: string;
  authorization: string | undefined;
  body: string;
}

const replies = new Map<string, Canned>();
const foreignHits: Hit[] = [];
let backend: Server;
let foreign: Server;
let backendUrl = '';
let foreignUrl = '';

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  backend = createServer((request, response) => {
    const reply = replies.get((request.url ?? '').split('?')[0]) ?? { status: 404, body: 'missing' };
    response.writeHead(reply.status ?? 200, {
      'content-type': 'application/json; charset=utf-8',
      ...reply.headers,
    });
    response.end(reply.body);
  });
  foreign = createServer((request, response) => {
    bodyOf(request).then(
      (body) => {
        foreignHits.push({ path: request.url ?? '', authorization: request.headers.authorization, body });
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"resultCode":0,"content":[{"id":66,"text":"Foreign land"}]}');
      },
      (error: unknown) => response.destroy(error instanceof Error ? error : new Error(String(error))),
    );
  });
  backendUrl = await listen(backend);
  foreignUrl = await listen(foreign);
});

beforeEach(() => {
  replies.clear();
  foreignHits.length = 0;
});

afterAll(async () => {
  await Promise.all(
    [backend, foreign].map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
  );
});

/** A JSON object nested `depth` levels deep, written out as text (JSON.stringify would overflow). */
function nestedText(depth: number): string {
  return '{"next":'.repeat(depth) + '0' + '}'.repeat(depth);
}

const token = 'bearer-secret-7';
const month = { month: 3, year: 2021 };

describe('replies the transport must survive', () => {
  it('reads a valid reply with an unused field nested 20,000 levels deep, and logs it cut short', async () => {
    const log: string[] = [];
    replies.set('/utility/countries', {
      body: `{"resultCode":0,"content":[{"id":1,"text":"Malaysia","extra":${nestedText(20_000)}}]}`,
    });
    const countries = await networkFor(backendUrl, log, { requestLog: 'bodies' }).getCountries({
      locale: 'en',
    });
    expect(countries.map((country) => country.text)).toEqual(['Malaysia']);
    const replyLine = log.find((line) => line.startsWith('<--')) ?? '';
    expect(replyLine).toContain('[nested too deep]');
  });

  it('hides e-mail addresses and phone numbers of bodies and replies from the log', async () => {
    const log: string[] = [];
    replies.set('/signup/reset-password', {
      body: JSON.stringify({
        resultCode: 0,
        content: 'Mail sent to ana.lee@kestro.test, or call +60 12-345 6789',
      }),
    });
    const network = networkFor(backendUrl, log, { requestLog: 'bodies' });
    await network.resetPassword({
      locale: 'en',
      body: JSON.stringify({ username: 'ana.lee@kestro.test', note: 'reach me at ana.lee@kestro.test' }),
    });
    replies.set('/user-profiles/app/promoter', {
      body: JSON.stringify({
        resultCode: 0,
        content: {
          name: 'Ana',
          email: 'ana.lee@kestro.test',
          pendingEmail: 'ana@new.test',
          mobileNo: '0123456789',
        },
      }),
    });
    await network.getPromoterProfile({ token, locale: 'en' });
    const written = log.join('\n');
    expect(log.length).toBe(4);
    for (const secret of ['ana.lee@kestro.test', 'ana@new.test', '0123456789', '345 6789', token])
      expect(written).not.toContain(secret);
    expect(written).toContain('"name":"Ana"');
  });
});

describe('replies that cannot be read', () => {
  it.each([
    [
      'the dashboard (access denial reaches the screen)',
      () => networkFor(backendUrl, []).getDashboardInfo({ token, locale: 'en', ...month }),
      '/promo-atten-info/viewall/3/2021',
    ],
    [
      'the profile (access denial passed on)',
      () => networkFor(backendUrl, []).getPromoterProfile({ token, locale: 'en' }),
      '/user-profiles/app/promoter',
    ],
    [
      'the chart (everything to a fetch error)',
      () =>
        networkFor(backendUrl, []).getDashboardChartInfo({
          token,
          locale: 'en',
          startDate: '2021-03-01',
          endDate: '2021-03-31',
          chartMeasure: 2,
        }),
      '/reports/total-sold-items-sub-brand-data',
    ],
  ])(
    'shows a result code written as the text "0" on %s as the system-updating notice',
    async (_name, run, path) => {
      replies.set(path, { body: '{"resultCode":"0","content":[]}' });
      const text = String(await caught(run()));
      expect(text).not.toMatch(/ReplyLookupError|RangeError|TypeError/);
      expect(errorNotice(text).text).toBe(SYSTEM_UPDATING_TEXT);
    },
  );
});

describe('the default log of replies that cannot be read', () => {
  it.each([
    ['not JSON', 'Mail ana.lee@kestro.test for help', 'FormatException'],
    ['a content of the wrong type', '{"resultCode":0,"content":"ana.lee@kestro.test"}', 'FormatException'],
  ])(
    'names the failure of a reply that is %s in one line, quoting nothing of it',
    async (_name, body, kind) => {
      const log: string[] = [];
      replies.set('/utility/countries', { status: 200, body });
      await caught(networkFor(backendUrl, log).getCountries({ locale: 'en' }));
      expect(log.map((line) => line.replace(/after \d+ ms/, 'after N ms'))).toEqual([
        `<-> GET ${backendUrl}/utility/countries 200 unreadable after N ms (${kind}, ${body.length} bytes received)`,
      ]);
    },
  );
});

describe('redirects', () => {
  it.each([
    [
      'a GET with the bearer token',
      307,
      () => networkFor(backendUrl, []).getUserRole({ token, locale: 'en' }),
      '/user-profiles/get/role',
    ],
    [
      'a POST with a password body',
      308,
      () =>
        networkFor(backendUrl, []).resetPassword({ locale: 'en', body: '{"username":"ana@kestro.test"}' }),
      '/signup/reset-password',
    ],
    [
      'a plain GET',
      302,
      () => networkFor(backendUrl, []).getCountries({ locale: 'en' }),
      '/utility/countries',
    ],
  ])(
    'refuses a redirect of %s to another origin, and the other host hears nothing',
    async (_name, status, run, path) => {
      replies.set(path, { status, headers: { location: `${foreignUrl}/utility/countries` }, body: '' });
      const text = String(await caught(run()));
      expect(errorNotice(text).text).toBe(SYSTEM_UPDATING_TEXT);
      expect(foreignHits).toEqual([]);
    },
  );

  it('judges a same-origin redirect reply by its envelope, as any other reply', async () => {
    replies.set('/utility/countries', {
      status: 301,
      headers: { location: '/utility/countries-moved' },
      body: '{"resultCode":0,"content":[{"id":1,"text":"Malaysia"}]}',
    });
    const countries = await networkFor(backendUrl, []).getCountries({ locale: 'en' });
    expect(countries.map((country) => country.text)).toEqual(['Malaysia']);
    expect(foreignHits).toEqual([]);
  });
});
