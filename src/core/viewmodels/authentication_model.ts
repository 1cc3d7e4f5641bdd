import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import { ServiceImpl } from '@/core/services/service';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel, type Writable } from './base_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

/** Validator messages: word key of page "aa8cbedc" and English fallback. */
const ValidatorTexts = {
  emailRequired: { key: '63f2e893', fallback: 'Email is required.' },
  emailFormat: { key: 'd44f35a4', fallback: 'Please Enter the correct email format' },
  passwordRequired: { key: '91c0be01', fallback: 'Password is required.' },
  passwordLength: { key: '8a56cae6', fallback: 'Password length must be 6 digits or more' },
} as const satisfies Record<string, Text>;

/**
 * The accepted e-mail form, kept character for character as agreed with the backend.
 * Compiled without the `u` or `v` flag: `\"` and the unescaped `[` inside a class are
 * only legal in the legacy syntax, and `$` then matches at the very end only.
 */
export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

const MIN_PASSWORD_LENGTH = 6;

/** The device services sign-in needs: the push token and the platform it is registered for. */
export interface AuthenticationDevices {
  /** This device's push token; null when the device or build has no push channel. Never fails. */
  getDeviceToken(): Promise<string | null>;
  /** The mobile OS code sent with the token: 1 on Android, 2 on iOS, 0 anywhere else. */
  pushMobileOs(): 0 | 1 | 2;
}

/** What the model opens over the sign-in and forgotten-password screens, and what each gives back. */
export type AuthenticationPages = {
  /** The dialog of a refused sign-in or reset, with the failure's text; the form stays filled in. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** The dashboard in place of the whole stack, so back cannot return to the sign-in. */
  readonly dashboard: { readonly argument: void; readonly result: void };
  /**
   * The notice of a requested password mail (a tap outside leaves it open); its OK leads to
   * the landing screen with nothing beneath it. The screen does not wait for it.
   */
  readonly passwordMailedNotice: { readonly argument: void; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type AuthenticationScreenKey = ScreenNavigation<AuthenticationPages>;

/** Sign-in and the forgotten password share this view model; each screen has its own instance. */
export class AuthenticationModel extends BaseModel {
  private readonly write: Writable<AuthenticationModel> = this;
  readonly email: string = '';
  readonly password: string = '';
  readonly errorMessage: string = '';
  readonly isPasswordHidden: boolean = true;

  constructor(
    private readonly devices: AuthenticationDevices,
    private readonly service: ServiceImpl,
  ) {
    super();
  }

  /** The form saves the e-mail field here before `loginUser` or `resetPassword`. */
  setEmail(text: string): void {
    this.write.email = text;
  }

  setPassword(text: string): void {
    this.write.password = text;
  }

  get validatorsStringsMap(): Words {
    return readPageWords(this.service, PageIds.validators);
  }

  /** Nothing when valid, otherwise the message to show below the field. The text is taken as typed. */
  validateEmail = (text: string): string | undefined => {
    if (text.length === 0) return this.validatorText(ValidatorTexts.emailRequired);
    if (!EMAIL_PATTERN.test(text)) return this.validatorText(ValidatorTexts.emailFormat);
    return undefined;
  };

  validatePassword = (text: string): string | undefined => {
    if (text.length === 0) return this.validatorText(ValidatorTexts.passwordRequired);
    if (text.length < MIN_PASSWORD_LENGTH) return this.validatorText(ValidatorTexts.passwordLength);
    return undefined;
  };

  showHidePassword(): void {
    this.write.isPasswordHidden = !this.isPasswordHidden;
    this.notifyListeners();
  }

  /**
   * Signs in and reads the role. When the role cannot be read, the session that the
   * sign-in stored is removed again: otherwise the next start would treat a half-finished
   * sign-in as signed in, without a known role. Sales kept on the device stay.
   * Given the screen's key, a sign-in starts the push registration without waiting for it
   * and leaves for the dashboard; a failure is shown over the form.
   */
  async loginUser(screenKey?: AuthenticationScreenKey): Promise<boolean> {
    let result = false;
    this.setState(ViewState.Busy);
    let signedIn = false;
    try {
      await this.service.authenticatePromoter({ email: this.email, password: this.password });
      signedIn = true;
      await this.service.getUserRole();
      result = true;
    } catch (error) {
      this.write.errorMessage = errorText(error);
      if (signedIn) await this.forgetSignIn();
    }
    this.setState(ViewState.Idle);
    if (screenKey) {
      if (result) {
        void this.activateDevicePushNotification();
        void screenKey.open('dashboard', undefined);
      } else {
        this.showFailure(screenKey);
      }
    }
    return result;
  }

  /** Given the screen's key, the outcome is shown: the mailed notice, or the failure over the form. */
  async resetPassword(screenKey?: AuthenticationScreenKey): Promise<boolean> {
    let result = false;
    this.setState(ViewState.Busy);
    try {
      await this.service.resetPassword({ email: this.email });
      result = true;
    } catch (error) {
      this.write.errorMessage = errorText(error);
    }
    this.setState(ViewState.Idle);
    if (screenKey) {
      if (result) void screenKey.open('passwordMailedNotice', undefined);
      else this.showFailure(screenKey);
    }
    return result;
  }

  private showFailure(screenKey: AuthenticationScreenKey): void {
    void screenKey.open('networkingErrorDialog', { message: this.errorMessage });
  }

  /** Registers the push token in the background; its outcome is not reported. */
  activatePushNotification(deviceToken: string, mobileOs: number): void {
    this.service.sendDeviceNotificationToken(deviceToken, mobileOs).catch(() => undefined);
  }

  /** Reads this device's push token and registers it; no token means nothing to register. */
  async activateDevicePushNotification(): Promise<void> {
    const mobileOs = this.devices.pushMobileOs();
    const deviceToken = await this.devices.getDeviceToken();
    if (deviceToken) this.activatePushNotification(deviceToken, mobileOs);
  }

  private async forgetSignIn(): Promise<void> {
    try {
      await this.service.signOutKeepingKeptSales();
    } catch {
      // The sign-in already failed; that failure is what the user is told about.
    }
  }

  private validatorText(text: Text): string {
    return t(this.validatorsStringsMap, text);
  }
}
