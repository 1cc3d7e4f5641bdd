import { describe, expect, it } from 'vitest';

import { AccessDeniedException, FetchDataException, RefusedSessionException } from '@/core/exceptions';
import { CountryImpl } from '@/core/models/country';
import { RecordFormatError } from '@/core/models/json_reader';
import { createFetchHttpClient } from '@/platform/http/web';
import { NO_CONNECTION_MESSAGE } from '@/shared/no_connection_message';
import { useDevBackend as devBackendForThisFile } from '@test/support/dev_backend';
import { caught, networkFor, ownHeaders, PLATFORM_AGENT, testDevice } from '@test/support/network_service';
import type { FaultSetting } from '@dev-backend/control_client';

import { AccountEndpoints, type AccountNetwork } from './account_endpoints';
import { ignoreContent, textContent } from './content_readers';
import { NOT_SIGNED_IN_MESSAGE } from './headers';
import { NetworkServiceImpl, type NetworkServiceOptions } from './network_service';
import { bearer, RestFrame, type Call } from './rest_frame';

const backend = devBackendForThisFile();

const ACCEPT = 'application/vnd.quillmarsh.zarv-v1+json';
const USER_AGENT = `android:Kestro Tandris/2.3.1/${PLATFORM_AGENT}`;
const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };

type Mapping = 'standard' | 'accessDenialPassedOn' | 'socketOnly' | 'allToFetchError';

/** Reaches the shared frame directly, for paths and mappings that the later endpoints use. */
class FrameProbe {
  private readonly frame: RestFrame;

  constructor(baseUrl: string, options: NetworkServiceOptions) {
    this.frame = new RestFrame(baseUrl, options);
  }

  call<T>(mapping: Mapping, call: Call<T>): Promise<T> {
    return this.frame[mapping](call);
  }

  readonly authenticatePromoter: AccountNetwork['authenticatePromoter'] = (args) =>
    new AccountEndpoints(this.frame).authenticatePromoter(args);
}

function probe(options: NetworkServiceOptions = {}): FrameProbe {
  return new FrameProbe(backend.url, {
    http: createFetchHttpClient({ sendUserAgent: true }),
    deviceInfo: testDevice(),
    log: () => undefined,
    ...options,
  });
}

async function signIn(
  network: Pick<AccountNetwork, 'authenticatePromoter'>,
  account = PROMOTER,
): Promise<string> {
  return network.authenticatePromoter({ ...account, locale: 'en' });
}

async function requests() {
  return backend.control.requests();
}

async function lastRequest() {
  const all = await requests();
  return all[all.length - 1];
}

function basic(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
}

describe('NetworkServiceImpl on the wire', () => {
  it('signs in with the basic header set in its order, no content type on a call without a body, and resolves to the access token', async () => {
    const network = networkFor(backend.url, []);
    const token = await signIn(network);
    const request = await lastRequest();
    expect(token).toMatch(/\S+/);
    expect([request.method, request.path, request.body]).toEqual(['GET', '/authenticate', '']);
    expect(ownHeaders(request)).toEqual([
      ['accept', ACCEPT],
      ['authorization', basic(PROMOTER.email, PROMOTER.password)],
      ['accept-language', 'en'],
      ['user-agent', USER_AGENT],
    ]);
  });

  it('encodes the UTF-8 bytes of e-mail and password exactly as typed, spaces and colons included', async () => {
    const network = networkFor(backend.url, []);
    const error = await caught(
      network.authenticatePromoter({ email: ' Zoë@kestro.test', password: 'pä:ss wört=', locale: 'en' }),
    );
    expect((await lastRequest()).headers['authorization']).toBe(basic(' Zoë@kestro.test', 'pä:ss wört='));
    expect(error).toBeInstanceOf(FetchDataException);
    expect([String(error), (error as FetchDataException).code]).toEqual([
      'Invalid e-mail address or password.',
      '0',
    ]);
  });

  it('sends a signed-in call with the bearer header set in its order', async () => {
    const network = networkFor(backend.url, []);
    const token = await signIn(network);
    const badge = await network.getBadgeCount({ token, locale: 'ms' });
    const request = await lastRequest();
    expect(badge.newsCount).toBeGreaterThanOrEqual(0);
    expect([request.method, request.path]).toEqual(['GET', '/user-profiles/app/badge-count']);
    expect(ownHeaders(request)).toEqual([
      ['accept', ACCEPT],
      ['authorization', `Bearer ${token}`],
      ['accept-language', 'ms'],
      ['user-agent', USER_AGENT],
    ]);
  });

  it.each([
    ['countries', (n: NetworkServiceImpl) => n.getCountries({ locale: 'th' }), '/utility/countries', 'th'],
    ['languages', (n: NetworkServiceImpl) => n.getLanguages('ms'), '/utility/languages', 'ms'],
    ['genders', (n: NetworkServiceImpl) => n.getGenders({ locale: 'en' }), '/utility/genders', 'en'],
    [
      'the dictionary',
      (n: NetworkServiceImpl) => n.getLocalization({ local: 'ms' }),
      '/translations/all/app-prefix/4afc',
      'ms',
    ],
  ])('asks for %s without authorization', async (_name, send, path, locale) => {
    await send(networkFor(backend.url, []));
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['GET', path]);
    expect(ownHeaders(request)).toEqual([
      ['accept', ACCEPT],
      ['accept-language', locale],
      ['user-agent', USER_AGENT],
    ]);
  });

  it('reads the reference lists into their records, in reply order', async () => {
    const network = networkFor(backend.url, []);
    const countries = await network.getCountries({ locale: 'en' });
    expect(countries[0]).toBeInstanceOf(CountryImpl);
    expect(countries.map((country) => country.text).slice(0, 2)).toEqual(['Malaysia', 'Singapore']);
    expect((await network.getLanguages('en')).map((language) => language.locale)).toEqual(['en', 'ms', 'th']);
    expect(
      (await network.getGenders({ locale: 'en' })).every(
        (gender) => gender.code !== '' || gender.name !== '',
      ),
    ).toBe(true);
    expect(Object.keys((await network.getLocalization({ local: 'en' })) ?? {})).toEqual(['4AFC']);
  });

  it('sends a body as the given UTF-8 text, labelled with its charset', async () => {
    const network = networkFor(backend.url, []);
    const body = '{"username":"promoter@kestro.test","type":"promoter","note":"Grüße"}';
    const reply = await network.resetPassword({ body, locale: 'en' });
    const request = await lastRequest();
    expect(reply).toBe('A new password has been sent to your registered e-mail address.');
    expect([request.method, request.path, request.body]).toEqual(['POST', '/signup/reset-password', body]);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(body, 'utf8'));
  });

  it('activates and deactivates a push token with PUT and POST bodies', async () => {
    const network = networkFor(backend.url, []);
    const token = await signIn(network);
    await network.setNotificationDeviceToken({
      token,
      body: '{"token":"push-1","mobileOs":1}',
      locale: 'en',
    });
    await network.deactivateNotification({ token, body: '{"token":"push-1"}', locale: 'en' });
    const [activate, deactivate] = (await requests()).slice(-2);
    expect([activate.method, activate.path, activate.body]).toEqual([
      'POST',
      '/user-profiles/device-tokens/activate',
      '{"token":"push-1","mobileOs":1}',
    ]);
    expect([deactivate.method, deactivate.path, deactivate.body]).toEqual([
      'PUT',
      '/user-profiles/device-tokens/deactivate',
      '{"token":"push-1"}',
    ]);
    expect((await backend.control.deviceTokens()).find((entry) => entry.token === 'push-1')?.active).toBe(
      false,
    );
  });

  it('places each path value as one encoded segment', async () => {
    const network = probe();
    const token = await signIn(network);
    await network.call('standard', {
      method: 'GET',
      path: '/sales/check-serial',
      pathValues: ['PF/2 ?x=1#ü%'],
      authorization: bearer(token),
      locale: 'en',
      read: ignoreContent,
    });
    expect((await lastRequest()).path).toBe('/sales/check-serial/PF%2F2%20%3Fx%3D1%23%C3%BC%25');
  });

  it('computes the user agent for every request, from the first one on, with "ios:" on iOS', async () => {
    const calls: string[] = [];
    const network = networkFor(backend.url, [], { deviceInfo: testDevice('ios', calls) });
    expect(network.userAgent).toBe('<unknown>');
    await network.getCountries({ locale: 'en' });
    await network.getGenders({ locale: 'en' });
    const sent = (await requests()).map((request) => request.headers['user-agent']);
    expect(sent).toEqual([
      `ios:Kestro Tandris/2.3.1/${PLATFORM_AGENT}`,
      `ios:Kestro Tandris/2.3.1/${PLATFORM_AGENT}`,
    ]);
    expect(network.userAgent).toBe(sent[1]);
    expect(calls).toEqual([
      'platformUserAgent',
      'appName',
      'appVersion',
      'platformUserAgent',
      'appName',
      'appVersion',
    ]);
  });

  it.each([null, ''])('refuses a signed-in call with the token %j before sending anything', async (token) => {
    const error = await caught(networkFor(backend.url, []).getBadgeCount({ token, locale: 'en' }));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(NOT_SIGNED_IN_MESSAGE);
    expect(await requests()).toEqual([]);
  });

  it('never logs a token, a password or an authorization value', async () => {
    const log: string[] = [];
    const network = networkFor(backend.url, log, { requestLog: 'bodies' });
    const token = await signIn(network);
    await network.updateProfileDetails({
      token,
      body: '{"password":"demo1234","newPassword":"n3w-Secret"}',
      locale: 'en',
    });
    await network.setNotificationDeviceToken({
      token,
      body: '{"token":"push-secret-9","mobileOs":2}',
      locale: 'en',
    });
    const text = log.join('\n');
    expect(log.length).toBeGreaterThanOrEqual(6);
    for (const secret of [
      token,
      'demo1234',
      'n3w-Secret',
      'push-secret-9',
      basic(PROMOTER.email, PROMOTER.password).slice(6),
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('/user-profiles/app/promoter');
  });

  it('logs only failed exchanges by default, one line each, without headers or bodies', async () => {
    const log: string[] = [];
    const network = networkFor(backend.url, log);
    const token = await signIn(network);
    const sale = JSON.stringify({
      serialArray: ['KTLOG0001'],
      invoiceNumber: 'INV-LOG-1',
      invoiceDate: null,
    });
    await network.addSales({ token, body: sale, locale: 'en' });
    expect(log).toEqual([]);

    const update = '{"password":"demo1234","newPassword":"n3w-Secret"}';
    await caught(network.updateProfileDetails({ token: 'stale-token-1', body: update, locale: 'en' }));
    const closed = networkFor('http://127.0.0.1:9', log);
    await caught(closed.getCountries({ locale: 'en' }));
    expect(log).toEqual([
      expect.stringMatching(
        new RegExp(
          `^<-> PUT ${backend.url}/user-profiles/app/promoter 200 result code -8 after \\d+ ms \\(\\d+ bytes received, ${update.length} characters sent\\)$`,
        ),
      ),
      expect.stringMatching(
        /^<-> GET http:\/\/127\.0\.0\.1:9\/utility\/countries no reply after \d+ ms \(SocketException\)$/,
      ),
    ]);
    expect(log.join('\n')).not.toMatch(/stale-token-1|demo1234|n3w-Secret|accept|user-agent/i);
  });
});

describe('NetworkServiceImpl failures', () => {
  const signedInCall = (mapping: Mapping, path: string) => async (network: FrameProbe, token: string) =>
    network.call(mapping, {
      method: 'GET',
      path,
      authorization: bearer(token),
      locale: 'en',
      read: ignoreContent,
    });

  it.each([
    ['the badge count (standard)', 'standard', '/user-profiles/app/badge-count', FetchDataException, '0'],
    [
      'the profile (access denial passed on)',
      'accessDenialPassedOn',
      '/user-profiles/app/promoter',
      AccessDeniedException,
      '-8',
    ],
    [
      'the dashboard (socket only)',
      'socketOnly',
      '/promo-atten-info/viewall/3/2021',
      AccessDeniedException,
      '-8',
    ],
    [
      'the chart (all to fetch error)',
      'allToFetchError',
      '/reports/total-sold-items-sub-brand-data',
      FetchDataException,
      '0',
    ],
  ] as const)('turns -8 on %s into the right error', async (_name, mapping, path, type, code) => {
    const network = probe();
    const token = await signIn(network);
    await backend.control.addFault({ path, kind: 'accessDenied', message: 'Session over.' });
    const error = await caught(signedInCall(mapping, path)(network, token));
    expect(error).toBeInstanceOf(type);
    expect([String(error), (error as FetchDataException).code]).toEqual(['Session over.', code]);
  });

  it.each<[string, FaultSetting['kind'], boolean]>([
    ['-8', 'accessDenied', true],
    ['another result code', 'resultCode', false],
    ['a dropped connection', 'drop', false],
  ])('tells a refused session apart on a standard call only for %s', async (_case, kind, refused) => {
    const network = probe();
    const token = await signIn(network);
    const path = '/user-profiles/app/badge-count';
    await backend.control.addFault({ path, kind, message: 'Session over.' });
    const error = await caught(signedInCall('standard', path)(network, token));
    expect(error).toBeInstanceOf(FetchDataException);
    expect([error instanceof RefusedSessionException, (error as FetchDataException).code]).toEqual([
      refused,
      '0',
    ]);
  });

  it('raises -8 on the real profile endpoint as AccessDeniedException and on the badge count as FetchDataException', async () => {
    const network = networkFor(backend.url, []);
    const token = await signIn(network);
    await backend.control.expireTokens(token);
    const profileError = await caught(network.getPromoterProfile({ token, locale: 'en' }));
    const badgeError = await caught(network.getBadgeCount({ token, locale: 'en' }));
    expect(profileError).toBeInstanceOf(AccessDeniedException);
    expect((profileError as AccessDeniedException).code).toBe('-8');
    expect(badgeError).toBeInstanceOf(FetchDataException);
    expect((badgeError as FetchDataException).code).toBe('0');
    expect(String(badgeError)).toBe(String(profileError));
  });

  it.each(['standard', 'accessDenialPassedOn', 'socketOnly', 'allToFetchError'] as const)(
    'gives the reply message of another failed result code under %s as FetchDataException',
    async (mapping) => {
      const network = probe();
      const token = await signIn(network);
      await backend.control.addFault({
        path: '/user-profiles/app/badge-count',
        kind: 'resultCode',
        resultCode: 4,
        message: 'Nicht erlaubt.',
      });
      const error = await caught(signedInCall(mapping, '/user-profiles/app/badge-count')(network, token));
      expect(error).toBeInstanceOf(FetchDataException);
      expect([String(error), (error as FetchDataException).code]).toEqual(['Nicht erlaubt.', '0']);
    },
  );

  it.each([
    ['an HTML page', 'http500'],
    ['a reply cut off in the middle', 'notJson'],
  ] as const)('reports %s as a FormatException', async (_name, kind) => {
    const network = networkFor(backend.url, []);
    await backend.control.addFault({ path: '/utility/countries', kind });
    const error = await caught(network.getCountries({ locale: 'en' }));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toMatch(/^FormatException: /);
    expect((error as FetchDataException).code).toBe('0');
  });

  it('passes a decoding failure on unchanged where only socket failures are converted', async () => {
    const network = probe();
    const token = await signIn(network);
    await backend.control.addFault({ path: '/promo-atten-info/viewall/3/2021', kind: 'http500' });
    const error = await caught(
      signedInCall('socketOnly', '/promo-atten-info/viewall/3/2021')(network, token),
    );
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(String(error)).toMatch(/^FormatException: /);
  });

  it.each(['standard', 'accessDenialPassedOn', 'socketOnly', 'allToFetchError'] as const)(
    'reports a dropped connection under %s with the no-connection text',
    async (mapping) => {
      const network = probe();
      const token = await signIn(network);
      await backend.control.addFault({ path: '/user-profiles/app/badge-count', kind: 'drop' });
      const error = await caught(signedInCall(mapping, '/user-profiles/app/badge-count')(network, token));
      expect(error).toBeInstanceOf(FetchDataException);
      expect([String(error), (error as FetchDataException).code]).toEqual([NO_CONNECTION_MESSAGE, '0']);
    },
  );

  it('reports a refused connection with the no-connection text', async () => {
    const network = networkFor('http://127.0.0.1:9', []);
    const error = await caught(network.getCountries({ locale: 'en' }));
    expect(String(error)).toBe(NO_CONNECTION_MESSAGE);
  });

  it('gives up on a long call after its time-out, naming the limit, while other calls keep waiting', async () => {
    const network = probe({ longCallTimeoutMs: 150 });
    const token = await signIn(network);
    await backend.control.addFault({ path: '/sales/get/app', kind: 'delay', delayMs: 400 });
    const longCall = {
      method: 'POST',
      path: '/sales/get/app',
      authorization: bearer(token),
      locale: 'en',
      body: '{"month":3,"year":2021}',
    } as const;
    const started = Date.now();
    const error = await caught(
      network.call('standard', { ...longCall, longWait: true, read: ignoreContent }),
    );
    expect(Date.now() - started).toBeLessThan(390);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('TimeoutException: No complete reply within 0.15 seconds');
    await expect(network.call('standard', { ...longCall, read: ignoreContent })).resolves.toBeUndefined();
  });

  it('reads a success reply whose content has the wrong type as a failed call', async () => {
    const network = probe();
    const error = await caught(
      network.call('standard', {
        method: 'GET',
        path: '/utility/countries',
        authorization: { kind: 'plain' },
        locale: 'en',
        read: textContent,
      }),
    );
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toMatch(/^FormatException: .*String/);
  });
});
