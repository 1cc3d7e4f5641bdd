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
];

describe('the start-up registrations', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    locator.reset();
  });

  it('registers every service and view model once, of its kind, in the order of the table', async () => {
    const seen: [string, string][] = [];
    for (const kind of ['singleton', 'lazySingleton', 'factory'] as const) {
      const method = `register${kind[0].toUpperCase()}${kind.slice(1)}` as 'registerSingleton' | 'registerLazySingleton' | 'registerFactory';
      const original = Locator.prototype[method];
      vi.spyOn(Locator.prototype, method).mockImplementation(function (this: Locator, type, create) {
        seen.push([type.name, kind]);
        return original.call(this, type, create as never);
      });
    }
    locator.reset();
    const done = setupLocator();
    // Nothing in it waits: every registration is in place when the call returns.
    expect(seen).toEqual(TABLE);
    await done;
  });
});
