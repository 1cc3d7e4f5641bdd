import { describe, expect, it } from 'vitest';

import { AccessDeniedException, FetchDataException } from '@/core/exceptions';
import { Invoice } from '@/core/models/invoice';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { NOT_SIGNED_IN_MESSAGE } from '@/core/services/network/headers';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { nodeSqlOpener } from '@/platform/sqlite/node_database';
import { useDevBackend as devBackendForThisFile } from '@test/support/dev_backend';
import { caught, networkFor } from '@test/support/network_service';

import { ServiceImpl } from './service';

const backend = devBackendForThisFile();
const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };

async function facade() {
  const credentials = new MemoryCredentialStore();
  const settings = new MemoryKeyValueBackend();
  const preferences = new PreferencesServiceImpl(memoryKeyValueStore(settings).load(), credentials);
  const database = new DatabaseServiceImpl(await nodeSqlOpener());
  await database.init();
  const language = new LanguageServiceImpl();
  const service = new ServiceImpl({
    network: networkFor(backend.url, []),
    preferences,
    databaseLayer: database,
    language,
  });
  return { service, preferences, credentials, settings, database, language };
}

async function signedIn(account = PROMOTER) {
  const parts = await facade();
  await parts.service.authenticatePromoter(account);
  await backend.control.clearRequests();
  return parts;
}

async function lastRequest() {
  const all = await backend.control.requests();
  return all[all.length - 1];
}

describe('ServiceImpl account operations', () => {
  it('signs in, stores the three credentials and sends the stored token with the next call', async () => {
    const { service, credentials } = await facade();
    expect(await service.isUserAuthenticated()).toBe(false);
    await service.authenticatePromoter(PROMOTER);
    const token = credentials.values.get('user_token');
    expect(token).toMatch(/\S/);
    expect([credentials.values.get('user_email'), credentials.values.get('user_password')]).toEqual([
      PROMOTER.email,
      PROMOTER.password,
    ]);
    expect(await service.isUserAuthenticated()).toBe(true);
    await service.getBadgeCount();
    expect((await lastRequest()).headers['authorization']).toBe(`Bearer ${token}`);
  });

  it('stores nothing when the sign-in is refused and passes the backend message on', async () => {
    const { service, credentials } = await facade();
    const error = await caught(
      service.authenticatePromoter({ email: PROMOTER.email, password: 'wrong-one' }),
    );
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Invalid e-mail address or password.');
    expect(credentials.values.size).toBe(0);
    expect(await service.isUserAuthenticated()).toBe(false);
  });

  it('sends "en" while no locale is stored and a newly saved locale with the very next call', async () => {
    const { service } = await facade();
    await service.getCountries();
    const first = await lastRequest();
    service.saveLanguage({ locale: 'th' });
    await service.getGenders();
    const second = await lastRequest();
    expect([first.headers['accept-language'], second.headers['accept-language']]).toEqual(['en', 'th']);
  });

  it('fails a signed-in operation without a stored token before any request', async () => {
    const { service } = await facade();
    for (const operation of [
      () => service.getBadgeCount(),
      () => service.getProfile(),
      () => service.getUserRole(),
    ]) {
      const error = await caught(operation());
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toBe(NOT_SIGNED_IN_MESSAGE);
    }
    expect(await backend.control.requests()).toEqual([]);
  });

  it.each([
    ['a promoter', PROMOTER, true],
    ['a promoter leader', { email: 'leader@kestro.test', password: 'demo1234' }, false],
  ])(
    'stores the promoter flag for %s, readable at once after the role request',
    async (_name, account, expected) => {
      const { service } = await signedIn(account);
      service.setUserIsPromoter({ isUserPromoter: !expected });
      await service.getUserRole();
      expect(await service.isUserPromoter()).toBe(expected);
    },
  );

  it.each([
    ['attendance@kestro.test', { photos: false, details: false, location: true, selfie: true }],
    ['invoice@kestro.test', { photos: true, details: true, location: false, selfie: false }],
  ])('stores the requirement flags of the profile settings of %s', async (email, flags) => {
    const { service } = await signedIn({ email, password: 'demo1234' });
    const profile = await service.getProfile();
    expect(profile.email).toBe(email);
    expect({
      photos: await service.isSalesSubmissionPhotoMandatory(),
      details: await service.isSalesSubmissionDetailsMandatory(),
      location: await service.getUserLocationRequired(),
      selfie: await service.getUserSelfieRequired(),
    }).toEqual(flags);
  });

  it('passes -8 on the profile through as AccessDeniedException and writes no flag', async () => {
    const { service, settings } = await signedIn({ email: 'attendance@kestro.test', password: 'demo1234' });
    await backend.control.addFault({
      path: '/user-profiles/app/promoter',
      kind: 'accessDenied',
      message: 'Signed out elsewhere.',
    });
    const error = await caught(service.getProfile());
    expect(error).toBeInstanceOf(AccessDeniedException);
    expect([String(error), (error as AccessDeniedException).code]).toEqual(['Signed out elsewhere.', '-8']);
    expect(settings.texts.has('userNeedsLocationForAttendance')).toBe(false);
  });

  it("sends the caller's profile map as compact JSON in its own key order", async () => {
    const { service } = await signedIn();
    const profile = await service.updateUserProfile({
      requestBody: { password: 'demo1234', newPassword: 'n3w-pass' },
    });
    const request = await lastRequest();
    expect([request.method, request.path, request.body]).toEqual([
      'PUT',
      '/user-profiles/app/promoter',
      '{"password":"demo1234","newPassword":"n3w-pass"}',
    ]);
    expect(profile.email).toBe(PROMOTER.email);
  });

  it('asks for a password reset with the e-mail under "username" and the type "promoter"', async () => {
    const { service } = await facade();
    const reply = await service.resetPassword({ email: PROMOTER.email });
    expect((await lastRequest()).body).toBe('{"username":"promoter@kestro.test","type":"promoter"}');
    expect(reply).toMatch(/sent/);
  });

  it('registers the push token with the mobile OS code, and a logout started right after the deactivation still lets it carry the token', async () => {
    const { service, credentials } = await signedIn();
    const token = credentials.values.get('user_token');
    await service.sendDeviceNotificationToken('push-abc', 1);
    expect((await lastRequest()).body).toBe('{"token":"push-abc","mobileOs":1}');
    const deactivation = service.deactivateDeviceNotification('push-abc');
    const logout = service.logoutUser();
    await Promise.all([deactivation, logout]);
    const request = await lastRequest();
    expect([request.path, request.body, request.headers['authorization']]).toEqual([
      '/user-profiles/device-tokens/deactivate',
      '{"token":"push-abc"}',
      `Bearer ${token}`,
    ]);
    expect((await backend.control.deviceTokens()).find((entry) => entry.token === 'push-abc')?.active).toBe(
      false,
    );
    expect(await service.isUserAuthenticated()).toBe(false);
  });

  it('logs out: the credentials, flags and kept sales go, the locale and the country stay', async () => {
    const { service, database, credentials } = await signedIn();
    service.saveLanguage({ locale: 'ms' });
    service.saveInitialSelectedCountry({ countryId: 3 });
    service.setNotShowScanGuide();
    service.setUserIsPromoter({ isUserPromoter: false });
    const kept = (serial: string) =>
      new Invoice({
        id: null,
        serialArray: [serial],
        invoiceNumber: 'INV-1',
        invoiceDate: Date.UTC(2021, 2, 5),
        invoiceImage1: '',
        invoiceImage2: '',
        invoiceImage3: '',
        invoiceImage4: '',
        invoiceImage5: '',
      });
    await database.addInvoice(kept('PF1'));
    await database.addInvoice(kept('PF2'));
    expect(await service.logoutUser()).toBe(true);
    expect(credentials.values.size).toBe(0);
    expect(await database.fetchAllInvoices()).toEqual([]);
    expect({
      authenticated: await service.isUserAuthenticated(),
      locale: await service.getSavedLanguage(),
      country: await service.initialSelectedCountry(),
      scanGuideHidden: await service.getNotShowScanGuide(),
      promoter: await service.isUserPromoter(),
    }).toEqual({ authenticated: false, locale: 'ms', country: 3, scanGuideHidden: false, promoter: true });
  });

  it('reads the reference lists', async () => {
    const { service } = await facade();
    expect((await service.getCountries()).length).toBeGreaterThan(0);
    expect((await service.getLanguages()).map((language) => language.locale)).toContain('ms');
    expect((await service.getGenders()).length).toBeGreaterThan(0);
  });
});

describe('ServiceImpl translations', () => {
  it('loads the dictionary of the saved locale and answers page lookups for any application id', async () => {
    const { service } = await facade();
    service.saveLanguage({ locale: 'ms' });
    const dictionary = await service.loadAllWordsBySelectedLocale();
    expect((await lastRequest()).headers['accept-language']).toBe('ms');
    const pages = (dictionary?.['4AFC'] ?? []) as Array<Record<string, Record<string, string>>>;
    const [pageId, words] = Object.entries(pages[0])[0];
    expect(service.loadAllWordsByApplicationAndPageId({ appId: 'anything', pageId })).toEqual(words);
  });

  it('keeps the previous dictionary when a load fails', async () => {
    const { service } = await facade();
    await service.loadAllWordsBySelectedLocale();
    const before = service.loadAllWordsByApplicationAndPageId({ appId: '4AFC', pageId: 'd5e560fe' });
    await backend.control.addFault({
      path: '/translations/all/app-prefix/4afc',
      kind: 'resultCode',
      message: 'Down.',
    });
    expect(String(await caught(service.loadAllWordsBySelectedLocale()))).toBe('Down.');
    expect(service.loadAllWordsByApplicationAndPageId({ appId: '4AFC', pageId: 'd5e560fe' })).toEqual(before);
    expect(Object.keys(before).length).toBeGreaterThan(0);
  });
});

describe('ServiceImpl stored settings', () => {
  it('reads what an unawaited setter stored, through every pass-through', async () => {
    const { service } = await facade();
    service.saveInitialSelectedCountry({ countryId: 2 });
    void service.setPassword({ password: 'fresh' });
    service.setNotShowScanGuide();
    service.setNotShowInvoiceGuide();
    expect({
      country: await service.initialSelectedCountry(),
      password: await service.getPassword(),
      scan: await service.getNotShowScanGuide(),
      invoice: await service.getNotShowInvoiceGuide(),
      locale: await service.getSavedLanguage(),
    }).toEqual({ country: 2, password: 'fresh', scan: true, invoice: true, locale: 'en' });
  });
});
