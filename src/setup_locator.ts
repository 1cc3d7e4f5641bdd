import { appConfig } from './app_config';
import { DatabaseServiceImpl } from './core/services/database/database_service';
import { LanguageServiceImpl } from './core/services/language/language_service';
import { NetworkServiceImpl } from './core/services/network/network_service';
import { ServiceImpl } from './core/services/service';
import { PreferencesServiceImpl } from './core/services/sharedpreferences/preferences_service';
import { AuthenticationModel } from './core/viewmodels/authentication_model';
import { CountrySelectionModel } from './core/viewmodels/country_selection_model';
import { DashboardModel } from './core/viewmodels/dashboard_model';
import { IncentiveEntitlementModel } from './core/viewmodels/incentive_entitlement_model';
import { InvoiceModel } from './core/viewmodels/invoice_model';
import { LandingModel } from './core/viewmodels/landing_model';
import { MenuModel } from './core/viewmodels/menu_model';
import { NewsModel } from './core/viewmodels/news_model';
import { PrivateMessageModel } from './core/viewmodels/private_message_model';
import { ProductInfoInformationModel } from './core/viewmodels/product_info_information_model';
import { ProductInformationModel } from './core/viewmodels/product_information_model';
import { ProfileModel } from './core/viewmodels/profile_model';
import { PromoterModel } from './core/viewmodels/promoter_model';
import { SalesHistoryModel } from './core/viewmodels/sales_history_model';
import { SalesSubmissionModel } from './core/viewmodels/sales_submission_model';
import { SettingModel } from './core/viewmodels/setting_model';
import { locator } from './locator';
import { openSqlDatabase } from './platform/sqlite';
import { setWordsSource } from './ui/shared/page_words';
import { setRefusedSessionSource } from './ui/shared/refused_session';

/**
 * Registers every service and view model, in this order: the language store
 * eagerly, the four services lazily, then one factory per view model. Nothing
 * here waits, so all lookups work as soon as the call returns.
 */
export async function setupLocator(): Promise<void> {
  locator.registerSingleton(LanguageServiceImpl, new LanguageServiceImpl());
  locator.registerLazySingleton(NetworkServiceImpl, () =>
    new NetworkServiceImpl(appConfig.backendBaseUrl, { longCallTimeoutMs: appConfig.longCallTimeoutMs }),
  );
  locator.registerLazySingleton(PreferencesServiceImpl, () => new PreferencesServiceImpl());
  locator.registerLazySingleton(DatabaseServiceImpl, () => DatabaseServiceImpl.start(openSqlDatabase));
  locator.registerLazySingleton(ServiceImpl, () => ServiceImpl.fromLocator(locator));

  locator.registerFactory(LandingModel, () => new LandingModel());
  locator.registerFactory(AuthenticationModel, () => new AuthenticationModel());
  locator.registerFactory(SalesHistoryModel, () => new SalesHistoryModel());
  locator.registerFactory(NewsModel, () => new NewsModel());
  locator.registerFactory(ProductInformationModel, () => new ProductInformationModel());
  locator.registerFactory(ProductInfoInformationModel, () => new ProductInfoInformationModel());
  locator.registerFactory(ProfileModel, () => new ProfileModel());
  locator.registerFactory(IncentiveEntitlementModel, () => new IncentiveEntitlementModel());
  locator.registerFactory(SalesSubmissionModel, () => new SalesSubmissionModel());
  locator.registerFactory(PrivateMessageModel, () => new PrivateMessageModel());
  locator.registerFactory(DashboardModel, () => new DashboardModel());
  locator.registerFactory(InvoiceModel, () => new InvoiceModel());
  locator.registerFactory(PromoterModel, () => new PromoterModel());
  locator.registerFactory(SettingModel, () => new SettingModel());
  locator.registerFactory(MenuModel, () => new MenuModel());
  locator.registerFactory(CountrySelectionModel, () => new CountrySelectionModel());

  // Widgets without a view model of their own (shared dialogs, validators) read their page here.
  setWordsSource((appId, pageId) => locator.get(ServiceImpl).loadAllWordsByApplicationAndPageId({ appId, pageId }));
  // The shared error dialogs end a session the backend refused once its message is confirmed.
  setRefusedSessionSource({
    mayHaveRefusedSession: () => locator.get(ServiceImpl).mayHaveRefusedSession(),
    endRefusedSession: () => locator.get(ServiceImpl).endRefusedSession(),
  });
}
