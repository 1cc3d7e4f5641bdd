import { printWrapped } from '@/core/print_wrapper';
import { credentialStore as platformCredentialStore } from '@/platform/credential_store';
import type { CredentialStore } from '@/platform/credential_store/types';
import { keyValueStore } from '@/platform/key_value_store';
import type { KeyValueStore } from '@/platform/key_value_store/types';

import { CredentialCache } from './credential_cache';
import { CredentialKey, DEFAULT_LOCALE, PreferenceKey } from './preference_keys';

export interface SavedCredentials {
  email?: string | null;
  password?: string | null;
  token?: string | null;
}

export interface PreferencesService {
  getToken(): Promise<string | null>;
  getEmail(): Promise<string | null>;
  getPassword(): Promise<string | null>;
  setPassword(password: string | null): Promise<void>;
  saveCredentials(credentials: SavedCredentials): Promise<boolean>;
  getKeptSalesOwner(): Promise<string | null>;
  setKeptSalesOwner(owner: string | null): Promise<void>;
  clearSession(): Promise<boolean>;
  getLanguageLocale(): Promise<string>;
  saveLanguageLocal(args: { local: string | null }): Promise<void>;
  initialSelectedCountry(): Promise<number>;
  saveInitialSelectedCountry(args: { countryId: number | null }): Promise<void>;
  isUserPromoter(): Promise<boolean>;
  setUserIsPromoter(args: { isPromoter: boolean | null }): Promise<void>;
  getNotShowScanSerialGuide(): Promise<boolean>;
  setNotShowScanSerialGuide(value: boolean): Promise<void>;
  getNotShowInvoiceGuide(): Promise<boolean>;
  setNotShowInvoiceGuide(value: boolean): Promise<void>;
  getUserNeedToSubmitPhotosForSales(): Promise<boolean>;
  setUserNeedToSubmitPhotosForSales(flag: boolean | null): Promise<void>;
  getUserNeedToSubmitDetailsForSales(): Promise<boolean>;
  setUserNeedToSubmitDetailsForSales(flag: boolean | null): Promise<void>;
  getUserNeedsToSendLocationForAttendance(): Promise<boolean>;
  setUserNeedsToSendLocationForAttendance(flag: boolean | null): Promise<void>;
  getUserNeedsToSendSelfieForAttendance(): Promise<boolean>;
  setUserNeedsToSendSelfieForAttendance(flag: boolean | null): Promise<void>;
}

const CREDENTIAL_KEYS = [
  CredentialKey.token,
  CredentialKey.email,
  CredentialKey.password,
  CredentialKey.keptSalesOwner,
] as const;

/**
 * Everything the app remembers between runs apart from the kept sales: the credentials
 * in the protected storage, every other setting in the key-value store.
 *
 * Every operation first awaits the same pending store, so operations resume in the
 * order they were started, and a write changes what later reads see as soon as it
 * resumes, before it has been stored.
 */
export class PreferencesServiceImpl implements PreferencesService {
  private readonly credentials: CredentialCache;

  constructor(
    private readonly pendingStore: Promise<KeyValueStore> = keyValueStore.load(),
    credentialStore: CredentialStore = platformCredentialStore,
  ) {
    this.credentials = new CredentialCache(credentialStore);
    // A store that fails to load is reported by every operation, not at start-up.
    pendingStore.catch(() => undefined);
  }

  async getToken(): Promise<string | null> {
    await this.pendingStore;
    return this.credentials.read(CredentialKey.token);
  }

  async getEmail(): Promise<string | null> {
    await this.pendingStore;
    return this.credentials.read(CredentialKey.email);
  }

  async getPassword(): Promise<string | null> {
    await this.pendingStore;
    return this.credentials.read(CredentialKey.password);
  }

  async setPassword(password: string | null): Promise<void> {
    await this.pendingStore;
    await this.credentials.write(CredentialKey.password, password);
  }

  /**
   * The token is always written (absent removes it); e-mail and password only when given.
   * All or nothing: when one write fails, the keys of this call are removed again and the
   * result is false, so that no token stays without its e-mail and password.
   */
  async saveCredentials({ email, password, token }: SavedCredentials): Promise<boolean> {
    await this.pendingStore;
    const writes: Array<[string, string | null]> = [[CredentialKey.token, token ?? null]];
    if (email !== undefined && email !== null) writes.push([CredentialKey.email, email]);
    if (password !== undefined && password !== null) writes.push([CredentialKey.password, password]);
    try {
      for (const [key, value] of writes) await this.credentials.write(key, value);
      return true;
    } catch {
      // The platform's error stays out of the log: it may quote what was being stored.
      printWrapped('The credentials could not be stored on this device');
      for (const [key] of writes) await this.credentials.write(key, null).catch(() => undefined);
      return false;
    }
  }

  async getKeptSalesOwner(): Promise<string | null> {
    await this.pendingStore;
    return this.credentials.read(CredentialKey.keptSalesOwner);
  }

  async setKeptSalesOwner(owner: string | null): Promise<void> {
    await this.pendingStore;
    await this.credentials.write(CredentialKey.keptSalesOwner, owner);
  }

  /** Signs the user out of the store: every key goes but the chosen locale and country. */
  async clearSession(): Promise<boolean> {
    const store = await this.pendingStore;
    const locale = store.getString(PreferenceKey.languageLocale);
    const country = store.getInt(PreferenceKey.selectedCountry);
    // Clearing and writing back start in one step, so no read in between finds the
    // locale or the country missing; the stores carry them out in this order.
    const [cleared] = await Promise.all([
      store.clear(),
      this.credentials.clear(CREDENTIAL_KEYS),
      this.writeString(store, PreferenceKey.languageLocale, locale),
      this.writeInt(store, PreferenceKey.selectedCountry, country),
    ]);
    return cleared;
  }

  async getLanguageLocale(): Promise<string> {
    return (await this.pendingStore).getString(PreferenceKey.languageLocale) ?? DEFAULT_LOCALE;
  }

  async saveLanguageLocal({ local }: { local: string | null }): Promise<void> {
    await this.writeString(await this.pendingStore, PreferenceKey.languageLocale, local);
  }

  async initialSelectedCountry(): Promise<number> {
    return (await this.pendingStore).getInt(PreferenceKey.selectedCountry) ?? 0;
  }

  async saveInitialSelectedCountry({ countryId }: { countryId: number | null }): Promise<void> {
    await this.writeInt(await this.pendingStore, PreferenceKey.selectedCountry, countryId);
  }

  async isUserPromoter(): Promise<boolean> {
    return this.readBool(PreferenceKey.userIsPromoter, true);
  }

  async setUserIsPromoter({ isPromoter }: { isPromoter: boolean | null }): Promise<void> {
    await this.writeBool(PreferenceKey.userIsPromoter, isPromoter);
  }

  getNotShowScanSerialGuide(): Promise<boolean> {
    return this.readBool(PreferenceKey.notShowScanGuide, false);
  }

  /** A guide, once dismissed, stays dismissed until sign-out: the flag only ever becomes true. */
  async setNotShowScanSerialGuide(_value: boolean): Promise<void> {
    await this.writeBool(PreferenceKey.notShowScanGuide, true);
  }

  getNotShowInvoiceGuide(): Promise<boolean> {
    return this.readBool(PreferenceKey.notShowInvoiceGuide, false);
  }

  async setNotShowInvoiceGuide(_value: boolean): Promise<void> {
    await this.writeBool(PreferenceKey.notShowInvoiceGuide, true);
  }

  getUserNeedToSubmitPhotosForSales(): Promise<boolean> {
    return this.readBool(PreferenceKey.salesSubmissionPhoto, true);
  }

  async setUserNeedToSubmitPhotosForSales(flag: boolean | null): Promise<void> {
    await this.writeBool(PreferenceKey.salesSubmissionPhoto, flag);
  }

  getUserNeedToSubmitDetailsForSales(): Promise<boolean> {
    return this.readBool(PreferenceKey.salesSubmissionDetails, true);
  }

  async setUserNeedToSubmitDetailsForSales(flag: boolean | null): Promise<void> {
    await this.writeBool(PreferenceKey.salesSubmissionDetails, flag);
  }

  getUserNeedsToSendLocationForAttendance(): Promise<boolean> {
    return this.readBool(PreferenceKey.locationForAttendance, false);
  }

  /** An absent flag is stored as false, not removed. */
  async setUserNeedsToSendLocationForAttendance(flag: boolean | null): Promise<void> {
    await this.writeBool(PreferenceKey.locationForAttendance, flag ?? false);
  }

  getUserNeedsToSendSelfieForAttendance(): Promise<boolean> {
    return this.readBool(PreferenceKey.selfieForAttendance, false);
  }

  async setUserNeedsToSendSelfieForAttendance(flag: boolean | null): Promise<void> {
    await this.writeBool(PreferenceKey.selfieForAttendance, flag ?? false);
  }

  private async readBool(key: string, fallback: boolean): Promise<boolean> {
    return (await this.pendingStore).getBool(key) ?? fallback;
  }

  private async writeBool(key: string, value: boolean | null): Promise<void> {
    const store = await this.pendingStore;
    await (value === null ? store.remove(key) : store.setBool(key, value));
  }

  private async writeString(store: KeyValueStore, key: string, value: string | null): Promise<void> {
    await (value === null ? store.remove(key) : store.setString(key, value));
  }

  private async writeInt(store: KeyValueStore, key: string, value: number | null): Promise<void> {
    await (value === null ? store.remove(key) : store.setInt(key, value));
  }
}
