import { locator } from '@/app/locator';
import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import { ServiceImpl } from '@/core/services/service';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel } from './base_model';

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

/** Sign-in and the forgotten password share this view model; each screen has its own instance. */
export class AuthenticationModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  private _email = '';
  private _password = '';
  errorMessage = '';
  isPasswordHidden = true;

  constructor(private readonly devices: AuthenticationDevices) {
    super();
  }

  get email(): string {
    return this._email;
  }

  get password(): string {
    return this._password;
  }

  /** The form saves the e-mail field here before `loginUser` or `resetPassword`. */
  setEmail(text: string): void {
    this._email = text;
  }

  setPassword(text: string): void {
    this._password = text;
  }

  get pageStringsMap(): Words {
    return readPageWords(this.service, PageIds.signIn);
  }

  get validatorsStringsMap(): Words {
    return readPageWords(this.service, PageIds.validators);
  }

  get forgotPasswordPageStringsMap(): Words {
    return readPageWords(this.service, PageIds.forgotPassword);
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
    this.isPasswordHidden = !this.isPasswordHidden;
    this.notifyListeners();
  }

  /**
   * Signs in and reads the role. When the role cannot be read, the session that the
   * sign-in stored is removed again: otherwise the next start would treat a half-finished
   * sign-in as signed in, without a known role. Sales kept on the device stay.
   */
  async loginUser(): Promise<boolean> {
    let result = false;
    this.setState(ViewState.Busy);
    let signedIn = false;
    try {
      await this.service.authenticatePromoter({ email: this._email, password: this._password });
      signedIn = true;
      await this.service.getUserRole();
      result = true;
    } catch (error) {
      this.errorMessage = errorText(error);
      if (signedIn) await this.forgetSignIn();
    }
    this.setState(ViewState.Idle);
    return result;
  }

  async resetPassword(): Promise<boolean> {
    let result = false;
    this.setState(ViewState.Busy);
    try {
      await this.service.resetPassword({ email: this._email });
      result = true;
    } catch (error) {
      this.errorMessage = errorText(error);
    }
    this.setState(ViewState.Idle);
    return result;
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
