import { locator } from '@/app/locator';
import { ProfileState } from '@/core/enums/profile_state';
import { errorText, FetchDataException } from '@/core/exceptions';
import { GenderImpl, type Gender } from '@/core/models/gender';
import type { JsonValue } from '@/core/models/json_reader';
import type { Profile } from '@/core/models/profile';
import { bytesToBase64 } from '@/core/services/media/base64';
import type { ImageSource, PhotoService, PickedImage } from '@/core/services/media/photo_service';
import { ServiceImpl } from '@/core/services/service';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, textOf, type Text, type WordLookup, type Words } from '@/shared/words';

import { BaseModel } from './base_model';
import { OneAtATime } from './one_at_a_time';

export type { ImageSource, PickedImage };

/** Validator messages: word key of page "aa8cbedc" and English fallback. */
const ProfileValidatorTexts = {
  empty: { key: 'b0fa55a5', fallback: 'This field is empty!' },
  wrongPassword: { key: '90942ea4', fallback: 'Password is wrong.' },
  passwordLength: { key: '8a56cae6', fallback: 'Password length must be 6 digits or more' },
  confirmationMismatch: { key: 'c7ce8e41', fallback: 'new password and confirmation is not match!' },
} as const satisfies Record<string, Text>;

/** The message of the identification number, e-mail and mobile number checks; it has no translation. */
export const EMPTY_FIELD_MESSAGE = 'This field is empty!';

export const PASSWORD_NOT_KEPT_MESSAGE =
  'Your password was changed, but this device could not keep the new one. Please sign in again with your new password.';

const MIN_PASSWORD_LENGTH = 6;

/** Which pending value each approval setting guards. */
const PENDING_VALUES: Readonly<Record<string, (profile: Profile) => string>> = {
  AP03: (profile) => profile.pendingEmail,
  AP07: (profile) => profile.pendingIdNumber,
  AP17: (profile) => profile.pendingGender,
  AP16: (profile) => profile.pendingFullName,
};

/**
 * A profile has changes awaiting approval when an enabled approval setting guards
 * a pending value that is not empty. Codes are compared without their spaces.
 */
export function hasChangesAwaitingApproval(profile: Profile | null): boolean {
  if (profile === null) return false;
  return (profile.appSettingList?.appSettingList ?? []).some((setting) => {
    const code = setting.compactCode;
    if (setting.enable !== true || code === null || !Object.hasOwn(PENDING_VALUES, code)) return false;
    return PENDING_VALUES[code](profile) !== '';
  });
}

/** Blank: nothing left once every space character is taken out. */
function isBlank(text: string): boolean {
  return text.replaceAll(' ', '') === '';
}

/**
 * The profile screen family: the details, the edit form with its photo, and the
 * change of password. The screen follows `profileState`; the common `ViewState`
 * stays `Idle`.
 */
export class ProfileModel extends BaseModel {
  private readonly service: ServiceImpl;
  private readonly photos: PhotoService;
  readonly dialogWords: Words;
  private _profileState = ProfileState.Idle;
  errorMessage: string | null = null;
  /**
   * Failures of the load and of a photo pick. Their `Error` state is left within the
   * same step, so the screen never sees it; it reports each new count once instead.
   */
  passingErrorCount = 0;
  genders: Gender[] = [];
  selectedGender: Gender | null = null;
  userProfileData: Profile | null = null;
  /** The password kept since sign-in or the last change; the current password is checked against it. */
  keptPassword: string | null = null;
  name = '';
  identificationNumber = '';
  email = '';
  phoneNumber = '';
  password = '';
  newPassword = '';
  /** Picked and not sent yet. */
  imageFile: PickedImage | null = null;
  showEmailPendingBubble = false;
  showGenderPendingBubble = false;
  showIdNumberPendingBubble = false;
  showFullNamePendingBubble = false;
  /** A save or change of password under way: a second tap before the screen has changed sends nothing. */
  private readonly saving = new OneAtATime();

  /** The photo service comes from the start-up wiring; tests hand in one over fake devices. */
  constructor(photos: PhotoService) {
    super();
    this.service = locator.get(ServiceImpl);
    this.photos = photos;
    this.dialogWords = readPageWords(this.service, PageIds.dialog);
  }

  get profileState(): ProfileState {
    return this._profileState;
  }

  setProfileState(state: ProfileState): void {
    if (state === this._profileState) return;
    this._profileState = state;
    this.notifyListeners();
  }

  get pageStringsMap(): Words {
    return readPageWords(this.service, PageIds.profile);
  }

  get pageValidatorsStringsMap(): Words {
    return readPageWords(this.service, PageIds.validators);
  }

  getDialogWordInSelectedLanguage(lookup: WordLookup): string {
    return t(this.dialogWords, textOf(lookup));
  }

  /** Loads the profile, the kept password and the genders; a failure ends in `Idle` and is reported once. */
  async getProfile(): Promise<void> {
    this.setProfileState(ProfileState.Loading);
    try {
      await this.readEverything();
      this.setProfileState(this.restingState());
    } catch (error) {
      this.fail(error);
      this.passingErrorCount += 1;
      this.setProfileState(ProfileState.Idle);
    }
  }

  // Edit form

  setName(text: string): void {
    this.name = text;
  }

  setIdentificationNumber(text: string): void {
    this.identificationNumber = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  /** Genders are the same choice when their codes are equal. */
  setGender(gender: Gender): void {
    if (gender.code === this.selectedGender?.code) return;
    this.selectedGender = gender;
    this.notifyListeners();
  }

  validateName = (text: string): string | undefined =>
    text === '' ? this.validatorText(ProfileValidatorTexts.empty) : undefined;

  validateIdentificationNumber = (text: string): string | undefined =>
    text === '' ? EMPTY_FIELD_MESSAGE : undefined;

  validateEmail = (text: string): string | undefined => (text === '' ? EMPTY_FIELD_MESSAGE : undefined);

  validatePhoneNumber = (text: string): string | undefined => (text === '' ? EMPTY_FIELD_MESSAGE : undefined);

  /** Cancel of the edit form: the picked photo is dropped. */
  cancelEditing(): void {
    this.imageFile = null;
    this.setProfileState(this.restingState());
  }

  /** A cancelled pick keeps the photo picked before; a failure is reported once and the form stays. */
  async takePhotoBy({ source }: { source: ImageSource }): Promise<void> {
    try {
      const picked = await this.photos.pickImage(source);
      if (picked !== null) this.imageFile = picked;
      this.notifyListeners();
    } catch (error) {
      this.fail(error);
      this.passingErrorCount += 1;
    }
    this.setProfileState(ProfileState.Editing_Profile_Details);
  }

  /**
   * Sends the saved form, with the picked photo first when there is one, then
   * reads everything again. A failure ends in `Error`.
   */
  updateProfileDetails(): Promise<void> {
    return this.saving.run(() => this.saveProfileDetails());
  }

  private async saveProfileDetails(): Promise<void> {
    this.setProfileState(ProfileState.Loading);
    try {
      const requestBody: Record<string, JsonValue> = {};
      if (this.imageFile !== null)
        requestBody.profileImage = bytesToBase64(await this._compressFile(this.imageFile));
      requestBody.email = this.email;
      requestBody.fullName = this.name;
      requestBody.genderId = this.selectedGender?.id ?? 0;
      requestBody.hpNumber = this.phoneNumber;
      requestBody.idNumber = this.identificationNumber;
      this.userProfileData = await this.service.updateUserProfile({ requestBody });
      this.imageFile = null;
      await this.readEverything();
      this.setProfileState(
        hasChangesAwaitingApproval(this.userProfileData)
          ? ProfileState.Details_pending_changes_Successfully_pop_up
          : ProfileState.Idle,
      );
    } catch (error) {
      this.fail(error);
    }
  }

  /** The photo leaves memory only as these bytes: its scratch folder is emptied once they exist. */
  private async _compressFile(file: PickedImage): Promise<Uint8Array> {
    const bytes = await this.photos.compressForUpload(file);
    await this.photos.deletePickedFolder(file.folder);
    return bytes;
  }

  // Pending marks

  changeShowEmailPendingBubble(): void {
    this.showEmailPendingBubble = !this.showEmailPendingBubble;
    this.notifyListeners();
  }

  changeShowGenderPendingBubble(): void {
    this.showGenderPendingBubble = !this.showGenderPendingBubble;
    this.notifyListeners();
  }

  changeShowIdNumberPendingBubble(): void {
    this.showIdNumberPendingBubble = !this.showIdNumberPendingBubble;
    this.notifyListeners();
  }

  changeShowFullNamePendingBubble(): void {
    this.showFullNamePendingBubble = !this.showFullNamePendingBubble;
    this.notifyListeners();
  }

  // Change of password

  setPassword(text: string): void {
    this.password = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  /** The current password as typed must equal the kept one exactly. */
  handlePasswordError = (text: string): string | undefined => {
    if (isBlank(text)) return this.validatorText(ProfileValidatorTexts.empty);
    return text === this.keptPassword ? undefined : this.validatorText(ProfileValidatorTexts.wrongPassword);
  };

  handleNewPasswordError = (text: string): string | undefined => {
    if (isBlank(text)) return this.validatorText(ProfileValidatorTexts.empty);
    return text.length >= MIN_PASSWORD_LENGTH
      ? undefined
      : this.validatorText(ProfileValidatorTexts.passwordLength);
  };

  handleConfirmPasswordError = ({
    confirmationPass,
    newPassword,
  }: {
    confirmationPass: string;
    newPassword: string;
  }): string | undefined => {
    if (isBlank(confirmationPass)) return this.validatorText(ProfileValidatorTexts.empty);
    return confirmationPass === newPassword
      ? undefined
      : this.validatorText(ProfileValidatorTexts.confirmationMismatch);
  };

  /**
   * Sends both passwords; once the backend took the new one, it is kept on the
   * device and that write is awaited, so a stored password that went stale is
   * reported instead of being discovered at the next sign-in.
   */
  updateProfilePassword(): Promise<void> {
    return this.saving.run(() => this.changePassword());
  }

  private async changePassword(): Promise<void> {
    this.setProfileState(ProfileState.Loading);
    try {
      const requestBody = { password: this.password, newPassword: this.newPassword };
      this.userProfileData = await this.service.updateUserProfile({ requestBody });
      this.keptPassword = this.newPassword;
      await this.keepNewPassword(this.newPassword);
      this.setProfileState(ProfileState.Password_Changed_Successfully);
    } catch (error) {
      this.fail(error);
    }
  }

  private async keepNewPassword(password: string): Promise<void> {
    try {
      await this.service.setPassword({ password });
    } catch {
      throw new FetchDataException(PASSWORD_NOT_KEPT_MESSAGE);
    }
  }

  private async readEverything(): Promise<void> {
    const profile = await this.service.getProfile();
    this.userProfileData = profile;
    this.keptPassword = await this.service.getPassword();
    this.genders = await this.service.getGenders();
    this.selectedGender = new GenderImpl(profile.gender, '', profile.genderId);
  }

  private restingState(): ProfileState {
    return hasChangesAwaitingApproval(this.userProfileData)
      ? ProfileState.Details_Pending_Changes
      : ProfileState.Idle;
  }

  private fail(error: unknown): void {
    this.errorMessage = errorText(error);
    this.setProfileState(ProfileState.Error);
  }

  private validatorText(text: Text): string {
    return t(this.pageValidatorsStringsMap, text);
  }
}
