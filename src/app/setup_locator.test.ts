import { afterEach, describe, expect, it, vi } from 'vitest';

import { PreferenceKey } from '@/core/services/preferences/preference_keys';
import { CountrySelectionModel } from '@/core/viewmodels/country_selection_model';
import type { HttpClient, HttpRequest } from '@/platform/http/types';
import { createFetchHttpClient } from '@/platform/http/web';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { useDevBackend } from '@test/support/dev_backend';

import { Locator, locator } from './locator';
import { setupLocator } from './setup_locator';

const backend = useDevBackend();

const TABLE: [string, 'singleton' | 'lazySingleton' | 'factory'][] = [
  ['LanguageServiceImpl', 'singleton'],
  ['NetworkServiceImpl', 'lazySingleton'],
  ['PreferencesServiceImpl', 'lazySingleton'],
  ['DatabaseServiceImpl', 'lazySingleton'],
  ['ServiceImpl', 'lazySingleton'],
  ['LandingModel', 'factory'],
  ['AuthenticationModel', 'factory'],
  ['SalesHistoryModel', 'factory'],
  ['InvoiceUpdateModels', 'factory'],
  ['NewsModel', 'factory'],
  ['ProductInformationModel', 'factory'],
  ['ProductInfoInformationModel', 'factory'],
  ['ProfileModel', 'factory'],
  ['IncentiveEntitlementModel', 'factory'],
  ['SalesSubmissionModel', 'factory'],
  ['PrivateMessageModel', 'factory'],
  ['DashboardModel', 'factory'],
  ['InvoiceModel', 'factory'],
  ['PromoterModel', 'factory'],
  ['SettingModel', 'factory'],
  ['MenuModel', 'factory'],
  ['CountrySelectionModel', 'factory'],
  ['PageWordsSource', 'singleton'],
];

describe('the start-up registrations', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    locator.reset();
  });

  it('registers every service and view model once, of its kind, in the order of the table', async () => {
    const seen: [string, string][] = [];
    const record = (kind: string) => (type: { name: string }) => void seen.push([type.name, kind]);
    const { registerSingleton, registerLazySingleton, registerFactory, registerLazyFactory } =
      Locator.prototype;
    vi.spyOn(Locator.prototype, 'registerSingleton').mockImplementation(function (
      this: Locator,
      type,
      instance,
    ) {
      record('singleton')(type);
      registerSingleton.call(this, type, instance);
    });
    vi.spyOn(Locator.prototype, 'registerLazySingleton').mockImplementation(function (
      this: Locator,
      type,
      create,
    ) {
      record('lazySingleton')(type);
      registerLazySingleton.call(this, type, create);
    });
    vi.spyOn(Locator.prototype, 'registerFactory').mockImplementation(function (this: Locator, type, create) {
      record('factory')(type);
      registerFactory.call(this, type, create);
    });
    // A view model whose code is imported on demand is still a factory, in its place of the order.
    vi.spyOn(Locator.prototype, 'registerLazyFactory').mockImplementation(function (
      this: Locator,
      name,
      load,
    ) {
      seen.push([name, 'factory']);
      registerLazyFactory.call(this, name, load);
    });
    locator.reset();
    const done = setupLocator();
    // Nothing in it waits: every registration is in place when the call returns.
    expect(seen).toEqual(TABLE);
    await done;
  });
});

describe('the view models imported on demand', () => {
  afterEach(() => locator.reset());

  it('are found by their class once loaded, each lookup a fresh instance', async () => {
    await setupLocator();
    const { SettingModel } = await import('@/core/viewmodels/setting_model');
    expect(() => locator.get(SettingModel)).toThrow(/not registered/);
    await locator.load('SettingModel');
    const first = locator.get(SettingModel);
    expect(first).toBeInstanceOf(SettingModel);
    expect(locator.get(SettingModel)).not.toBe(first);
  });

  it("build the models that take device services with the platform's", async () => {
    await setupLocator();
    const [{ AuthenticationModel }, { MenuModel }, { ProfileModel }] = await Promise.all([
      import('@/core/viewmodels/authentication_model'),
      import('@/core/viewmodels/menu_model'),
      import('@/core/viewmodels/profile_model'),
    ]);
    await Promise.all(['AuthenticationModel', 'MenuModel', 'ProfileModel'].map((name) => locator.load(name)));
    expect(locator.get(AuthenticationModel)).toBeInstanceOf(AuthenticationModel);
    expect(locator.get(MenuModel)).toBeInstanceOf(MenuModel);
    expect(locator.get(ProfileModel)).toBeInstanceOf(ProfileModel);
  });
});

describe('the start-up parts', () => {
  afterEach(() => locator.reset());

  it("are what the services read the settings from and send through: the first screen's list goes out through them", async () => {
    const keyValues = new MemoryKeyValueBackend();
    keyValues.texts.set(PreferenceKey.languageLocale, JSON.stringify('id'));
    const sent: HttpRequest[] = [];
    const real = createFetchHttpClient({ sendUserAgent: true });
    // The build has no backend address in unit tests: the client puts the dev backend's in front.
    const http: HttpClient = {
      send: (request) => {
        sent.push(request);
        return real.send({ ...request, url: `${backend.url}${request.url}` });
      },
    };
    await setupLocator({ preferences: memoryKeyValueStore(keyValues).load(), http });
    const model = locator.get(CountrySelectionModel);

    await model.loadCountryList();

    expect(model.countries.length).toBeGreaterThan(0);
    expect(sent.map((request) => request.url)).toEqual(['/utility/countries']);
    expect(sent[0].headers).toContainEqual(['accept-language', 'id']);
  });
});
