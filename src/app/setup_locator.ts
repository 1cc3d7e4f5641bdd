import { installExternalLinks } from '@/app/devices/external_links';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { PhotoServiceImpl } from '@/core/services/media/photo_service';
import { NetworkServiceImpl } from '@/core/services/network/network_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { ServiceImpl } from '@/core/services/service';
import { CountrySelectionModel } from '@/core/viewmodels/country_selection_model';
import { LandingModel } from '@/core/viewmodels/landing_model';
import { LazyModels } from '@/core/viewmodels/lazy_models';
import { createConnectivityProbe } from '@/platform/connectivity';
import type { HttpClient } from '@/platform/http';
import { inAppBrowser } from '@/platform/in_app_browser';
import type { KeyValueStore } from '@/platform/key_value_store/types';
import { openSqlDatabase } from '@/platform/sqlite';
import { urlLauncher } from '@/platform/url_launcher';
import { InternetConnectivityChecker } from '@/shared/internet_connectivity_checker';
import { installInAppBrowser } from '@/ui/router/in_app_web_page';
import { pageWordsSource, PageWordsSource } from '@/ui/shared/page_words';
import { setRefusedSessionSource } from '@/ui/widgets/refused_session';

import { appConfig } from './app_config';
import { locator } from './locator';

/** What the services take over from a start-up that sent the first screen's request ahead. */
export interface StartupParts {
  /** The start-up's one load of the settings. */
  readonly preferences?: Promise<KeyValueStore>;
  /** The client through which the request was sent ahead. */
  readonly http?: HttpClient;
}

/**
 * Registers every service and view model, in this order: the language store
 * eagerly, the four services lazily, one factory per view model, then the words
 * that screens read through `useWords`. Nothing
 * here waits, so all lookups work as soon as the call returns. The view models of
 * the first screens are in the start-up bundle; the others are imported with their
 * screens (their route loads them, see `lazyScreen`).
 */
export async function setupLocator(startup: StartupParts = {}): Promise<void> {
  // Device services that shared code reaches without a view model of its own.
  InternetConnectivityChecker.setProbe(createConnectivityProbe(appConfig.backendBaseUrl));
  installExternalLinks();
  installInAppBrowser(inAppBrowser);
  const language = new LanguageServiceImpl();
  locator.registerSingleton(LanguageServiceImpl, language);
  locator.registerLazySingleton(
    NetworkServiceImpl,
    () =>
      new NetworkServiceImpl(appConfig.backendBaseUrl, {
        http: startup.http,
        longCallTimeoutMs: appConfig.longCallTimeoutMs,
        requestLog: appConfig.requestLog,
      }),
  );
  locator.registerLazySingleton(
    PreferencesServiceImpl,
    () => new PreferencesServiceImpl(startup.preferences),
  );
  locator.registerLazySingleton(DatabaseServiceImpl, () => DatabaseServiceImpl.start(openSqlDatabase));
  locator.registerLazySingleton(ServiceImpl, () => ServiceImpl.fromLocator(locator));

  // Each view model is given its collaborators here, and nowhere else.
  const service = (): ServiceImpl => locator.get(ServiceImpl);
  locator.registerFactory(LandingModel, () => new LandingModel(service()));
  locator.registerLazyFactory(LazyModels.authentication, async () => {
    const [{ AuthenticationModel }, { platformAuthenticationDevices }] = await Promise.all([
      import('@/core/viewmodels/authentication_model'),
      import('@/app/devices/authentication_devices'),
    ]);
    return {
      type: AuthenticationModel,
      create: () => new AuthenticationModel(platformAuthenticationDevices(), service()),
    };
  });
  locator.registerLazyFactory(LazyModels.salesHistory, async () => {
    const { SalesHistoryModel } = await import('@/core/viewmodels/sales_history_model');
    return { type: SalesHistoryModel, create: () => new SalesHistoryModel(service()) };
  });
  locator.registerLazyFactory(LazyModels.invoiceUpdate, async () => {
    const { InvoiceUpdateModels } = await import('@/core/viewmodels/invoice_update_model');
    return {
      type: InvoiceUpdateModels,
      create: () => new InvoiceUpdateModels(new PhotoServiceImpl(), service()),
    };
  });
  locator.registerLazyFactory(LazyModels.news, async () => {
    const { NewsModel } = await import('@/core/viewmodels/news_model');
    return { type: NewsModel, create: () => new NewsModel(urlLauncher, service()) };
  });
  locator.registerLazyFactory(LazyModels.productInformation, async () => {
    const { ProductInformationModel } = await import('@/core/viewmodels/product_information_model');
    return { type: ProductInformationModel, create: () => new ProductInformationModel(service()) };
  });
  locator.registerLazyFactory(LazyModels.productInfoInformation, async () => {
    const { ProductInfoInformationModel } = await import('@/core/viewmodels/product_info_information_model');
    return {
      type: ProductInfoInformationModel,
      create: () => new ProductInfoInformationModel(urlLauncher, service()),
    };
  });
  // The photo service is already part of the first screens' code (the dashboard's selfie).
  locator.registerLazyFactory(LazyModels.profile, async () => {
    const { ProfileModel } = await import('@/core/viewmodels/profile_model');
    return { type: ProfileModel, create: () => new ProfileModel(new PhotoServiceImpl(), service()) };
  });
  locator.registerLazyFactory(LazyModels.incentiveEntitlement, async () => {
    const { IncentiveEntitlementModel } = await import('@/core/viewmodels/incentive_entitlement_model');
    return { type: IncentiveEntitlementModel, create: () => new IncentiveEntitlementModel(service()) };
  });
  locator.registerLazyFactory(LazyModels.salesSubmission, async () => {
    const [{ SalesSubmissionModel }, { barcodeScanner }] = await Promise.all([
      import('@/core/viewmodels/sales_submission_model'),
      import('@/platform/barcode_scanner'),
    ]);
    const isInternetConnected = () => InternetConnectivityChecker.isInternetConnected();
    return {
      type: SalesSubmissionModel,
      create: () => new SalesSubmissionModel({ barcodeScanner, isInternetConnected }, service()),
    };
  });
  locator.registerLazyFactory(LazyModels.privateMessage, async () => {
    const { PrivateMessageModel } = await import('@/core/viewmodels/private_message_model');
    return { type: PrivateMessageModel, create: () => new PrivateMessageModel(service()) };
  });
  locator.registerLazyFactory(LazyModels.dashboard, async () => {
    const [{ DashboardModel }, { platformAttendanceDevices }] = await Promise.all([
      import('@/core/viewmodels/dashboard_model'),
      import('@/app/devices/attendance_devices'),
    ]);
    return { type: DashboardModel, create: () => new DashboardModel(platformAttendanceDevices(), service()) };
  });
  locator.registerLazyFactory(LazyModels.invoice, async () => {
    const { InvoiceModel, platformInvoiceDevices } = await import('@/core/viewmodels/invoice_model');
    return { type: InvoiceModel, create: () => new InvoiceModel(platformInvoiceDevices(), service()) };
  });
  locator.registerLazyFactory(LazyModels.promoter, async () => {
    const { PromoterModel } = await import('@/core/viewmodels/promoter_model');
    return { type: PromoterModel, create: () => new PromoterModel(urlLauncher, service()) };
  });
  locator.registerLazyFactory(LazyModels.setting, async () => {
    const { SettingModel } = await import('@/core/viewmodels/setting_model');
    return { type: SettingModel, create: () => new SettingModel(service()) };
  });
  locator.registerLazyFactory(LazyModels.menu, async () => {
    const [{ MenuModel }, { platformMenuDevices }] = await Promise.all([
      import('@/core/viewmodels/menu_model'),
      import('@/app/devices/menu_devices'),
    ]);
    return { type: MenuModel, create: () => new MenuModel(platformMenuDevices(), service()) };
  });
  locator.registerFactory(CountrySelectionModel, () => new CountrySelectionModel(service()));

  // What `useWords` reads: the pages of the store, through the facade as every reader does.
  locator.registerSingleton(
    PageWordsSource,
    pageWordsSource(
      {
        loadAllWordsByApplicationAndPageId: (args) =>
          locator.get(ServiceImpl).loadAllWordsByApplicationAndPageId(args),
      },
      language,
    ),
  );
  // The shared error dialogs end a session the backend refused once its message is confirmed.
  setRefusedSessionSource({
    mayHaveRefusedSession: () => locator.get(ServiceImpl).mayHaveRefusedSession(),
    endRefusedSession: () => locator.get(ServiceImpl).endRefusedSession(),
  });
}
