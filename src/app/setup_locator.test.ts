import { afterEach, describe, expect, it, vi } from 'vitest';

import { Locator, locator } from './locator';
import { setupLocator } from './setup_locator';

const TABLE: [string, 'singleton' | 'lazySingleton' | 'factory'][] = [
  ['LanguageServiceImpl', 'singleton'],
  ['NetworkServiceImpl', 'lazySingleton'],
  ['PreferencesServiceImpl', 'lazySingleton'],
  ['DatabaseServiceImpl', 'lazySingleton'],
  ['ServiceImpl', 'lazySingleton'],
  ['LandingModel', 'factory'],
  ['AuthenticationModel', 'factory'],
  ['SalesHistoryModel', 'factory'],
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
