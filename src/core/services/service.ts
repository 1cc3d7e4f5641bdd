import { FetchDataException } from '../exceptions';
import type { Country } from '../models/country';
import type { Gender } from '../models/gender';
import type { JsonObject, JsonValue } from '../models/json_reader';
import type { Language } from '../models/language';
import type { NotificationBadge } from '../models/notification_badge';
import type { Profile } from '../models/profile';
import { printWrapped } from '../print_wrapper';
import { locator, type Locator } from '../../locator';
import { DatabaseServiceImpl, type DatabaseService } from './database/database_service';
import { jsonBody } from './json_body';
import { APPLICATION_ID, LanguageServiceImpl, type LanguageService, type WordMap } from './language/language_service';
import { NOT_SIGNED_IN_MESSAGE } from './network/headers';
import { NetworkServiceImpl, type NetworkService } from './network/network_service';
import { DEFAULT_LOCALE } from './sharedpreferences/preference_keys';
import { PreferencesServiceImpl, type PreferencesService } from './sharedpreferences/preferences_service';

/** The facade's collaborators, in the order the locator is asked for them. */
export interface ServiceCollaborators {
  readonly network: NetworkService;
  readonly preferences: PreferencesService;
  readonly databaseLayer: DatabaseService;
  readonly language: LanguageService;
}

export interface Service {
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

  getSavedLanguage(): Promise<string>;
  saveLanguage(args: { locale: string | null }): void;
  initialSelectedCountry(): Promise<number>;
  saveInitialSelectedCountry(args: { countryId: number | null }): void;
  getPassword(): Promise<string | null>;
  setPassword(args: { password: string | null }): void;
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
}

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

  async updateUserProfile({ requestBody }: { requestBody: Readonly<Record<string, JsonValue>> }): Promise<Profile> {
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

  /** Keeps the chosen locale and country; everything else stored goes, the kept sales included. */
  async logoutUser(): Promise<boolean> {
    await this.preferences.clearSession();
    await this._databaseLayer.deleteDatabase();
    return true;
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

  setPassword({ password }: { password: string | null }): void {
    this.startWrite(this.preferences.setPassword(password));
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
