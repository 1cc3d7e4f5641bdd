import { beforeEach, describe, expect, it } from 'vitest';

import { ProfileState } from '@/core/enums/profile_state';
import { ViewState } from '@/core/enums/view_state';
import { GenderImpl } from '@/core/models/gender';
import { Profile } from '@/core/models/profile';
import { PhotoServiceImpl } from '@/core/services/media/photo_service';
import type { ScratchFileSystem } from '@/platform/file_system/types';
import { createMemoryScratchFileSystem } from '@/platform/file_system/web';
import type { PickedImage } from '@/platform/image_picker/types';
import { AppUtil } from '@/shared/app_util';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { MarkingCompressor, QueuedPicker } from '@test/support/fake_image_devices';
import { recordEach } from '@test/support/model_recorders';
import { recordingScreen, type RecordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import {
  EMPTY_FIELD_MESSAGE,
  hasChangesAwaitingApproval,
  PASSWORD_NOT_KEPT_MESSAGE,
  ProfileModel,
  type ProfilePages,
} from './profile_model';

const backend = startBackendForTests();
const PROFILE_PATH = '/user-profiles/app/promoter';
const PROMOTER = 'promoter@kestro.test';
const NAME_PENDING = 'attendance@kestro.test';
const NO_APPROVALS = 'mtm@kestro.test';
const PASSWORD = 'demo1234';

let device: TestDevice;
let files: ScratchFileSystem;
let picker: QueuedPicker;
let compressor: MarkingCompressor;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  files = createMemoryScratchFileSystem();
  picker = new QueuedPicker(files);
  compressor = new MarkingCompressor();
});

function newModel(): ProfileModel {
  return new ProfileModel(
    PhotoServiceImpl.over({ picker, compressor, appUtil: new AppUtil(files) }),
    device.service,
  );
}

/** The profile screen as the model sees it, recording what it opens and answering as told. */
function profileScreen(answers: RecordingScreen<ProfilePages>['answers'] = {}) {
  return recordingScreen<ProfilePages>(
    [
      'networkingErrorDialog',
      'photoSource',
      'genderList',
      'detailsConfirmation',
      'detailsPendingNotice',
      'passwordChangedNotice',
    ],
    answers,
  );
}

const failureShown = (message: string) => ({ page: 'networkingErrorDialog', argument: { message } });

async function signIn(email: string): Promise<void> {
  await device.service.authenticatePromoter({ email, password: PASSWORD });
  await device.service.getUserRole();
  await settle();
}

/** Signed in, the profile screen opened and loaded. */
async function loadedModel(email: string): Promise<ProfileModel> {
  await signIn(email);
  const model = newModel();
  await model.getProfile();
  await backend.control.clearRequests();
  return model;
}

/** The bodies of the profile updates sent so far, parsed with their key order kept. */
async function sentUpdates(): Promise<Array<Record<string, unknown>>> {
  const requests = await backend.control.requests();
  return requests.filter((r) => r.method === 'PUT' && r.path === PROFILE_PATH).map((r) => JSON.parse(r.body));
}

/** Fills the edit form the way the screen saves it. */
function saveForm(model: ProfileModel, profile = model.userProfileData as Profile): void {
  model.setName(profile.fullName);
  model.setIdentificationNumber(profile.idNumber);
  model.setEmail(profile.email);
  model.setPhoneNumber(profile.hpNumber);
}

function profileWith(
  settings: Array<{ code: string; enable?: boolean | null }>,
  pending: Record<string, string>,
): Profile {
  return Profile.fromJson({
    email: 'a@b.c',
    appSettingList: {
      appSettingList: settings.map((s) => ({ setting: s.code, code: s.code, enable: s.enable ?? null })),
    },
    ...pending,
  });
}

describe('changes awaiting approval', () => {
  it.each([
    ['an enabled e-mail setting without a pending e-mail', [{ code: 'AP03', enable: true }], {}, false],
    [
      'an enabled e-mail setting with a pending e-mail',
      [{ code: 'AP03', enable: true }],
      { pendingEmail: 'new@b.c' },
      true,
    ],
    [
      'the name setting written with spaces',
      [{ code: ' AP 16 ', enable: true }],
      { pendingFullName: 'NEW NAME' },
      true,
    ],
    ['the name setting without "enable"', [{ code: 'AP16' }], { pendingFullName: 'NEW NAME' }, false],
    ['the name setting disabled', [{ code: 'AP16', enable: false }], { pendingFullName: 'NEW NAME' }, false],
    ['the identification number setting', [{ code: 'AP07', enable: true }], { pendingIdNumber: '1' }, true],
    [
      'the gender setting while the e-mail one is off',
      [
        { code: 'AP03', enable: false },
        { code: 'AP17', enable: true },
      ],
      { pendingGender: 'Male' },
      true,
    ],
    [
      'a setting that guards the e-mail under another code',
      [{ code: 'AP08', enable: true }],
      { pendingEmail: 'new@b.c' },
      false,
    ],
    [
      "a pending value guarded by another field's setting",
      [{ code: 'AP03', enable: true }],
      { pendingFullName: 'NEW NAME' },
      false,
    ],
  ])('%s: %j', (_case, settings, pending, expected) => {
    expect(hasChangesAwaitingApproval(profileWith(settings, pending))).toBe(expected);
  });

  it('is never the case for a profile without app settings, or without a profile', () => {
    expect(hasChangesAwaitingApproval(Profile.fromJson({ pendingEmail: 'new@b.c' }))).toBe(false);
    expect(hasChangesAwaitingApproval(null)).toBe(false);
  });
});

describe('ProfileModel.getProfile', () => {
  it('loads the profile, the kept password and the genders, and shows the details', async () => {
    await signIn(PROMOTER);
    const model = newModel();
    const states = recordEach(model, () => model.profileState);
    await model.getProfile();
    expect(states).toEqual([ProfileState.Loading, ProfileState.Idle]);
    expect(model.userProfileData?.email).toBe(PROMOTER);
    expect(model.keptPassword).toBe(PASSWORD);
    expect(model.genders.map((g) => g.code)).toEqual(['M', 'F']);
    const profile = model.userProfileData as Profile;
    expect(model.selectedGender).toEqual(new GenderImpl(profile.gender, '', profile.genderId));
    expect(model.state).toBe(ViewState.Idle);
  });

  it('shows the pending marks for a name change that awaits approval', async () => {
    const model = await loadedModel(NAME_PENDING);
    expect(model.profileState).toBe(ProfileState.Details_Pending_Changes);
    expect(model.userProfileData?.pendingFullName).toBe('Daniel Wong Kah Meng');
  });

  it.each([
    ['a failed reply', { kind: 'resultCode', message: 'Profile is locked.' }, 'Profile is locked.'],
    [
      'access denied, which does not sign out here',
      { kind: 'accessDenied', message: 'Session expired.' },
      'Session expired.',
    ],
  ] as const)('ends a load with %s in Idle, reporting its message once', async (_case, fault, message) => {
    await signIn(PROMOTER);
    await backend.control.addFault({ method: 'GET', path: PROFILE_PATH, ...fault });
    const model = newModel();
    const states = recordEach(model, () => model.profileState);
    const screen = profileScreen();
    await model.getProfile(screen.key);
    expect(states).toEqual([ProfileState.Loading, ProfileState.Error, ProfileState.Idle]);
    expect(model.errorMessage).toBe(message);
    expect(screen.opened).toEqual([failureShown(message)]);
    expect(model.userProfileData).toBeNull();
    expect(await device.service.isUserAuthenticated()).toBe(true);
  });

  it('keeps the profile and the password when only the genders fail', async () => {
    await signIn(PROMOTER);
    await backend.control.addFault({ path: '/utility/genders', kind: 'http500' });
    const model = newModel();
    await model.getProfile();
    expect(model.profileState).toBe(ProfileState.Idle);
    expect(model.userProfileData?.email).toBe(PROMOTER);
    expect(model.keptPassword).toBe(PASSWORD);
    expect(model.selectedGender).toBeNull();
    expect(model.errorMessage).not.toBeNull();
  });
});

describe('the edit form', () => {
  it.each([
    ['validateName', '', 'This field is empty!'],
    ['validateName', '   ', undefined],
    ['validateIdentificationNumber', '', EMPTY_FIELD_MESSAGE],
    ['validateEmail', '', EMPTY_FIELD_MESSAGE],
    ['validateEmail', 'not an address', undefined],
    ['validatePhoneNumber', '', EMPTY_FIELD_MESSAGE],
    ['validatePhoneNumber', ' ', undefined],
  ] as const)('%s judges %j as %j', (validator, text, message) => {
    expect(newModel()[validator](text)).toBe(message);
  });

  it('takes a gender only when its code differs from the selected one', async () => {
    const model = await loadedModel(PROMOTER);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.setGender(new GenderImpl('Unnamed', '', 9));
    expect(notified).toBe(0);
    const male = model.genders.find((g) => g.code === 'M') as GenderImpl;
    model.setGender(male);
    model.setGender(new GenderImpl('Also male', 'M', 1));
    expect(notified).toBe(1);
    expect(model.selectedGender).toBe(male);
  });

  it.each([
    [PROMOTER, ProfileState.Idle],
    [NAME_PENDING, ProfileState.Details_Pending_Changes],
  ])('Cancel of %s drops the picked photo and returns to %s', async (email, resting) => {
    const model = await loadedModel(email);
    model.setProfileState(ProfileState.Editing_Profile_Details);
    picker.answer(new Blob(['photo']));
    await model.takePhotoBy({ source: 'gallery' });
    model.cancelEditing();
    expect(model.imageFile).toBeNull();
    expect(model.profileState).toBe(resting);
  });
});

describe('the photo pick', () => {
  it('keeps the picked photo, notifies and stays in the edit form', async () => {
    const model = await loadedModel(PROMOTER);
    model.setProfileState(ProfileState.Editing_Profile_Details);
    let notified = 0;
    model.addListener(() => (notified += 1));
    picker.answer(new Blob(['first']));
    await model.takePhotoBy({ source: 'camera' });
    expect(picker.asked).toEqual(['camera']);
    expect(await model.imageFile?.blob.text()).toBe('first');
    expect(await files.exists(model.imageFile?.path ?? '')).toBe(true);
    expect(notified).toBe(1);
    expect(model.profileState).toBe(ProfileState.Editing_Profile_Details);
  });

  it('keeps the earlier photo when a later pick is cancelled, and still notifies', async () => {
    const model = await loadedModel(PROMOTER);
    model.setProfileState(ProfileState.Editing_Profile_Details);
    picker.answer(new Blob(['first']), null);
    await model.takePhotoBy({ source: 'gallery' });
    const first = model.imageFile;
    let notified = 0;
    model.addListener(() => (notified += 1));
    await model.takePhotoBy({ source: 'gallery' });
    expect(model.imageFile).toBe(first);
    expect(notified).toBe(1);
  });

  it('reports a refused camera once and keeps the edit form', async () => {
    const model = await loadedModel(PROMOTER);
    model.setProfileState(ProfileState.Editing_Profile_Details);
    const states = recordEach(model, () => model.profileState);
    picker.answer(new Error('Camera permission was denied.'));
    const screen = profileScreen();
    await model.takePhotoBy({ source: 'camera', screenKey: screen.key });
    expect(states).toEqual([ProfileState.Error, ProfileState.Editing_Profile_Details]);
    expect(model.errorMessage).toBe('Error: Camera permission was denied.');
    expect(screen.opened).toEqual([failureShown('Error: Camera permission was denied.')]);
    expect(model.imageFile).toBeNull();
  });
});

describe('ProfileModel.updateProfileDetails', () => {
  it('sends exactly the five details in their order and reloads, also without a change', async () => {
    const model = await loadedModel(PROMOTER);
    const profile = model.userProfileData as Profile;
    saveForm(model);
    const states = recordEach(model, () => model.profileState);
    await model.updateProfileDetails();
    const [body] = await sentUpdates();
    expect(Object.keys(body)).toEqual(['email', 'fullName', 'genderId', 'hpNumber', 'idNumber']);
    expect(body).toEqual({
      email: profile.email,
      fullName: profile.fullName,
      genderId: profile.genderId,
      hpNumber: profile.hpNumber,
      idNumber: profile.idNumber,
    });
    const paths = (await backend.control.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual([`PUT ${PROFILE_PATH}`, `GET ${PROFILE_PATH}`, 'GET /utility/genders']);
    expect(states).toEqual([ProfileState.Loading, ProfileState.Idle]);
  });

  it('announces a change that awaits approval, with the new gender sent by its id', async () => {
    const model = await loadedModel(PROMOTER);
    saveForm(model);
    model.setName('AINA RAHMAN BINTI ALI');
    const other = model.genders.find((g) => g.id !== model.userProfileData?.genderId) as GenderImpl;
    model.setGender(other);
    await model.updateProfileDetails();
    const [body] = await sentUpdates();
    expect(body.genderId).toBe(other.id);
    expect(model.profileState).toBe(ProfileState.Details_pending_changes_Successfully_pop_up);
    expect(model.userProfileData?.pendingFullName).toBe('AINA RAHMAN BINTI ALI');
    expect(model.userProfileData?.pendingGender).toBe(other.name);
    expect(model.selectedGender?.code).toBe('');
  });

  it('applies a change at once where no approval is needed', async () => {
    const model = await loadedModel(NO_APPROVALS);
    saveForm(model);
    model.setPhoneNumber('+60129990000');
    await model.updateProfileDetails();
    expect(model.profileState).toBe(ProfileState.Idle);
    expect(model.userProfileData?.hpNumber).toBe('+60129990000');
  });

  it('sends a picked photo first as Base64 of the upload JPEG, empties its folder, and not again on the next save', async () => {
    const model = await loadedModel(NO_APPROVALS);
    saveForm(model);
    picker.answer(new Blob(['picked-photo']));
    await model.takePhotoBy({ source: 'gallery' });
    const picked = model.imageFile as PickedImage;
    await model.updateProfileDetails();
    await model.updateProfileDetails();
    const [withPhoto, withoutPhoto] = await sentUpdates();
    expect(Object.keys(withPhoto)).toEqual([
      'profileImage',
      'email',
      'fullName',
      'genderId',
      'hpNumber',
      'idNumber',
    ]);
    expect(Buffer.from(withPhoto.profileImage as string, 'base64')).toEqual(
      Buffer.from([0xff, 0xd8, 0xff, ...Buffer.from('picked-photo')]),
    );
    expect(Object.keys(withoutPhoto)).toEqual(['email', 'fullName', 'genderId', 'hpNumber', 'idNumber']);
    expect(compressor.settings).toEqual([{ quality: 40, minWidth: 1920, minHeight: 1080 }]);
    expect(await files.exists(picked.path)).toBe(false);
    expect(model.imageFile).toBeNull();
    expect(model.userProfileData?.profileImage).toMatch(/\/static\/uploads\/profile_2_\d+\.jpg$/);
  });

  it('keeps the picked file and sends nothing when the compression fails', async () => {
    const model = await loadedModel(NO_APPROVALS);
    saveForm(model);
    picker.answer(new Blob(['picked-photo']));
    await model.takePhotoBy({ source: 'gallery' });
    compressor.failure = new Error('The source image could not be decoded.');
    await model.updateProfileDetails();
    expect(model.profileState).toBe(ProfileState.Error);
    expect(model.errorMessage).toBe('Error: The source image could not be decoded.');
    expect(await files.exists(model.imageFile?.path ?? '')).toBe(true);
    expect(await sentUpdates()).toEqual([]);
  });

  it("stays in Error after a refused update, with the backend's message", async () => {
    const model = await loadedModel(PROMOTER);
    saveForm(model);
    model.setEmail('not-an-address');
    const screen = profileScreen();
    await model.updateProfileDetails(screen.key);
    expect(model.profileState).toBe(ProfileState.Error);
    expect(model.errorMessage).toBe('Field "email" must be an e-mail address.');
    expect(screen.opened).toEqual([failureShown('Field "email" must be an e-mail address.')]);
  });
});

describe('the change of password', () => {
  it.each([
    ['handlePasswordError', '', 'This field is empty!'],
    ['handlePasswordError', '    ', 'This field is empty!'],
    ['handlePasswordError', `${PASSWORD} `, 'Password is wrong.'],
    ['handlePasswordError', 'DEMO1234', 'Password is wrong.'],
    ['handlePasswordError', PASSWORD, undefined],
    ['handleNewPasswordError', ' ', 'This field is empty!'],
    ['handleNewPasswordError', 'ab cd', 'Password length must be 6 digits or more'],
    ['handleNewPasswordError', 'ab  cd', undefined],
  ] as const)('%s judges %j as %j', async (validator, text, message) => {
    const model = await loadedModel(PROMOTER);
    expect(model[validator](text)).toBe(message);
  });

  it.each([
    ['', 'secret1', 'This field is empty!'],
    ['secret1', 'secret1', undefined],
    ['secret2', 'secret1', 'new password and confirmation is not match!'],
  ])('the confirmation %j of %j gives %j', (confirmationPass, newPassword, message) => {
    expect(newModel().handleConfirmPasswordError({ confirmationPass, newPassword })).toBe(message);
  });

  it('sends both passwords, keeps the new one and accepts only it afterwards', async () => {
    const model = await loadedModel(PROMOTER);
    model.setPassword(PASSWORD);
    model.setNewPassword('fresh5678');
    const states = recordEach(model, () => model.profileState);
    await model.updateProfilePassword();
    const [body] = await sentUpdates();
    expect(Object.keys(body)).toEqual(['password', 'newPassword']);
    expect(body).toEqual({ password: PASSWORD, newPassword: 'fresh5678' });
    expect(states).toEqual([ProfileState.Loading, ProfileState.Password_Changed_Successfully]);
    expect(await device.service.getPassword()).toBe('fresh5678');
    expect(model.handlePasswordError(PASSWORD)).toBe('Password is wrong.');
    expect(model.handlePasswordError('fresh5678')).toBeUndefined();
    model.setProfileState(ProfileState.Idle);
    expect(model.profileState).toBe(ProfileState.Idle);
  });

  it('changes nothing kept when the backend refuses', async () => {
    const model = await loadedModel(PROMOTER);
    await backend.control.addFault({
      method: 'PUT',
      path: PROFILE_PATH,
      kind: 'resultCode',
      message: 'Password change is closed.',
    });
    model.setPassword(PASSWORD);
    model.setNewPassword('fresh5678');
    await model.updateProfilePassword();
    expect(model.profileState).toBe(ProfileState.Error);
    expect(model.errorMessage).toBe('Password change is closed.');
    expect(model.keptPassword).toBe(PASSWORD);
    expect(await device.service.getPassword()).toBe(PASSWORD);
  });

  it('says so when the device cannot keep the new password', async () => {
    const model = await loadedModel(PROMOTER);
    device.credentials.write = () => Promise.reject(new Error('keychain locked'));
    model.setPassword(PASSWORD);
    model.setNewPassword('fresh5678');
    await model.updateProfilePassword();
    expect(model.profileState).toBe(ProfileState.Error);
    expect(model.errorMessage).toBe(PASSWORD_NOT_KEPT_MESSAGE);
    expect(model.keptPassword).toBe('fresh5678');
  });
});

describe('texts', () => {
  it('take the validator page of the loaded dictionary', async () => {
    device.service.saveLanguage({ locale: 'ms' });
    await settle();
    await device.service.loadAllWordsBySelectedLocale();
    const model = newModel();
    expect(model.validateName('')).toBe('Ruangan ini kosong!');
    expect(model.validateEmail('')).toBe(EMPTY_FIELD_MESSAGE);
  });
});

describe('the profile flows over the screen', () => {
  it('takes the photo from the source chosen, offered in the profile words, and none when cancelled', async () => {
    const model = await loadedModel(PROMOTER);
    model.setProfileState(ProfileState.Editing_Profile_Details);
    const cancelled = profileScreen();
    await model.changePhoto(cancelled.key);
    picker.answer(new Blob(['from the gallery']));
    const chosen = profileScreen({ photoSource: 'gallery' });
    await model.changePhoto(chosen.key);

    const offered = { page: 'photoSource', argument: { cameraText: 'CAMERA', galleryText: 'GALLERY' } };
    expect([cancelled.opened, chosen.opened]).toEqual([[offered], [offered]]);
    expect(await model.imageFile?.blob.text()).toBe('from the gallery');
  });

  it('offers the loaded genders and selects the one chosen; a cancel keeps the gender', async () => {
    const model = await loadedModel(PROMOTER);
    const before = model.selectedGender;
    const other = model.genders.find((g) => g.code !== before?.code) as GenderImpl;
    await model.chooseGender(profileScreen().key);
    const kept = model.selectedGender;
    const screen = profileScreen({ genderList: other });
    await model.chooseGender(screen.key);
    expect([kept, model.selectedGender, screen.opened]).toEqual([
      before,
      other,
      [{ page: 'genderList', argument: model.genders }],
    ]);
  });

  it('asks with the saved details, updates on YES and shows the pending notice until it is closed', async () => {
    const model = await loadedModel(PROMOTER);
    saveForm(model);
    model.setName('AINA RAHMAN BINTI ALI');
    let closeNotice: () => void = () => undefined;
    const screen = recordingScreen<ProfilePages>(
      ['networkingErrorDialog', 'photoSource', 'genderList', 'detailsConfirmation', 'passwordChangedNotice'],
      { detailsConfirmation: true },
    );
    const states = recordEach(model, () => model.profileState);
    const withNotice: typeof screen.key = {
      open: (page, argument) =>
        page === 'detailsPendingNotice'
          ? new Promise((resolve) => (closeNotice = () => resolve(undefined)))
          : screen.key.open(page, argument),
    };
    await model.confirmProfileDetails(withNotice);
    const whileShown = model.profileState;
    closeNotice();
    await settle();

    const profile = model.userProfileData as Profile;
    expect(screen.opened).toEqual([
      {
        page: 'detailsConfirmation',
        argument: {
          email: profile.email,
          genderName: model.selectedGender?.name,
          identificationNumber: profile.idNumber,
          mobileNumber: profile.hpNumber,
          name: 'AINA RAHMAN BINTI ALI',
        },
      },
    ]);
    expect((await sentUpdates()).map((body) => body.fullName)).toEqual(['AINA RAHMAN BINTI ALI']);
    expect(whileShown).toBe(ProfileState.Details_pending_changes_Successfully_pop_up);
    expect(states.at(-1)).toBe(ProfileState.Details_Pending_Changes);
  });

  it('sends nothing when the question is cancelled', async () => {
    const model = await loadedModel(PROMOTER);
    saveForm(model);
    const screen = profileScreen();
    await model.confirmProfileDetails(screen.key);
    expect([screen.opened.map((o) => o.page), await sentUpdates()]).toEqual([['detailsConfirmation'], []]);
  });

  it('shows the changed-password notice, then the details; a refusal shows its failure', async () => {
    const changed = await loadedModel(PROMOTER);
    changed.setPassword(PASSWORD);
    changed.setNewPassword('fresh5678');
    const screen = profileScreen();
    await changed.updateProfilePassword(screen.key);
    await settle();
    const refused = newModel();
    await refused.getProfile();
    refused.setPassword('wrong-one');
    refused.setNewPassword('fresh9999');
    const refusedScreen = profileScreen();
    await refused.updateProfilePassword(refusedScreen.key);

    expect([screen.opened, changed.profileState]).toEqual([
      [{ page: 'passwordChangedNotice', argument: undefined }],
      ProfileState.Idle,
    ]);
    expect(refusedScreen.opened.map((o) => o.page)).toEqual(['networkingErrorDialog']);
    expect(refused.profileState).toBe(ProfileState.Error);
  });
});
