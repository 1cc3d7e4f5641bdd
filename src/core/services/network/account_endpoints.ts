import { FetchDataException } from '@/core/exceptions';
import { CountryImpl, type Country } from '@/core/models/country';
import { GenderImpl, type Gender } from '@/core/models/gender';
import type { JsonObject } from '@/core/models/json_reader';
import { Language } from '@/core/models/language';
import { NotificationBadge } from '@/core/models/notification_badge';
import { Profile } from '@/core/models/profile';
import { APPLICATION_ID } from '@/shared/page_ids';

import {
  ignoreContent,
  listOf,
  objectOrNullContent,
  recordOf,
  textContent,
  textFieldOf,
} from './content_readers';
import { COUNTRY_LIST_PATH } from './country_list_request';
import type { Locale, SignedIn, WithBody } from './endpoint_args';
import { bearer, LOCALIZATION, PLAIN, type EndpointFrame } from './rest_frame';

/** A success reply to the sign-in that carries neither an access token nor a message of its own. */
const SIGN_IN_WITHOUT_TOKEN_MESSAGE = 'Sign-in failed. Please try again.';

export interface AccountNetwork {
  authenticatePromoter(args: { email: string; password: string } & Locale): Promise<string>;
  resetPassword(args: WithBody & Locale): Promise<string>;
  getCountries(args: Locale): Promise<Country[]>;
  getLanguages(locale: string): Promise<Language[]>;
  getGenders(args: Locale): Promise<Gender[]>;
  getLocalization(args: { local: string }): Promise<JsonObject | null>;
  getUserRole(args: SignedIn): Promise<string>;
  getPromoterProfile(args: SignedIn): Promise<Profile>;
  updateProfileDetails(args: SignedIn & WithBody): Promise<Profile>;
  getBadgeCount(args: SignedIn): Promise<NotificationBadge>;
  setNotificationDeviceToken(args: SignedIn & WithBody): Promise<void>;
  deactivateNotification(args: SignedIn & WithBody): Promise<void>;
}

/** Sign-in, reference lists, translations, profile, badges and the push device token. */
export class AccountEndpoints implements AccountNetwork {
  constructor(private readonly frame: EndpointFrame) {}

  /** Resolves to the access token; a success reply without one is a failed sign-in. */
  authenticatePromoter({
    email,
    password,
    locale,
  }: { email: string; password: string } & Locale): Promise<string> {
    return this.frame.standard({
      method: 'GET',
      path: '/authenticate',
      authorization: { kind: 'basic', email, password },
      locale,
      read: (content) => {
        const accessToken = textFieldOf('accessToken')(content);
        if (accessToken) return accessToken;
        throw new FetchDataException(textFieldOf('message')(content) || SIGN_IN_WITHOUT_TOKEN_MESSAGE, '0');
      },
    });
  }

  resetPassword({ body, locale }: WithBody & Locale): Promise<string> {
    return this.frame.standard({
      method: 'POST',
      path: '/signup/reset-password',
      authorization: PLAIN,
      locale,
      body,
      read: textContent,
    });
  }

  getCountries({ locale }: Locale): Promise<Country[]> {
    return this.frame.standard({
      method: 'GET',
      path: COUNTRY_LIST_PATH,
      authorization: PLAIN,
      locale,
      read: listOf(CountryImpl.fromJson),
    });
  }

  getLanguages(locale: string): Promise<Language[]> {
    return this.frame.standard({
      method: 'GET',
      path: '/utility/languages',
      authorization: PLAIN,
      locale,
      read: listOf(Language.fromJson),
    });
  }

  getGenders({ locale }: Locale): Promise<Gender[]> {
    return this.frame.standard({
      method: 'GET',
      path: '/utility/genders',
      authorization: PLAIN,
      locale,
      read: listOf(GenderImpl.fromJson),
    });
  }

  /** The whole dictionary as received; null when the reply carries none. */
  getLocalization({ local }: { local: string }): Promise<JsonObject | null> {
    return this.frame.standard({
      method: 'GET',
      // The path spells the application id in lower case.
      path: `/translations/all/app-prefix/${APPLICATION_ID.toLowerCase()}`,
      authorization: LOCALIZATION,
      locale: local,
      read: objectOrNullContent,
    });
  }

  /** The role name; a reply without one is a failure. */
  getUserRole({ token, locale }: SignedIn): Promise<string> {
    return this.frame.standard({
      method: 'GET',
      path: '/user-profiles/get/role',
      authorization: bearer(token),
      locale,
      read: (content) => {
        const roleName = textFieldOf('roleName')(content);
        if (roleName === null) throw new FetchDataException('The reply names no role', '0');
        return roleName;
      },
    });
  }

  getPromoterProfile({ token, locale }: SignedIn): Promise<Profile> {
    return this.frame.accessDenialPassedOn({
      method: 'GET',
      path: '/user-profiles/app/promoter',
      authorization: bearer(token),
      locale,
      read: recordOf(Profile.fromJson),
    });
  }

  updateProfileDetails({ token, body, locale }: SignedIn & WithBody): Promise<Profile> {
    return this.frame.standard({
      method: 'PUT',
      path: '/user-profiles/app/promoter',
      authorization: bearer(token),
      locale,
      body,
      read: recordOf(Profile.fromJson),
    });
  }

  getBadgeCount({ token, locale }: SignedIn): Promise<NotificationBadge> {
    return this.frame.standard({
      method: 'GET',
      path: '/user-profiles/app/badge-count',
      authorization: bearer(token),
      locale,
      read: recordOf(NotificationBadge.fromJson),
    });
  }

  setNotificationDeviceToken({ token, body, locale }: SignedIn & WithBody): Promise<void> {
    return this.frame.standard({
      method: 'POST',
      path: '/user-profiles/device-tokens/activate',
      authorization: bearer(token),
      locale,
      body,
      read: ignoreContent,
    });
  }

  deactivateNotification({ token, body, locale }: SignedIn & WithBody): Promise<void> {
    return this.frame.standard({
      method: 'PUT',
      path: '/user-profiles/device-tokens/deactivate',
      authorization: bearer(token),
      locale,
      body,
      read: ignoreContent,
    });
  }
}
