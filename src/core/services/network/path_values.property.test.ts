/*
 * Checks what URL goes out for three calls that end their path with caller text. The first suite
 * generates texts and inspects the requests a ServedReplyClient has kept, so it can tell a refusal
 * from a sent request. The second signs in at the dev backend, clears its request record, makes
 * one call with a fixed awkward text, and compares the recorded path before looking at the
 * outcome.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { SerialStatusType } from '@/core/enums/serial_status_type';
import { FetchDataException } from '@/core/exceptions';
import { useDevBackend as devBackendForThisFile } from '@test/support/dev_backend';
import { networkFor } from '@test/support/network_service';
import { networkServing, outcomeOf, ServedReplyClient } from '@test/support/served_replies';

/**
 * A number typed or scanned by the user goes into the request path. Whatever it holds
 * ("/", "?", "#", "%", quotes, any script, any length), it stays one segment of the one
 * endpoint, or the call is refused with a service error before anything is sent.
 */

const backend = devBackendForThisFile();

const BASE = 'https://backend.kestro.test';
/**
 * Plain random strings seldom hit URL separators, so one branch draws from a small alphabet rich
 * in them. The constants add cases that URL parsing treats specially: a raw '..' segment would be
 * resolved away, and '' leaves nothing after the last slash.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.string({
    unit: fc.constantFrom('/', '?', '#', '%', '.', '"', "'", '&', '=', ' ', '\\', 'a', '序', '١'),
    maxLength: 12,
  }),
  // Half a surrogate pair, which no URL can carry.
  fc.string({
    unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
    minLength: 1,
    maxLength: 3,
  }),
  fc.constantFrom('.', '..', '%2e%2e', '%2F', '', 'A'.repeat(500)),
);

const PATH_OPERATIONS = [
  {
    name: 'checkSerial',
    path: '/sales/check-serial',
    send: (client: ServedReplyClient, value: string) =>
      networkServing(client).checkSerial({ token: 't', locale: 'en', serialNo: value }),
  },
  {
    name: 'checkMTM',
    path: '/sell-out/check',
    send: (client: ServedReplyClient, value: string) =>
      networkServing(client).checkMTM({ token: 't', locale: 'en', mtmNo: value }),
  },
  {
    name: 'deleteSalesInvoice',
    path: '/sales/delete/app',
    send: (client: ServedReplyClient, value: string) =>
      networkServing(client).deleteSalesInvoice({ token: 't', locale: 'en', id: value }),
  },
] as const;

describe.each(PATH_OPERATIONS)('$name with any text in its path', ({ path, send }) => {
  it('sends one request whose last segment decodes to the text, or refuses it with a service error and sends nothing', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (value) => {
        // A fresh client for each generated value makes the request count below belong to that
        // value alone.
        const client = new ServedReplyClient();
        const outcome = await outcomeOf(send(client, value));
        // With nothing sent, the call must have failed with the service's own exception, not with
        // the URIError that encodeURIComponent throws on a lone surrogate.
        if (client.requests.length === 0) {
          expect(outcome.ok).toBe(false);
          if (!outcome.ok) expect(outcome.error).toBeInstanceOf(FetchDataException);
          return;
        }
        expect(client.requests).toHaveLength(1);
        const url = new URL(client.requests[0].url);
        // A raw 'a?b' would show up here as the search '?b' instead of staying in the path.
        expect([url.origin, url.search, url.hash]).toEqual([BASE, '', '']);
        expect(url.pathname.startsWith(`${path}/`)).toBe(true);
        // Skips the path and its slash: for '/sales/check-serial' and the text 'a/b', slice(20) of
        // '/sales/check-serial/a%2Fb' leaves 'a%2Fb', which decodes to 'a/b'.
        const segment = url.pathname.slice(path.length + 1);
        expect(segment).not.toContain('/');
        expect(decodeURIComponent(segment)).toBe(value);
      }),
      { numRuns: 300 },
    );
  });
});

describe('hostile numbers at the dev backend', () => {
  const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };
  // Unencoded, 'KT/../SCN001' would shrink to 'SCN001' when the URL is parsed; '%2F%2E%2E' must go
  // out as '%252F%252E%252E' to decode back to itself.
  const HOSTILE = [
    'KT/../SCN001',
    'A?x=1#frag',
    '100%',
    '%2F%2E%2E',
    `"quoted'`,
    '<script>alert(1)</script>',
    '序列号-١٢٣',
    'Z'.repeat(500),
  ];

  async function signedIn() {
    const network = networkFor(backend.url, []);
    const token = await network.authenticatePromoter({ ...PROMOTER, locale: 'en' });
    // The sign-in is a request too; without this the path lists below would hold it as an extra
    // first entry.
    await backend.control.clearRequests();
    return { network, token };
  }

  async function sentPaths(): Promise<string[]> {
    return (await backend.control.requests()).map((request) => request.path);
  }

  it.each(HOSTILE)('checks the serial %j as one segment and reads the verdict on it', async (serialNo) => {
    const { network, token } = await signedIn();
    const serial = await network.checkSerial({ token, locale: 'en', serialNo });
    expect(await sentPaths()).toEqual([`/sales/check-serial/${encodeURIComponent(serialNo)}`]);
    // The serial is expected back in upper case, so 'A?x=1#frag' returns as 'A?X=1#FRAG'.
    expect([serial.serialNo, serial.getSerialStatusType()]).toEqual([
      serialNo.toUpperCase(),
      SerialStatusType.NOTFOUND,
    ]);
  });

  it.each(HOSTILE)(
    "checks the model %j as one segment and reports the refusal in the backend's words",
    async (mtmNo) => {
      const { network, token } = await signedIn();
      const outcome = await outcomeOf(network.checkMTM({ token, locale: 'en', mtmNo }));
      expect(await sentPaths()).toEqual([`/sell-out/check/${encodeURIComponent(mtmNo)}`]);
      expect(outcome.ok).toBe(false);
      if (outcome.ok) return;
      expect(outcome.error).toBeInstanceOf(FetchDataException);
      // The whole text is compared, so String() of the error must give the bare message with no
      // class name before it.
      expect(String(outcome.error)).toBe(`The MTM number ${mtmNo.trim().toUpperCase()} was not found.`);
    },
  );

  it.each(HOSTILE)(
    'sends the deletion of %j as one segment and reports the refusal as a service error',
    async (id) => {
      const { network, token } = await signedIn();
      const outcome = await outcomeOf(network.deleteSalesInvoice({ token, locale: 'en', id }));
      expect(await sentPaths()).toEqual([`/sales/delete/app/${encodeURIComponent(id)}`]);
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) expect(outcome.error).toBeInstanceOf(FetchDataException);
    },
  );
});
