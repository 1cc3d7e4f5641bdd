import { ProfileState } from '@/core/enums/profile_state';
import { errorText, FetchDataException } from '@/core/exceptions';
import { GenderImpl, type Gender } from '@/core/models/gender';
import type { JsonValue } from '@/core/models/json_reader';
import type { Profile } from '@/core/models/profile';
import { bytesToBase64 } from '@/core/services/media/base64';
import type { ImageSource, PhotoService, PickedImage } from '@/core/services/media/photo_service';
import { ServiceImpl } from '@/core/services/service';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel, type Writable } from './base_model';
import { OneAtATime } from './one_at_a_time';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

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

/** The tiles of the photo-source choice: word key of page "a8644f05" and English fallback. */
const PhotoSourceTexts = {
  gallery: { key: '1389aacf', fallback: 'GALLERY' },
  camera: { key: 'd0008a92', fallback: 'CAMERA' },
} as const satisfies Record<string, Text>;

/** The saved form as the question before the update shows it. */
export interface ProfileDetailsQuestion {
  readonly email: string;
  readonly genderName: string;
  readonly identificationNumber: string;
  readonly mobileNumber: string;
  readonly name: string;
}

/** What the model opens over the profile screen, and what each gives back. */
export type ProfilePages = {
  /** The dialog of a failure, with its text; one per failure. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** The camera or gallery choice for a new photo (a tap beside it cancels). */
  readonly photoSource: {
    readonly argument: { readonly cameraText: string; readonly galleryText: string };
    readonly result: ImageSource;
  };
  /** The list of these genders (a tap beside it cancels); a tap on one pops it with that gender. */
  readonly genderList: { readonly argument: readonly Gender[]; readonly result: Gender };
  /** The question before the update, with the details to be sent; YES pops it with true. */
  readonly detailsConfirmation: { readonly argument: ProfileDetailsQuestion; readonly result: true };
  /** The notice that the changes wait for approval (a tap beside it leaves it open); it ends when closed. */
  readonly detailsPendingNotice: { readonly argument: void; readonly result: void };
  /** The notice of a changed password (a tap beside it leaves it open); it ends when closed. */
  readonly passwordChangedNotice: { readonly argument: void; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type ProfileScreenKey = ScreenNavigation<ProfilePages>;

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
  private readonly write: Writable<ProfileModel> = this;
  private readonly service: ServiceImpl;
  private readonly photos: PhotoService;
  readonly profileState: ProfileState = ProfileState.Idle;
  readonly errorMessage: string | null = null;
  readonly genders: readonly Gender[] = [];
  readonly selectedGender: Gender | null = null;
  readonly userProfileData: Profile | null = null;
  /** The password kept since sign-in or the last change; the current password is checked against it. */
  readonly keptPassword: string | null = null;
  readonly name: string = '';
  readonly identificationNumber: string = '';
  readonly email: string = '';
  readonly phoneNumber: string = '';
  readonly password: string = '';
  readonly newPassword: string = '';
  /** Picked and not sent yet. */
  readonly imageFile: PickedImage | null = null;
  readonly showEmailPendingBubble: boolean = false;
  readonly showGenderPendingBubble: boolean = false;
  readonly showIdNumberPendingBubble: boolean = false;
  readonly showFullNamePendingBubble: boolean = false;
  /** A save or change of password under way: a second tap before the screen has changed sends nothing. */
  private readonly saving = new OneAtATime();

  /** The photo service comes from the start-up wiring; tests hand in one over fake devices. */
  constructor(photos: PhotoService, service: ServiceImpl) {
    super();
    this.service = service;
    this.photos = photos;
  }

  setProfileState(state: ProfileState): void {
    if (state === this.profileState) return;
    this.write.profileState = state;
    this.notifyListeners();
  }

  get pageValidatorsStringsMap(): Words {
    return readPageWords(this.service, PageIds.validators);
  }

  /**
   * Loads the profile, the kept password and the genders; a failure ends in `Idle` and is
   * reported once, over the screen when its key is given.
   */
  async getProfile(screenKey?: ProfileScreenKey): Promise<void> {
    this.setProfileState(ProfileState.Loading);
    try {
      await this.readEverything();
      this.setProfileState(this.restingState());
    } catch (error) {
      this.fail(error, screenKey);
      this.setProfileState(ProfileState.Idle);
    }
  }

  // Edit form

  setName(text: string): void {
    this.write.name = text;
  }

  setIdentificationNumber(text: string): void {
    this.write.identificationNumber = text;
  }

  setEmail(text: string): void {
    this.write.email = text;
  }

  setPhoneNumber(text: string): void {
    this.write.phoneNumber = text;
  }

  /** A tap on the gender box: the gender chosen in the list is selected; none opens before they are loaded. */
  async chooseGender(screenKey: ProfileScreenKey): Promise<void> {
    if (this.genders.length === 0) return;
    const chosen = await screenKey.open('genderList', this.genders);
    if (chosen !== undefined) this.setGender(chosen);
  }

  /** Genders are the same choice when their codes are equal. */
  setGender(gender: Gender): void {
    if (gender.code === this.selectedGender?.code) return;
    this.write.selectedGender = gender;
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
    this.write.imageFile = null;
    this.setProfileState(this.restingState());
  }

  /** A tap on the photo of the edit form: a photo is taken from the source chosen; a cancelled choice takes none. */
  async changePhoto(screenKey: ProfileScreenKey): Promise<void> {
    const words = readPageWords(this.service, PageIds.profile);
    const source = await screenKey.open('photoSource', {
      cameraText: t(words, PhotoSourceTexts.camera),
      galleryText: t(words, PhotoSourceTexts.gallery),
    });
    if (source !== undefined) await this.takePhotoBy({ source, screenKey });
  }

  /** A cancelled pick keeps the photo picked before; a failure is reported once and the form stays. */
  async takePhotoBy({
    source,
    screenKey,
  }: {
    source: ImageSource;
    screenKey?: ProfileScreenKey;
  }): Promise<void> {
    try {
      const picked = await this.photos.pickImage(source);
      if (picked !== null) this.write.imageFile = picked;
      this.notifyListeners();
    } catch (error) {
      this.fail(error, screenKey);
    }
    this.setProfileState(ProfileState.Editing_Profile_Details);
  }

  /** A tap on Save once the form is saved here: asks with the details first, and updates on YES. */
  async confirmProfileDetails(screenKey: ProfileScreenKey): Promise<void> {
    const confirmed = await screenKey.open('detailsConfirmation', {
      email: this.email,
      genderName: this.selectedGender?.name ?? '',
      identificationNumber: this.identificationNumber,
      mobileNumber: this.phoneNumber,
      name: this.name,
    });
    if (confirmed) await this.updateProfileDetails(screenKey);
  }

  /**
   * Sends the saved form, with the picked photo first when there is one, then
   * reads everything again. A failure ends in `Error`. Given the screen's key, the
   * outcome is shown over it: the pending notice, whose closing leaves its state, or the failure.
   */
  updateProfileDetails(screenKey?: ProfileScreenKey): Promise<void> {
    return this.saving.run(() => this.saveProfileDetails(screenKey));
  }

  private async saveProfileDetails(screenKey: ProfileScreenKey | undefined): Promise<void> {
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
      this.write.userProfileData = await this.service.updateUserProfile({ requestBody });
      this.write.imageFile = null;
      await this.readEverything();
      if (!hasChangesAwaitingApproval(this.userProfileData)) {
        this.setProfileState(ProfileState.Idle);
        return;
      }
      this.setProfileState(ProfileState.Details_pending_changes_Successfully_pop_up);
      if (screenKey)
        void this.showNotice(screenKey, 'detailsPendingNotice', ProfileState.Details_Pending_Changes);
    } catch (error) {
      this.fail(error, screenKey);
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
    this.write.showEmailPendingBubble = !this.showEmailPendingBubble;
    this.notifyListeners();
  }

  changeShowGenderPendingBubble(): void {
    this.write.showGenderPendingBubble = !this.showGenderPendingBubble;
    this.notifyListeners();
  }

  changeShowIdNumberPendingBubble(): void {
    this.write.showIdNumberPendingBubble = !this.showIdNumberPendingBubble;
    this.notifyListeners();
  }

  changeShowFullNamePendingBubble(): void {
    this.write.showFullNamePendingBubble = !this.showFullNamePendingBubble;
    this.notifyListeners();
  }

  // Change of password

  setPassword(text: string): void {
    this.write.password = text;
  }

  setNewPassword(text: string): void {
    this.write.newPassword = text;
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
  updateProfilePassword(screenKey?: ProfileScreenKey): Promise<void> {
    return this.saving.run(() => this.changePassword(screenKey));
  }

  private async changePassword(screenKey: ProfileScreenKey | undefined): Promise<void> {
    this.setProfileState(ProfileState.Loading);
    try {
      const requestBody = { password: this.password, newPassword: this.newPassword };
      this.write.userProfileData = await this.service.updateUserProfile({ requestBody });
      this.write.keptPassword = this.newPassword;
      await this.keepNewPassword(this.newPassword);
      this.setProfileState(ProfileState.Password_Changed_Successfully);
      if (screenKey) void this.showNotice(screenKey, 'passwordChangedNotice', ProfileState.Idle);
    } catch (error) {
      this.fail(error, screenKey);
    }
  }

  /** The notice stays over its state; closing it, by OK or back, leads to `next`. */
  private async showNotice(
    screenKey: ProfileScreenKey,
    notice: 'detailsPendingNotice' | 'passwordChangedNotice',
    next: ProfileState,
  ): Promise<void> {
    await screenKey.open(notice, undefined);
    this.setProfileState(next);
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
    this.write.userProfileData = profile;
    this.write.keptPassword = await this.service.getPassword();
    this.write.genders = await this.service.getGenders();
    this.write.selectedGender = new GenderImpl(profile.gender, '', profile.genderId);
  }

  private restingState(): ProfileState {
    return hasChangesAwaitingApproval(this.userProfileData)
      ? ProfileState.Details_Pending_Changes
      : ProfileState.Idle;
  }

  private fail(error: unknown, screenKey: ProfileScreenKey | undefined): void {
    this.write.errorMessage = errorText(error);
    this.setProfileState(ProfileState.Error);
    if (screenKey) void screenKey.open('networkingErrorDialog', { message: this.errorMessage ?? '' });
  }

  private validatorText(text: Text): string {
    return t(this.pageValidatorsStringsMap, text);
  }
}
