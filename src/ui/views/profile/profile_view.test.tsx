import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { ProfileState } from '@/core/enums/profile_state';
import { PhotoServiceImpl } from '@/core/services/media/photo_service';
import { ProfileModel } from '@/core/viewmodels/profile_model';
import { createMemoryScratchFileSystem } from '@/platform/file_system/web';
import { keepPickedImage } from '@/platform/image_picker/picked_image_store';
import type { ImagePicker } from '@/platform/image_picker/types';
import { AppUtil } from '@/shared/app_util';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { tapTwiceInOneTask } from '@test/support/navigator_harness';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

const backend = startBackendForTests();
const PROFILE_PATH = '/user-profiles/app/promoter';
let device: TestDevice;
let models: ProfileModel[];
let pickedPhotos: Blob[];

const files = createMemoryScratchFileSystem();
const picker: ImagePicker = {
  async pickImage() {
    const next = pickedPhotos.shift();
    return next ? keepPickedImage(files, next, 'photo.jpg') : null;
  },
};
const photos = PhotoServiceImpl.over({
  picker,
  compressor: { compressToJpeg: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) },
  appUtil: new AppUtil(files),
});

beforeAll(() => {
  // jsdom has no object URLs; the picked photo only needs an address to show.
  URL.createObjectURL ??= () => 'blob:picked-photo';
  URL.revokeObjectURL ??= () => undefined;
});

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  models = [];
  pickedPhotos = [];
  locator.registerFactory(ProfileModel, () => {
    const model = new ProfileModel(photos);
    models.push(model);
    return model;
  });
});

async function openProfile(email: string): Promise<NavigatorState> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  await device.service.loadAllWordsBySelectedLocale();
  await settle();
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.pushNamed(RouteNames.profile);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByText(email);
  return navigator;
}

function model(): ProfileModel {
  const shown = models.find((m) => m.hasListeners);
  if (!shown) throw new Error('No profile screen is shown');
  return shown;
}

const editAction = () => screen.queryByRole('button', { name: 'Edit profile' });
const button = (name: string) => screen.getByRole('button', { name });

async function openEditForm(): Promise<void> {
  fireEvent.click(editAction() as HTMLElement);
  await screen.findByRole('button', { name: 'Change Password' });
}

async function sentUpdates(): Promise<Array<Record<string, unknown>>> {
  return (await backend.control.requests())
    .filter((r) => r.method === 'PUT' && r.path === PROFILE_PATH)
    .map((r) => JSON.parse(r.body));
}

describe('the details', () => {
  it('show the profile with ten asterisks for the password and the edit action', async () => {
    await openProfile('promoter@kestro.test');
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    for (const text of [
      'Aina Rahman',
      'Full-time Promoter',
      'Malaysia',
      '900101-14-5522',
      'promoter@kestro.test',
      '+60123456701',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText('Password').nextSibling).toHaveTextContent(/^\*{10}$/);
    expect(editAction()).toBeInTheDocument();
    expect(screen.queryByText('*')).toBeNull();
  });

  it('mark only the changes awaiting approval, and a tap shows and hides the pending value', async () => {
    await openProfile('attendance@kestro.test');
    const name = screen.getByRole('button', { name: 'Daniel Wong*' });
    expect(screen.getAllByText('*')).toHaveLength(1);
    fireEvent.click(name);
    expect(screen.getByText('Daniel Wong Kah Meng')).toBeInTheDocument();
    fireEvent.click(name);
    expect(screen.queryByText('Daniel Wong Kah Meng')).toBeNull();
  });

  it('report a failed load once in the networking error dialog and offer no edit', async () => {
    await backend.control.addFault({
      method: 'GET',
      path: PROFILE_PATH,
      kind: 'resultCode',
      message: 'Profile service is down.',
    });
    await device.service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.pushNamed(RouteNames.profile);
    render(<NavigatorView navigator={navigator} />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Profile service is down.')).toBeInTheDocument();
    expect(screen.getByText('**********')).toBeInTheDocument();
    expect(editAction()).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the edit form', () => {
  it('upper-cases the whole name on any edit and checks every field on Save only', async () => {
    await openProfile('promoter@kestro.test');
    await openEditForm();
    const name = screen.getByRole('textbox', { name: 'Name' });
    expect(name).toHaveValue('Aina Rahman');
    fireEvent.change(name, { target: { value: 'Aina Rahmanx' } });
    expect(name).toHaveValue('AINA RAHMANX');
    fireEvent.change(screen.getByLabelText('Mobile number'), { target: { value: '' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button('Save'));
    expect(screen.getByRole('alert')).toHaveTextContent('This field is empty!');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirms the saved values, sends them and announces the changes awaiting approval', async () => {
    await openProfile('promoter@kestro.test');
    await openEditForm();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), {
      target: { value: 'aina rahman binti ali' },
    });
    fireEvent.click(button('Gender: Female'));
    const list = await screen.findByRole('listbox', { name: 'Gender' });
    fireEvent.click(within(list).getByRole('option', { name: 'Male' }));
    await waitFor(() => expect(button('Gender: Male')).toBeInTheDocument());
    fireEvent.click(button('Save'));
    const confirmation = await screen.findByRole('dialog');
    for (const text of [
      'Are you sure you want to update',
      'AINA RAHMAN BINTI ALI',
      '900101-14-5522',
      'Male',
      'promoter@kestro.test',
      '+60123456701',
    ]) {
      expect(within(confirmation).getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Yes' }));
    const success = await screen.findByText('Changes submitted and pending for approval');
    const [body] = await sentUpdates();
    expect(body).toMatchObject({ fullName: 'AINA RAHMAN BINTI ALI', genderId: 1 });
    fireEvent.click(
      within(success.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() => expect(model().profileState).toBe(ProfileState.Details_Pending_Changes));
    expect(screen.getByRole('button', { name: 'Aina Rahman*' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Female*' })).toBeInTheDocument();
  });

  it('shows a picked photo at once and the profile photo again after Cancel', async () => {
    await openProfile('promoter@kestro.test');
    await openEditForm();
    pickedPhotos.push(new Blob(['photo'], { type: 'image/jpeg' }));
    fireEvent.click(button('Change photo'));
    const choice = await screen.findByRole('dialog');
    expect(within(choice).getByText('CAMERA')).toBeInTheDocument();
    fireEvent.click(within(choice).getByRole('button', { name: 'GALLERY' }));
    expect(await screen.findByAltText('Picked photo')).toBeInTheDocument();
    fireEvent.click(button('Cancel'));
    await screen.findByText('promoter@kestro.test');
    expect(screen.getByAltText('Profile photo')).toBeInTheDocument();
    expect(model().imageFile).toBeNull();
  });

  it('keeps the typed text when the gender list is used', async () => {
    await openProfile('promoter@kestro.test');
    await openEditForm();
    fireEvent.change(screen.getByLabelText('Identification Number'), { target: { value: '111111-11-1111' } });
    fireEvent.click(button('Gender: Female'));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Male' }));
    await waitFor(() => expect(button('Gender: Male')).toBeInTheDocument());
    expect(screen.getByLabelText('Identification Number')).toHaveValue('111111-11-1111');
  });
});

describe('the change of password', () => {
  async function openPasswordForm(): Promise<void> {
    await openProfile('promoter@kestro.test');
    await openEditForm();
    fireEvent.click(button('Change Password'));
    await screen.findByLabelText('Current Password');
  }

  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.change(screen.getByLabelText('Current Password'), { target: { value: current } });
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: next } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: confirmation } });
  };

  const messages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

  it.each([
    [
      ['', '', ''],
      ['This field is empty!', 'This field is empty!', 'This field is empty!'],
    ],
    [['wrong', 'fresh5678', 'fresh5678'], ['Password is wrong.']],
    [['demo1234', 'fresh', 'fresh'], ['Password length must be 6 digits or more']],
    [['demo1234', 'fresh5678', 'fresh5679'], ['new password and confirmation is not match!']],
  ])('with %j shows %j and sends nothing', async (typed, expected) => {
    await openPasswordForm();
    fill(typed[0], typed[1], typed[2]);
    fireEvent.click(button('Save'));
    expect(messages()).toEqual(expected);
    expect(await sentUpdates()).toEqual([]);
  });

  it('changes the password, announces it and returns to the details', async () => {
    await openPasswordForm();
    fill('demo1234', 'fresh5678', 'fresh5678');
    fireEvent.click(button('Save'));
    const success = await screen.findByText('Password changed successfully');
    expect(await sentUpdates()).toEqual([{ password: 'demo1234', newPassword: 'fresh5678' }]);
    expect(await device.service.getPassword()).toBe('fresh5678');
    act(() => {
      fireEvent.click(
        within(success.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'OK' }),
      );
    });
    await screen.findByText('promoter@kestro.test');
    expect(model().profileState).toBe(ProfileState.Idle);
  });

  it('Cancel returns to the edit form', async () => {
    await openPasswordForm();
    fireEvent.click(button('Cancel'));
    expect(await screen.findByRole('textbox', { name: 'Name' })).toHaveValue('Aina Rahman');
  });
});

describe('a double tap in one task', () => {
  it('changes the password once and announces only the success', async () => {
    await openProfile('promoter@kestro.test');
    await openEditForm();
    fireEvent.click(button('Change Password'));
    fireEvent.change(await screen.findByLabelText('Current Password'), { target: { value: 'demo1234' } });
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: 'fresh5678' } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: 'fresh5678' } });

    tapTwiceInOneTask(button('Save'));
    await screen.findByText('Password changed successfully');
    await settle();
    expect(await sentUpdates()).toEqual([{ password: 'demo1234', newPassword: 'fresh5678' }]);
    expect(screen.queryByText(/password is wrong/i)).toBeNull();
  });

  it('sends the confirmed profile once', async () => {
    await openProfile('promoter@kestro.test');
    await openEditForm();
    fireEvent.click(button('Save'));
    const confirmation = await screen.findByRole('dialog');

    tapTwiceInOneTask(within(confirmation).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(model().profileState).toBe(ProfileState.Idle));
    await settle();
    expect(await sentUpdates()).toHaveLength(1);
  });
});
