import { locator, type Locator } from '@/app/locator';
import { errorText, FetchDataException } from '@/core/exceptions';
import type { Country } from '@/core/models/country';
import type { Dashboard } from '@/core/models/dashboard';
import type { DashBoardChart } from '@/core/models/dashboard_chart';
import type { Gender } from '@/core/models/gender';
import { Invoice } from '@/core/models/invoice';
import type { JsonObject, JsonValue } from '@/core/models/json_reader';
import type { KeptSale } from '@/core/models/kept_sale';
import type { Language } from '@/core/models/language';
import type { MTM } from '@/core/models/mtm';
import type { News } from '@/core/models/news';
import type { NotificationBadge } from '@/core/models/notification_badge';
import type { Message, PrivateMessageThread } from '@/core/models/private_message';
import type { ProductGroupResponse } from '@/core/models/product_group';
import type { Product, ProductsResponse } from '@/core/models/products';
import type { Profile } from '@/core/models/profile';
import type { Promoter } from '@/core/models/promoter';
import type { PromoterIncentive } from '@/core/models/promoter_incentive';
import type { SalesHistory } from '@/core/models/sales_history';
import type { Serial } from '@/core/models/serial';
import { printWrapped } from '@/core/print_wrapper';
import { CutOffUploads } from '@/core/services/cut_off_uploads';
import { DatabaseServiceImpl, type DatabaseService } from '@/core/services/database/database_service';
import {
  LanguageServiceImpl,
  type LanguageService,
  type WordMap,
} from '@/core/services/language/language_service';
import { NOT_SIGNED_IN_MESSAGE } from '@/core/services/network/headers';
import { NetworkServiceImpl, type NetworkService } from '@/core/services/network/network_service';
import { DEFAULT_LOCALE } from '@/core/services/preferences/preference_keys';
import {
  PreferencesServiceImpl,
  type PreferencesService,
} from '@/core/services/preferences/preferences_service';
import { runInOneTabAtATime } from '@/platform/tab_lock';
import { APPLICATION_ID } from '@/shared/page_ids';

import { jsonBody } from './json_body';
import { NOBODY, settleKeptSalesOwner } from './kept_sales_owner';

/** The facade's collaborators, in the order the locator is asked for them. */
export interface ServiceCollaborators {
  readonly network: NetworkService;
  readonly preferences: PreferencesService;
  readonly databaseLayer: DatabaseService;
  readonly language: LanguageService;
}

/** The seven values of a check-in or check-out; each goes out as JSON null when absent. */
export interface CheckInOutValues {
  outletId?: number | null;
  /** "I" for a check-in; the caller chooses the letter of a check-out. */
  checkStatus?: string | null;
  checkInLat?: number | null;
  checkInLng?: number | null;
  checkOutLat?: number | null;
  checkOutLng?: number | null;
  /** Base64 of the selfie's JPEG bytes. */
  checkInImage?: string | null;
}

/** The chart of one span of days; `measure` 1 is the sold value, 2 the sold units. */
export interface ChartRequest<D> {
  /** yyyy-mm-dd */
  startDate: D;
  /** yyyy-mm-dd */
  endDate: D;
  measure: number;
}

/** Base64 JPEG invoice photos by slot; an absent slot goes out as JSON null. */
export interface InvoicePhotos {
  invoiceImage1?: string | null;
  invoiceImage2?: string | null;
  invoiceImage3?: string | null;
  invoiceImage4?: string | null;
  invoiceImage5?: string | null;
}

/** The invoice of a sale sent to the backend; absent values go out as JSON null. */
interface InvoiceValues extends InvoicePhotos {
  invoiceNumber?: string | null;
  /** yyyy-mm-dd */
  invoiceDate?: string | null;
}

export interface SaleValues extends InvoiceValues {
  /** The serial and IMEI numbers sold, in the order of the scanned list. */
  serialArray: readonly string[];
}

export interface SellOutValues extends InvoiceValues {
  /** JSON text of the model lines: [{"productSkuId": id, "quantity": n}, ...]. */
  salesSellOut: string;
}

export interface InvoiceUpdateValues extends InvoiceValues {
  id: number;
}

/** A sale to keep on the device; the invoice day is the date chosen in the picker. */
export interface OfflineSaleValues extends InvoicePhotos {
  serialArray: readonly string[];
  invoiceNumber?: string | null;
  invoiceDate?: Date | null;
}

export interface CatalogueRequest {
  /** Given by pull-to-refresh; every call reaches the backend either way. */
  isRefreshed?: boolean;
}

interface Service {
  authenticatePromoter(args: { email: string; password: string }): Promise<void>;
  resetPassword(args: { email: string }): Promise<string>;
  getCountries(): Promise<Country[]>;
  getLanguages(): Promise<Language[]>;
  getGenders(): Promise<Gender[]>;
  loadAllWordsBySelectedLocale(): Promise<JsonObject | null>;
  loadAllWordsByApplicationAndPageId(args: { appId: string; pageId: string }): WordMap;
  getUserRole(): Promise<void>;
  getProfile(): Promise<Profile>;
  updateUserProfile(args: { requestBody: Readonly<Record<string, JsonValue>> }): Promise<Profile>;
  getBadgeCount(): Promise<NotificationBadge>;
  sendDeviceNotificationToken(pushToken: string, mobileOs: number): Promise<void>;
  deactivateDeviceNotification(pushToken: string): Promise<void>;
  isUserAuthenticated(): Promise<boolean>;
  logoutUser(): Promise<boolean>;
  signOutKeepingKeptSales(): Promise<void>;
  mayHaveRefusedSession(): boolean;
  endRefusedSession(): Promise<boolean>;

  getSavedLanguage(): Promise<string>;
  saveLanguage(args: { locale: string | null }): void;
  initialSelectedCountry(): Promise<number>;
  saveInitialSelectedCountry(args: { countryId: number | null }): void;
  getPassword(): Promise<string | null>;
  setPassword(args: { password: string | null }): Promise<void>;
  isUserPromoter(): Promise<boolean>;
  setUserIsPromoter(args: { isUserPromoter: boolean | null }): void;
  getNotShowScanGuide(): Promise<boolean>;
  setNotShowScanGuide(): void;
  getNotShowInvoiceGuide(): Promise<boolean>;
  setNotShowInvoiceGuide(): void;
  isSalesSubmissionPhotoMandatory(): Promise<boolean>;
  isSalesSubmissionDetailsMandatory(): Promise<boolean>;
  getUserLocationRequired(): Promise<boolean>;
  getUserSelfieRequired(): Promise<boolean>;

  getDashboardInfo(args: { month: number; year: number }): Promise<Dashboard>;
  getPromoterDetailsById(args: { promoterId: number; month: number; year: number }): Promise<Dashboard>;
  getDailyAttendance(args: { id: number; day: number; month: number; year: number }): Promise<Dashboard>;
  checkInCheckOut(args: CheckInOutValues): Promise<void>;
  getDashboardChartInfo(args: ChartRequest<string>): Promise<DashBoardChart>;
  getDashboardChartInfo(args: ChartRequest<string | null | undefined>): Promise<DashBoardChart | null>;
  getPromoters(): Promise<Promoter[]>;
  getPromoterIncentive(args: { month: number; year: number }): Promise<PromoterIncentive>;

  getNews(args: { month: number; year: number }): Promise<News[]>;
  getNewsById(args: { newsId: number }): Promise<News>;
  fetchPrivateMessages(): Promise<PrivateMessageThread[]>;
  fetchPrivateMessageToThread(args: { threadId: number }): Promise<Message[]>;
  addPrivateMessage(args: { subject: string; details: string }): Promise<boolean>;
  addPrivateMessageToThread(args: { message: string; threadId: number }): Promise<boolean>;
  readMessage(args: { threadId: number }): Promise<boolean>;
  getProductGroup(args?: CatalogueRequest): Promise<ProductGroupResponse>;
  getProduct(args?: CatalogueRequest): Promise<ProductsResponse>;
  getProductDetails(args: { productId: number } & CatalogueRequest): Promise<Product>;

  checkSerial(args: { serialNo: string }): Promise<Serial>;
  checkMTM(args: { mtmNo: string }): Promise<MTM>;
  addSales(args: SaleValues): Promise<string>;
  submitMtmSalesSellOut(args: SellOutValues): Promise<string>;
  getSalesHistory(args: { month: number; year: number }): Promise<SalesHistory>;
  updateSalesInvoice(args: InvoiceUpdateValues): Promise<string>;
  deleteSales(id: number): Promise<string>;
  addSalesOffline(args: OfflineSaleValues): Promise<void>;
  loadAllOfflineSubmissions(): Promise<Invoice[]>;
  loadKeptSaleList(): Promise<KeptSale[]>;
  takeKeptSalesLoss(): string | null;
  loadKeptSaleInvoice(sale: KeptSale): Promise<Invoice | null>;
  countOfflineSubmissions(): Promise<number>;
  deleteOfflineInvoice(invoice: Invoice): void;
  syncKeptSalesAlone<T>(run: () => Promise<T>): Promise<T>;
  keptSalesUploadsStarted(): Promise<CutOffUploads>;
  markKeptSalesUploadStarted(sales: readonly Pick<Invoice, 'id'>[]): Promise<void>;
}

/** Sync Now runs in one tab of the app at a time. */
const SYNC_NOW_LOCK = 'kestro-sync-now';

/**
 * The one door of the view models to the backend, the stored settings, the kept sales
 * and the translations. It holds no state: each operation reads the token and the
 * locale afresh and lets every error through unchanged.
 */
export class ServiceImpl implements Service {
  private readonly network: NetworkService;
  private readonly preferences: PreferencesService;
  private readonly _databaseLayer: DatabaseService;
  private readonly language: LanguageService;

  constructor(collaborators: ServiceCollaborators) {
    this.network = collaborators.network;
    this.preferences = collaborators.preferences;
    this._databaseLayer = collaborators.databaseLayer;
    this.language = collaborators.language;
  }

  /** Looks the four collaborators up once, in order; the first lookup of a lazy one creates it. */
  static fromLocator(source: Locator = locator): ServiceImpl {
    const network = source.get(NetworkServiceImpl);
    const preferences = source.get(PreferencesServiceImpl);
    const databaseLayer = source.get(DatabaseServiceImpl);
    const language = source.get(LanguageServiceImpl);
    return new ServiceImpl({ network, preferences, databaseLayer, language });
  }

  // Account, profile and translations

  async authenticatePromoter({ email, password }: { email: string; password: string }): Promise<void> {
    const locale = await this.locale();
    const token = await this.network.authenticatePromoter({ email, password, locale });
    const saved = await this.preferences.saveCredentials({ email, password, token });
    if (!saved) throw new FetchDataException('Cannot save the Credentials!', '0');
    try {
      await this.settleKeptSalesOwner();
    } catch (error) {
      // The sales store must never keep anyone from signing in: the next use of the store tries again.
      printWrapped(`Kept sales of an earlier user could not be settled yet: ${errorText(error)}`);
    }
  }

  async resetPassword({ email }: { email: string }): Promise<string> {
    const body = jsonBody({ username: email, type: 'promoter' });
    const locale = await this.locale();
    return this.network.resetPassword({ body, locale });
  }

  async getCountries(): Promise<Country[]> {
    return this.network.getCountries({ locale: await this.locale() });
  }

  async getLanguages(): Promise<Language[]> {
    return this.network.getLanguages(await this.locale());
  }

  async getGenders(): Promise<Gender[]> {
    return this.network.getGenders({ locale: await this.locale() });
  }

  /** Replaces the dictionary only when the load succeeds. */
  async loadAllWordsBySelectedLocale(): Promise<JsonObject | null> {
    const locale = await this.getSavedLanguage();
    const dictionary = await this.network.getLocalization({ local: locale });
    this.language.setAllLocalizations(dictionary);
    return dictionary;
  }

  /** Always the words of application "4AFC", whatever `appId` says. */
  loadAllWordsByApplicationAndPageId({ pageId }: { appId: string; pageId: string }): WordMap {
    return this.language.getLocalizedMessageBy({ appId: APPLICATION_ID, pageId });
  }

  /** Stores whether the role is promoter: letter case and space characters do not count. */
  async getUserRole(): Promise<void> {
    const token = await this.token();
    const locale = await this.locale();
    const roleName = await this.network.getUserRole({ token, locale });
    const isPromoter = roleName.toLowerCase().replaceAll(' ', '') === 'promoter';
    this.startWrite(this.preferences.setUserIsPromoter({ isPromoter }));
  }

  /** Stores the four requirement flags that the profile's settings carry; the later of two equal codes wins. */
  async getProfile(): Promise<Profile> {
    const token = await this.token();
    const locale = await this.locale();
    const profile = await this.network.getPromoterProfile({ token, locale });
    for (const setting of profile.appSettingList?.appSettingList ?? []) {
      switch (setting.compactCode) {
        case 'AP09':
          this.startWrite(this.preferences.setUserNeedToSubmitDetailsForSales(setting.enable));
          break;
        case 'AP08':
          this.startWrite(this.preferences.setUserNeedToSubmitPhotosForSales(setting.enable));
          break;
        case 'AP14':
          this.startWrite(this.preferences.setUserNeedsToSendLocationForAttendance(setting.enable));
          break;
        case 'AP15':
          this.startWrite(this.preferences.setUserNeedsToSendSelfieForAttendance(setting.enable));
          break;
      }
    }
    return profile;
  }

  async updateUserProfile({
    requestBody,
  }: {
    requestBody: Readonly<Record<string, JsonValue>>;
  }): Promise<Profile> {
    const token = await this.token();
    const body = jsonBody(requestBody);
    const locale = await this.locale();
    return this.network.updateProfileDetails({ token, body, locale });
  }

  async getBadgeCount(): Promise<NotificationBadge> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getBadgeCount({ token, locale });
  }

  async sendDeviceNotificationToken(pushToken: string, mobileOs: number): Promise<void> {
    const token = await this.token();
    const body = jsonBody({ token: pushToken, mobileOs });
    const locale = await this.locale();
    await this.network.setNotificationDeviceToken({ token, body, locale });
  }

  /** Reads the access token first, so a sign-out started right after it cannot take the token away. */
  async deactivateDeviceNotification(pushToken: string): Promise<void> {
    const token = await this.token();
    const body = jsonBody({ token: pushToken });
    const locale = await this.locale();
    await this.network.deactivateNotification({ token, body, locale });
  }

  async isUserAuthenticated(): Promise<boolean> {
    return (await this.preferences.getPassword()) !== null;
  }

  /**
   * Keeps the chosen locale and country; everything else stored goes, the kept sales included.
   * When the sales store cannot be emptied now, they are marked as nobody's, so that they are
   * dropped before the store is next used and never uploaded under the next user's account.
   */
  async logoutUser(): Promise<boolean> {
    await this.preferences.clearSession();
    try {
      await this._databaseLayer.deleteDatabase();
    } catch (error) {
      await this.preferences.setKeptSalesOwner(NOBODY);
      printWrapped(`The kept sales are dropped at the next use of the store: ${errorText(error)}`);
    }
    return true;
  }

  /**
   * The sign-out after the backend refused the user: the session goes, but the kept sales
   * stay for their owner to upload after signing in again. The owner's e-mail is kept, in
   * the protected storage, so that the store can tell whose sales they are.
   */
  async signOutKeepingKeptSales(): Promise<void> {
    const owner = (await this.preferences.getKeptSalesOwner()) ?? (await this.preferences.getEmail());
    await this.preferences.clearSession();
    if (owner !== null) await this.preferences.setKeptSalesOwner(owner);
  }

  /** Cheap first test, without reading the storage: has any signed-in call been refused lately? */
  mayHaveRefusedSession(): boolean {
    return this.network.refusedToken !== null;
  }

  /**
   * After the user confirmed the message of a failed call: when the backend had refused the
   * access token that is still stored, the session is removed as at any forced sign-out (the
   * kept sales stay) and the result is true. A refusal of an earlier session is forgotten.
   */
  async endRefusedSession(): Promise<boolean> {
    const refused = this.network.refusedToken;
    if (refused === null) return false;
    const stored = await this.preferences.getToken();
    if (stored !== refused) {
      this.network.forgetRefusedToken();
      return false;
    }
    await this.signOutKeepingKeptSales();
    this.network.forgetRefusedToken();
    return true;
  }

  private settleKeptSalesOwner(): Promise<void> {
    return settleKeptSalesOwner(this.preferences, this._databaseLayer);
  }

  // Stored settings

  async getSavedLanguage(): Promise<string> {
    return this.locale();
  }

  saveLanguage({ locale }: { locale: string | null }): void {
    this.startWrite(this.preferences.saveLanguageLocal({ local: locale }));
  }

  initialSelectedCountry(): Promise<number> {
    return this.preferences.initialSelectedCountry();
  }

  saveInitialSelectedCountry({ countryId }: { countryId: number | null }): void {
    this.startWrite(this.preferences.saveInitialSelectedCountry({ countryId }));
  }

  getPassword(): Promise<string | null> {
    return this.preferences.getPassword();
  }

  /**
   * Starts the write like the other setters (ignoring the promise is safe: a failure
   * is logged); the change of password awaits it to learn whether it was kept.
   */
  setPassword({ password }: { password: string | null }): Promise<void> {
    const write = this.preferences.setPassword(password);
    this.startWrite(write);
    return write;
  }

  isUserPromoter(): Promise<boolean> {
    return this.preferences.isUserPromoter();
  }

  setUserIsPromoter({ isUserPromoter }: { isUserPromoter: boolean | null }): void {
    this.startWrite(this.preferences.setUserIsPromoter({ isPromoter: isUserPromoter }));
  }

  getNotShowScanGuide(): Promise<boolean> {
    return this.preferences.getNotShowScanSerialGuide();
  }

  setNotShowScanGuide(): void {
    this.startWrite(this.preferences.setNotShowScanSerialGuide(true));
  }

  getNotShowInvoiceGuide(): Promise<boolean> {
    return this.preferences.getNotShowInvoiceGuide();
  }

  setNotShowInvoiceGuide(): void {
    this.startWrite(this.preferences.setNotShowInvoiceGuide(true));
  }

  isSalesSubmissionPhotoMandatory(): Promise<boolean> {
    return this.preferences.getUserNeedToSubmitPhotosForSales();
  }

  isSalesSubmissionDetailsMandatory(): Promise<boolean> {
    return this.preferences.getUserNeedToSubmitDetailsForSales();
  }

  getUserLocationRequired(): Promise<boolean> {
    return this.preferences.getUserNeedsToSendLocationForAttendance();
  }

  getUserSelfieRequired(): Promise<boolean> {
    return this.preferences.getUserNeedsToSendSelfieForAttendance();
  }

  // Attendance, promoters and incentives

  async getDashboardInfo({ month, year }: { month: number; year: number }): Promise<Dashboard> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getDashboardInfo({ token, month, year, locale });
  }

  async getPromoterDetailsById({
    promoterId,
    month,
    year,
  }: {
    promoterId: number;
    month: number;
    year: number;
  }): Promise<Dashboard> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getPromoterDetailsById({ token, promoterId, month, year, locale });
  }

  async getDailyAttendance({
    id,
    day,
    month,
    year,
  }: {
    id: number;
    day: number;
    month: number;
    year: number;
  }): Promise<Dashboard> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getPromoterDailyAttendance({ token, id, day, month, year, locale });
  }

  /** All seven keys always go out, in this order; a value not given is JSON null. */
  async checkInCheckOut(values: CheckInOutValues): Promise<void> {
    const token = await this.token();
    const body = jsonBody({
      outletId: values.outletId,
      checkStatus: values.checkStatus,
      checkInLat: values.checkInLat,
      checkInLng: values.checkInLng,
      checkOutLat: values.checkOutLat,
      checkOutLng: values.checkOutLng,
      checkInImage: values.checkInImage,
    });
    const locale = await this.locale();
    await this.network.checkInCheckOut({ token, body, locale });
  }

  /** Without both dates there is no span to chart: nothing is read or sent, and the result is null. */
  getDashboardChartInfo(args: ChartRequest<string>): Promise<DashBoardChart>;
  getDashboardChartInfo(args: ChartRequest<string | null | undefined>): Promise<DashBoardChart | null>;
  async getDashboardChartInfo({
    startDate,
    endDate,
    measure,
  }: ChartRequest<string | null | undefined>): Promise<DashBoardChart | null> {
    if (startDate === null || startDate === undefined || endDate === null || endDate === undefined)
      return null;
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getDashboardChartInfo({ token, startDate, endDate, chartMeasure: measure, locale });
  }

  async getPromoters(): Promise<Promoter[]> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getPromoters({ token, locale });
  }

  async getPromoterIncentive({ month, year }: { month: number; year: number }): Promise<PromoterIncentive> {
    const body = jsonBody({ year, month });
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getPromoterIncentive({ token, body, locale });
  }

  // News, messages and the product catalogue

  async getNews({ month, year }: { month: number; year: number }): Promise<News[]> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getNews({ token, month, year, locale });
  }

  async getNewsById({ newsId }: { newsId: number }): Promise<News> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getNewsById({ token, newsId, locale });
  }

  async fetchPrivateMessages(): Promise<PrivateMessageThread[]> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.getAllPrivateMessages({ token, locale });
  }

  async fetchPrivateMessageToThread({ threadId }: { threadId: number }): Promise<Message[]> {
    const token = await this.token();
    const body = jsonBody({ threadId });
    const locale = await this.locale();
    return this.network.fetchMessagesInThread({ token, body, locale });
  }

  /** False when the backend answers with anything but "ok"; only a failed call raises. */
  async addPrivateMessage({ subject, details }: { subject: string; details: string }): Promise<boolean> {
    const token = await this.token();
    const body = jsonBody({ subject, message: details });
    const locale = await this.locale();
    return this.network.addPrivateMessage({ token, body, locale });
  }

  async addPrivateMessageToThread({
    message,
    threadId,
  }: {
    message: string;
    threadId: number;
  }): Promise<boolean> {
    const token = await this.token();
    const body = jsonBody({ message, threadId });
    const locale = await this.locale();
    return this.network.addMessageToThread({ token, body, locale });
  }

  async readMessage({ threadId }: { threadId: number }): Promise<boolean> {
    const token = await this.token();
    const body = jsonBody({ threadId });
    const locale = await this.locale();
    return this.network.readMessage({ token, body, locale });
  }

  /** Sent without a token even when one is stored: guests browse the catalogue too. Nothing is cached. */
  async getProductGroup(_request: CatalogueRequest = {}): Promise<ProductGroupResponse> {
    return this.network.getProductGroup({ locale: await this.locale() });
  }

  /** The products of the chosen country (0 before any country was chosen). */
  async getProduct(_request: CatalogueRequest = {}): Promise<ProductsResponse> {
    const locale = await this.locale();
    const countryId = await this.preferences.initialSelectedCountry();
    return this.network.getProduct({ countryId, locale });
  }

  async getProductDetails({ productId }: { productId: number } & CatalogueRequest): Promise<Product> {
    return this.network.getProductDetails({ productId, locale: await this.locale() });
  }

  // Sales

  async checkSerial({ serialNo }: { serialNo: string }): Promise<Serial> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.checkSerial({ token, serialNo, locale });
  }

  async checkMTM({ mtmNo }: { mtmNo: string }): Promise<MTM> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.checkMTM({ token, mtmNo, locale });
  }

  /** Each number goes out once, in the order of its first occurrence. */
  async addSales(sale: SaleValues): Promise<string> {
    const token = await this.token();
    const body = jsonBody({
      serialArray: eachOnce(sale.serialArray),
      invoiceNumber: sale.invoiceNumber,
      invoiceDate: sale.invoiceDate,
      ...photosOf(sale),
    });
    const locale = await this.locale();
    return this.network.addSales({ token, body, locale });
  }

  /**
   * The model lines go out as JSON objects, not as an embedded text. A `salesSellOut` that
   * is not JSON fails with the decoding error before anything is sent.
   */
  async submitMtmSalesSellOut(sellOut: SellOutValues): Promise<string> {
    const token = await this.token();
    const lines = JSON.parse(sellOut.salesSellOut) as JsonValue;
    const body = jsonBody({
      salesSellOutList: lines,
      invoiceNumber: sellOut.invoiceNumber,
      invoiceDate: sellOut.invoiceDate,
      ...photosOf(sellOut),
    });
    const locale = await this.locale();
    return this.network.submitMtmSalesSellOut({ token, body, locale });
  }

  async getSalesHistory({ month, year }: { month: number; year: number }): Promise<SalesHistory> {
    const token = await this.token();
    const body = jsonBody({ month, year });
    const locale = await this.locale();
    return this.network.getSalesHistory({ token, body, locale });
  }

  /** A photo given as "" is removed; one left absent (null) stays as it was. */
  async updateSalesInvoice(update: InvoiceUpdateValues): Promise<string> {
    const token = await this.token();
    const body = jsonBody({
      id: update.id,
      invoiceDate: update.invoiceDate,
      invoiceNumber: update.invoiceNumber,
      ...photosOf(update),
    });
    const locale = await this.locale();
    return this.network.updateSalesInvoice({ token, body, locale });
  }

  async deleteSales(id: number): Promise<string> {
    const token = await this.token();
    const locale = await this.locale();
    return this.network.deleteSalesInvoice({ token, id: String(id), locale });
  }

  /**
   * Resolves only once the sale is stored, so the invoice step never reports a sale as kept
   * that is not; fails with `FetchDataException` when it is not (no invoice day, store not open,
   * write refused).
   */
  async addSalesOffline(sale: OfflineSaleValues): Promise<void> {
    try {
      await this.settleKeptSalesOwner();
      const invoice = Invoice.forSale({
        serialArray: [...sale.serialArray],
        invoiceNumber: sale.invoiceNumber ?? null,
        invoiceDate: sale.invoiceDate ?? null,
        invoiceImage1: sale.invoiceImage1 ?? null,
        invoiceImage2: sale.invoiceImage2 ?? null,
        invoiceImage3: sale.invoiceImage3 ?? null,
        invoiceImage4: sale.invoiceImage4 ?? null,
        invoiceImage5: sale.invoiceImage5 ?? null,
      });
      await this._databaseLayer.addInvoice(invoice);
    } catch (error) {
      printWrapped(`A sale could not be kept on this device: ${errorText(error)}`);
      throw asFetchDataException(error);
    }
  }

  /** Every kept sale with its row id, in the order kept; an empty list when there is none. */
  async loadAllOfflineSubmissions(): Promise<Invoice[]> {
    try {
      await this.settleKeptSalesOwner();
      return await this._databaseLayer.fetchAllInvoices();
    } catch (error) {
      throw asFetchDataException(error);
    }
  }

  /**
   * The kept sales without their photos, in the order kept, each with its row id and the day
   * picked for it where the store has it: what the Offline tab lists and Sync Now works through.
   */
  async loadKeptSaleList(): Promise<KeptSale[]> {
    try {
      await this.settleKeptSalesOwner();
      return await this._databaseLayer.fetchKeptSales();
    } catch (error) {
      throw asFetchDataException(error);
    }
  }

  /** Once, after the store replaced a damaged file at its open: what the user is to be told. */
  takeKeptSalesLoss(): string | null {
    return this._databaseLayer.takeKeptSalesLoss();
  }

  /** The listed sale whole, photos included, as the store holds it now; null once it is gone. */
  async loadKeptSaleInvoice(sale: KeptSale): Promise<Invoice | null> {
    try {
      return await this._databaseLayer.fetchInvoice(sale.id);
    } catch (error) {
      throw asFetchDataException(error);
    }
  }

  /** How many sales of the signed-in user are kept on the device. */
  async countOfflineSubmissions(): Promise<number> {
    try {
      await this.settleKeptSalesOwner();
      return await this._databaseLayer.countInvoices();
    } catch (error) {
      throw asFetchDataException(error);
    }
  }

  /**
   * Starts removing the one stored row the given kept sale was read from, by its row id, and
   * returns at once; kept sales of the same invoice day stay.
   */
  deleteOfflineInvoice(invoice: Invoice): void {
    this._databaseLayer.deleteInvoice({ invoice });
  }

  /** Runs a Sync Now; one started in another tab of the app meanwhile waits for this one. */
  syncKeptSalesAlone<T>(run: () => Promise<T>): Promise<T> {
    return runInOneTabAtATime(SYNC_NOW_LOCK, run);
  }

  /**
   * The kept sales whose upload was started and never booked (the app closed meanwhile), read
   * from their marks, and the settling of each before it is sent again.
   */
  async keptSalesUploadsStarted(): Promise<CutOffUploads> {
    try {
      return new CutOffUploads(await this._databaseLayer.fetchUploadMarks(), this);
    } catch (error) {
      throw asFetchDataException(error);
    }
  }

  /**
   * Marks kept sales as being uploaded (one transaction); resolves once the marks are stored. An
   * upload whose reply never arrives (the app was closed) is then settled before it is sent again.
   */
  async markKeptSalesUploadStarted(sales: readonly Pick<Invoice, 'id'>[]): Promise<void> {
    try {
      await this._databaseLayer.markUploadStarted(...sales);
    } catch (error) {
      throw asFetchDataException(error);
    }
  }

  // The common steps of the operations

  /** The stored access token; with none stored, the call fails here and nothing is sent. */
  private async token(): Promise<string> {
    const token = await this.preferences.getToken();
    if (!token) throw new FetchDataException(NOT_SIGNED_IN_MESSAGE, '0');
    return token;
  }

  private async locale(): Promise<string> {
    return (await this.preferences.getLanguageLocale()) || DEFAULT_LOCALE;
  }

  /** A write that nobody waits for: it has taken effect for later reads; a failure only reaches the log. */
  private startWrite(write: Promise<void>): void {
    write.catch((error: unknown) => printWrapped(`A stored setting could not be written: ${String(error)}`));
  }
}

/** Each value once, in the order of its first occurrence. */
function eachOnce(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The five photo slots, in slot order. */
function photosOf(photos: InvoicePhotos): InvoicePhotos {
  return {
    invoiceImage1: photos.invoiceImage1,
    invoiceImage2: photos.invoiceImage2,
    invoiceImage3: photos.invoiceImage3,
    invoiceImage4: photos.invoiceImage4,
    invoiceImage5: photos.invoiceImage5,
  };
}

function asFetchDataException(error: unknown): FetchDataException {
  return error instanceof FetchDataException ? error : new FetchDataException(errorText(error), '0');
}
