import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cameraFake } from '@test/support/native_fakes/camera';
import { filesystemFake } from '@test/support/native_fakes/filesystem';
import { PluginCallError } from '@test/support/native_fakes/plugin_call';

import { nativeImagePicker } from './native';

vi.mock('@capacitor/camera', async (importOriginal) => {
  const { cameraFake: fake } = await import('@test/support/native_fakes/camera');
  return { ...(await importOriginal<typeof import('@capacitor/camera')>()), Camera: fake };
});
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const { filesystemFake: fake } = await import('@test/support/native_fakes/filesystem');
  return { ...(await importOriginal<typeof import('@capacitor/filesystem')>()), Filesystem: fake };
});

const jpeg = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

describe('the native image picker', () => {
  beforeEach(() => {
    cameraFake.reset();
    filesystemFake.reset();
    vi.stubGlobal('fetch', cameraFake.fetch);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'the rear camera',
      'camera',
      {},
      { method: 'takePhoto', options: { cameraDirection: 'REAR', saveToGallery: false } },
    ],
    [
      'the front camera',
      'camera',
      { cameraDirection: 'front' },
      { method: 'takePhoto', options: { cameraDirection: 'FRONT', saveToGallery: false } },
    ],
    [
      'the gallery',
      'gallery',
      {},
      { method: 'chooseFromGallery', options: { mediaType: 0, allowMultipleSelection: false } },
    ],
  ] as const)('copies a photo from %s into a scratch folder of its own', async (_, source, options, call) => {
    cameraFake.next({ photo: jpeg, fileName: 'IMG 0001.jpg' });
    const picked = await nativeImagePicker.pickImage(source, options);
    expect(cameraFake.calls).toEqual([call]);
    expect(picked?.name).toBe('IMG_0001.jpg');
    expect(picked?.path).toBe(`${picked?.folder}/IMG_0001.jpg`);
    expect(filesystemFake.files.has(`CACHE:${picked?.path}`)).toBe(true);
    expect(new Uint8Array(await (picked?.blob ?? new Blob()).arrayBuffer())).toEqual(
      new Uint8Array(await jpeg.arrayBuffer()),
    );
  });

  it.each(['camera', 'gallery'] as const)('answers null when the user closes the %s', async (source) => {
    cameraFake.next('cancel');
    expect(await nativeImagePicker.pickImage(source)).toBeNull();
  });

  it('answers null when the photo picker comes back empty', async () => {
    cameraFake.next('cancel');
    cameraFake.galleryCancelAnswersEmpty = true;
    expect(await nativeImagePicker.pickImage('gallery')).toBeNull();
  });

  it('fails with the platform refusal when the camera may not be used', async () => {
    cameraFake.next(
      new PluginCallError(
        "Couldn't access camera. Check your camera permissions and try again.",
        'OS-PLUG-CAMR-0003',
      ),
    );
    await expect(nativeImagePicker.pickImage('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
    expect(filesystemFake.files.size).toBe(0);
  });
});
