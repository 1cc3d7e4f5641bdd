import { describe, expect, it } from 'vitest';

import { MemoryCredentialStore } from '@/platform/credential_store/memory';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';

import { PreferencesServiceImpl } from './preferences_service';

function fresh(backend = new MemoryKeyValueBackend(), credentials = new MemoryCredentialStore()) {
  const service = new PreferencesServiceImpl(memoryKeyValueStore(backend).load(), credentials);
  return { service, backend, credentials };
}

describe('PreferencesServiceImpl', () => {
  it('reads the defaults on a fresh installation', async () => {
    const { service } = fresh();
    expect({
      token: await service.getToken(),
      email: await service.getEmail(),
      password: await service.getPassword(),
      locale: await service.getLanguageLocale(),
      country: await service.initialSelectedCountry(),
      promoter: await service.isUserPromoter(),
      photos: await service.getUserNeedToSubmitPhotosForSales(),
      details: await service.getUserNeedToSubmitDetailsForSales(),
      location: await service.getUserNeedsToSendLocationForAttendance(),
      selfie: await service.getUserNeedsToSendSelfieForAttendance(),
      scanGuideHidden: await service.getNotShowScanSerialGuide(),
      invoiceGuideHidden: await service.getNotShowInvoiceGuide(),
    }).toEqual({
      token: null,
      email: null,
      password: null,
      locale: 'en',
      country: 0,
      promoter: true,
      photos: true,
      details: true,
      location: false,
      selfie: false,
      scanGuideHidden: false,
      invoiceGuideHidden: false,
    });
  });

  it('keeps the credentials in the credential store only, never in the key-value store', async () => {
    const { service, backend, credentials } = fresh();
    expect(
      await service.saveCredentials({ email: 'ana@example.com', password: 'pa55', token: 'tok-1' }),
    ).toBe(true);
    expect(Object.fromEntries(credentials.values)).toEqual({
      user_token: 'tok-1',
      user_email: 'ana@example.com',
      user_password: 'pa55',
    });
    expect([...backend.texts.values()].join()).not.toMatch(/tok-1|pa55/);
  });

  it('removes the stored token when credentials come without one, and keeps an e-mail that is not given', async () => {
    const { service } = fresh();
    await service.saveCredentials({ email: 'ana@example.com', password: 'old', token: 'tok-1' });
    expect(await service.saveCredentials({ password: 'new' })).toBe(true);
    expect([await service.getToken(), await service.getEmail(), await service.getPassword()]).toEqual([
      null,
      'ana@example.com',
      'new',
    ]);
  });

  it('lets a read started after an unawaited write see the written value, in both stores', async () => {
    const { service } = fresh();
    void service.saveLanguageLocal({ local: 'de' });
    void service.setNotShowScanSerialGuide(true);
    void service.setPassword('changed');
    expect(await service.getLanguageLocale()).toBe('de');
    expect(await service.getNotShowScanSerialGuide()).toBe(true);
    expect(await service.getPassword()).toBe('changed');
  });

  it('keeps every value across a restart', async () => {
    const { service, backend, credentials } = fresh();
    await service.saveCredentials({ email: 'ana@example.com', password: 'pa55', token: 'tok-1' });
    await service.saveInitialSelectedCountry({ countryId: 12 });
    await service.setUserIsPromoter({ isPromoter: false });
    const restarted = fresh(backend, credentials).service;
    expect([
      await restarted.getToken(),
      await restarted.initialSelectedCountry(),
      await restarted.isUserPromoter(),
    ]).toEqual(['tok-1', 12, false]);
  });

  it('clears the session but keeps the chosen locale and country', async () => {
    const { service } = fresh();
    await service.saveCredentials({ email: 'ana@example.com', password: 'pa55', token: 'tok-1' });
    await service.saveLanguageLocal({ local: 'de' });
    await service.saveInitialSelectedCountry({ countryId: 12 });
    await service.setUserIsPromoter({ isPromoter: false });
    await service.setNotShowInvoiceGuide(true);
    await service.setUserNeedsToSendSelfieForAttendance(true);
    expect(await service.clearSession()).toBe(true);
    expect({
      token: await service.getToken(),
      password: await service.getPassword(),
      locale: await service.getLanguageLocale(),
      country: await service.initialSelectedCountry(),
      promoter: await service.isUserPromoter(),
      invoiceGuideHidden: await service.getNotShowInvoiceGuide(),
      selfie: await service.getUserNeedsToSendSelfieForAttendance(),
    }).toEqual({
      token: null,
      password: null,
      locale: 'de',
      country: 12,
      promoter: true,
      invoiceGuideHidden: false,
      selfie: false,
    });
  });

  it('leaves the locale absent after clearing when none was chosen', async () => {
    const { service, backend } = fresh();
    await service.saveInitialSelectedCountry({ countryId: 3 });
    await service.clearSession();
    expect([...backend.texts.keys()]).toEqual(['is_first_launch']);
    expect(await service.getLanguageLocale()).toBe('en');
  });

  it('never lets a read during the sign-out find the locale missing', async () => {
    const { service } = fresh();
    await service.saveLanguageLocal({ local: 'de' });
    const clearing = service.clearSession();
    const locale = service.getLanguageLocale();
    await clearing;
    expect(await locale).toBe('de');
  });

  it('removes a photo or details flag that arrives absent, which then reads true, and stores an absent attendance flag as false', async () => {
    const { service, backend } = fresh();
    await service.setUserNeedToSubmitPhotosForSales(false);
    await service.setUserNeedToSubmitPhotosForSales(null);
    await service.setUserNeedsToSendLocationForAttendance(true);
    await service.setUserNeedsToSendLocationForAttendance(null);
    expect(await service.getUserNeedToSubmitPhotosForSales()).toBe(true);
    expect(backend.texts.has('Sales_submission_photo')).toBe(false);
    expect(await service.getUserNeedsToSendLocationForAttendance()).toBe(false);
    expect(backend.texts.get('userNeedsLocationForAttendance')).toBe('false');
  });

  it('always stores true for a dismissed guide', async () => {
    const { service } = fresh();
    await service.setNotShowInvoiceGuide(false);
    expect(await service.getNotShowInvoiceGuide()).toBe(true);
  });

  it('fails every operation with the error of a store that could not be loaded', async () => {
    const failure = new Error('storage unavailable');
    const service = new PreferencesServiceImpl(Promise.reject(failure), new MemoryCredentialStore());
    await expect(service.getLanguageLocale()).rejects.toBe(failure);
    await expect(service.getToken()).rejects.toBe(failure);
    await expect(service.saveCredentials({ token: 't' })).rejects.toBe(failure);
  });

  it('passes on a failed credential write and reads the stored value again afterwards', async () => {
    const credentials = new MemoryCredentialStore();
    const { service } = fresh(new MemoryKeyValueBackend(), credentials);
    await service.saveCredentials({ email: 'a@b.c', password: 'one', token: 't' });
    const failure = new Error('keychain locked');
    credentials.write = () => Promise.reject(failure);
    await expect(service.setPassword('two')).rejects.toBe(failure);
    expect(await service.getPassword()).toBe('one');
  });

  it.each(['user_token', 'user_email', 'user_password'])(
    'stores all three credentials or none: a failed write of %s resolves false and leaves none of them',
    async (failingKey) => {
      const credentials = new MemoryCredentialStore();
      const { service } = fresh(new MemoryKeyValueBackend(), credentials);
      const write = credentials.write.bind(credentials);
      credentials.write = (key, value) =>
        key === failingKey ? Promise.reject(new Error('Keystore unavailable')) : write(key, value);
      expect(
        await service.saveCredentials({ email: 'ana@example.com', password: 'pa55', token: 'tok-1' }),
      ).toBe(false);
      expect([...credentials.values.keys()]).toEqual([]);
      expect([await service.getToken(), await service.getEmail(), await service.getPassword()]).toEqual([
        null,
        null,
        null,
      ]);
    },
  );

  it('keeps the owner of kept sales in the credential store until the session is cleared', async () => {
    const { service, backend, credentials } = fresh();
    await service.setKeptSalesOwner('ana@example.com');
    expect(credentials.values.get('kept_sales_owner')).toBe('ana@example.com');
    expect([...backend.texts.values()].join()).not.toContain('ana@example.com');
    await service.clearSession();
    expect(await service.getKeptSalesOwner()).toBeNull();
  });
});
