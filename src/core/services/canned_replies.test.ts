import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AccessDeniedException, FetchDataException } from '@/core/exceptions';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { caught, networkFor } from '@test/support/network_service';

import { ServiceImpl } from './service';

/**
 * Replies the dev backend never gives, served byte for byte over real HTTP: each path
 * answers with the status, content type and body that the test sets.
 */
interface CannedReply {
  status?: number;
  contentType?: string | null;
  body: string | Buffer;
}

const replies = new Map<string, CannedReply>();
let server: Server;
let baseUrl = '';

function serve(path: string, reply: CannedReply): void {
  replies.set(path, reply);
}

function envelope(value: unknown): CannedReply {
  return { body: JSON.stringify(value) };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const reply = replies.get((request.url ?? '').split('?')[0]) ?? { status: 404, body: 'missing' };
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
    response.writeHead(reply.status ?? 200, contentType === null ? {} : { 'content-type': contentType });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => replies.clear());

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const network = () => networkFor(baseUrl, []);
const countries = () => network().getCountries({ locale: 'en' });
const VIET_NAM = '{"resultCode":0,"content":[{"id":1,"text":"Việt Nam"}]}';

describe('reply envelopes', () => {
  it('judges a reply by its envelope alone, so status 500 with result code 0 succeeds', async () => {
    serve('/utility/countries', {
      status: 500,
      body: '{"resultCode":0,"content":[{"id":1,"text":"Malaysia"}]}',
    });
    expect((await countries()).map((country) => country.text)).toEqual(['Malaysia']);
  });

  it('takes a result code of 0 written as a real number as success', async () => {
    serve('/utility/countries', { body: '{"resultCode":0.0,"content":[]}' });
    expect(await countries()).toEqual([]);
  });

  it.each([
    ['given as a text', { resultCode: '0', content: { message: 'text code' } }, 'text code'],
    ['missing', { content: { message: 'no code' } }, 'no code'],
  ])('takes a result code %s as a failure', async (_name, value, message) => {
    serve('/utility/countries', envelope(value));
    const error = await caught(countries());
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(message);
  });

  it.each([
    ['names no content type', null, 'Viá»\u0087t Nam'],
    ['names no charset', 'application/json', 'Viá»\u0087t Nam'],
    ['names an unknown charset', 'application/json; charset=x-unknown', 'Viá»\u0087t Nam'],
    ['names UTF-8', 'application/json; charset=UTF-8', 'Việt Nam'],
  ])('reads a reply that %s in the right character set', async (_name, contentType, text) => {
    serve('/utility/countries', { contentType, body: Buffer.from(VIET_NAM, 'utf8') });
    expect((await countries()).map((country) => country.text)).toEqual([text]);
  });

  it('gives "Exception" for a failed reply without a message, also under the chart mapping', async () => {
    serve('/utility/countries', envelope({ resultCode: 3, content: {} }));
    serve('/reports/total-sold-items-sub-brand-data', envelope({ resultCode: -8, content: {} }));
    const plain = await caught(countries());
    const chart = await caught(
      network().getDashboardChartInfo({
        token: 't',
        locale: 'en',
        startDate: '2021-03-01',
        endDate: '2021-03-31',
        chartMeasure: 1,
      }),
    );
    expect([plain, chart].map(String)).toEqual(['Exception', 'Exception']);
    expect(chart).toBeInstanceOf(FetchDataException);
    expect((plain as FetchDataException).detail).toBeNull();
  });

  it('passes on -8 without a message as AccessDeniedException from the profile', async () => {
    serve('/user-profiles/app/promoter', envelope({ resultCode: -8, content: { message: null } }));
    const error = await caught(network().getPromoterProfile({ token: 't', locale: 'en' }));
    expect(error).toBeInstanceOf(AccessDeniedException);
    expect([String(error), (error as AccessDeniedException).code]).toEqual(['Exception', '-8']);
  });

  it('describes the failed lookup when a failed reply carries no content object', async () => {
    serve('/utility/countries', envelope({ resultCode: 3 }));
    expect(String(await caught(countries()))).toMatch(/no content object/);
  });

  it('reports JSON whose top level is not an object as a FormatException', async () => {
    serve('/utility/countries', envelope([{ resultCode: 0 }]));
    expect(String(await caught(countries()))).toMatch(/^FormatException: /);
  });

  it.each([
    ['a badge count given as a text', '/user-profiles/app/badge-count', { newsCount: '2' }],
    ['a profile with a text gender id', '/user-profiles/app/promoter', { genderId: '3' }],
    ['a list where a profile is expected', '/user-profiles/app/promoter', []],
  ])(
    'fails a success reply with %s as FetchDataException carrying the reading error',
    async (_name, path, content) => {
      serve(path, envelope({ resultCode: 0, content }));
      const read = path.endsWith('badge-count')
        ? network().getBadgeCount({ token: 't', locale: 'en' })
        : network().getPromoterProfile({ token: 't', locale: 'en' });
      const error = await caught(read);
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toMatch(/^FormatException: /);
    },
  );
});

describe('account replies the dev backend never gives', () => {
  it.each([
    ['with the reply message', { message: 'Account locked' }, 'Account locked'],
    [
      'with a plain failure text, not "Exception", when there is no message',
      {},
      'Sign-in failed. Please try again.',
    ],
    ['when the token is empty', { accessToken: '' }, 'Sign-in failed. Please try again.'],
    ['when the message is empty too', { accessToken: '', message: '' }, 'Sign-in failed. Please try again.'],
  ])('fails a sign-in whose success reply has no access token, %s', async (_name, content, text) => {
    serve('/authenticate', envelope({ resultCode: 0, content }));
    const error = await caught(
      network().authenticatePromoter({ email: 'a@b.c', password: 'pw', locale: 'en' }),
    );
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(text);
  });

  it('fails a role reply without a role name', async () => {
    serve('/user-profiles/get/role', envelope({ resultCode: 0, content: { roleId: 1 } }));
    const error = await caught(network().getUserRole({ token: 't', locale: 'en' }));
    expect(error).toBeInstanceOf(FetchDataException);
  });

  it('gives no dictionary for a translations reply with null content', async () => {
    serve('/translations/all/app-prefix/4afc', envelope({ resultCode: 0, content: null }));
    expect(await network().getLocalization({ local: 'en' })).toBeNull();
  });

  it('takes a text reply of the password reset as it is and fails on any other content', async () => {
    serve('/signup/reset-password', envelope({ resultCode: 0, content: '  Sent.  ' }));
    expect(await network().resetPassword({ body: '{}', locale: 'en' })).toBe('  Sent.  ');
    serve('/signup/reset-password', envelope({ resultCode: 0, content: { status: 'ok' } }));
    expect(String(await caught(network().resetPassword({ body: '{}', locale: 'en' })))).toMatch(
      /^FormatException: /,
    );
  });
});

describe('facade logic on replies the dev backend never gives', () => {
  function facade() {
    const credentials = new MemoryCredentialStore();
    credentials.values.set('user_token', 'tok');
    const settings = new MemoryKeyValueBackend();
    const preferences = new PreferencesServiceImpl(memoryKeyValueStore(settings).load(), credentials);
    const service = new ServiceImpl({
      network: network(),
      preferences,
      databaseLayer: new DatabaseServiceImpl(async () => {
        throw new Error('not used here');
      }),
      language: new LanguageServiceImpl(),
    });
    return { service, settings, preferences };
  }

  it.each([
    ['Promoter', true],
    ['PROMOTER', true],
    [' pro moter ', true],
    ['Promoter Leader', false],
    ['promoter\t', false],
  ])('takes the role name %j as promoter: %s', async (roleName, expected) => {
    serve('/user-profiles/get/role', envelope({ resultCode: 0, content: { roleName } }));
    const { service } = facade();
    service.setUserIsPromoter({ isUserPromoter: !expected });
    await service.getUserRole();
    expect(await service.isUserPromoter()).toBe(expected);
  });

  it('writes no promoter flag when the role reply names no role', async () => {
    serve('/user-profiles/get/role', envelope({ resultCode: 0, content: {} }));
    const { service, settings } = facade();
    await caught(service.getUserRole());
    expect(settings.texts.has('USER_ROLE')).toBe(false);
  });

  const withSettings = (appSettingList: unknown) =>
    envelope({ resultCode: 0, content: { email: 'a@b.c', appSettingList: { id: 1, appSettingList } } });

  it('recognises setting codes without their spaces, and the later of two equal codes wins', async () => {
    serve(
      '/user-profiles/app/promoter',
      withSettings([
        { code: ' AP 08', enable: true },
        { code: 'AP08 ', enable: false },
        { code: 'AP09', enable: true },
        { code: 'AP 14 ', enable: true },
        { code: 'AP15', enable: true },
        { code: 'AP33', enable: true },
      ]),
    );
    const { service } = facade();
    await service.getProfile();
    expect([
      await service.isSalesSubmissionPhotoMandatory(),
      await service.isSalesSubmissionDetailsMandatory(),
      await service.getUserLocationRequired(),
      await service.getUserSelfieRequired(),
    ]).toEqual([false, true, true, true]);
  });

  it('removes the photo and details flags for settings without "enable" and stores false for the attendance flags', async () => {
    serve(
      '/user-profiles/app/promoter',
      withSettings([{ code: 'AP08' }, { code: 'AP09' }, { code: 'AP14' }, { code: 'AP15' }]),
    );
    const { service, settings, preferences } = facade();
    await preferences.setUserNeedToSubmitPhotosForSales(false);
    await preferences.setUserNeedsToSendSelfieForAttendance(true);
    await service.getProfile();
    expect([...settings.texts.entries()].sort()).toEqual([
      ['userNeedsLocationForAttendance', 'false'],
      ['userNeedsSelfieForAttendance', 'false'],
    ]);
  });

  it.each([
    ['an empty settings list', withSettings([])],
    ['no app settings at all', envelope({ resultCode: 0, content: { email: 'a@b.c' } })],
  ])('changes no flag for a profile with %s', async (_name, reply) => {
    serve('/user-profiles/app/promoter', reply);
    const { service, settings } = facade();
    await service.getProfile();
    expect(settings.texts.size).toBe(0);
  });

  it('stores nothing for a translations reply with null content, so every lookup is empty', async () => {
    serve('/translations/all/app-prefix/4afc', envelope({ resultCode: 0, content: null }));
    const { service } = facade();
    expect(await service.loadAllWordsBySelectedLocale()).toBeNull();
    expect(service.loadAllWordsByApplicationAndPageId({ appId: '4AFC', pageId: 'e35f4583' })).toEqual({});
  });
});
