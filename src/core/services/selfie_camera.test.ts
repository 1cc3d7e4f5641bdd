import { describe, expect, it } from 'vitest';

import { PhotoServiceImpl } from '@/core/services/media/photo_service';
import { createMemoryScratchFileSystem } from '@/platform/file_system/web';
import type { ImageCompressor, JpegSettings } from '@/platform/image_compressor/types';
import type { ImagePicker, PickedImage, PickImageOptions } from '@/platform/image_picker/types';
import { AppUtil } from '@/shared/app_util';

import { createSelfieCamera } from './selfie_camera';

const PHOTO: PickedImage = {
  path: 'picked_images/a_1/me.jpg',
  folder: 'picked_images/a_1',
  name: 'me.jpg',
  blob: new Blob(['raw']),
};

async function setUp(picker: ImagePicker, compressor: ImageCompressor) {
  const files = createMemoryScratchFileSystem();
  await files.writeFile(PHOTO.path, PHOTO.blob);
  const camera = createSelfieCamera(
    PhotoServiceImpl.over({ picker, compressor, appUtil: new AppUtil(files) }),
  );
  return { camera, files };
}

describe('the check-in selfie camera', () => {
  it('opens the front camera, not the gallery, and hands back a cancelled camera as no photo', async () => {
    const asked: [string, PickImageOptions | undefined][] = [];
    const { camera } = await setUp(
      { pickImage: async (source, options) => (asked.push([source, options]), null) },
      { compressToJpeg: async () => new Uint8Array() },
    );
    await expect(camera.takePhoto()).resolves.toBeNull();
    expect(asked).toEqual([['camera', { cameraDirection: 'front' }]]);
  });

  it('compresses with the upload settings, then empties the photo folder', async () => {
    const settings: JpegSettings[] = [];
    const { camera, files } = await setUp(
      { pickImage: async () => PHOTO },
      { compressToJpeg: async (_blob, given) => (settings.push(given), Uint8Array.of(0xff, 0xd8)) },
    );
    await expect(camera.compressToJpeg(PHOTO)).resolves.toEqual(Uint8Array.of(0xff, 0xd8));
    expect(settings).toEqual([{ quality: 40, minWidth: 1920, minHeight: 1080 }]);
    expect(await files.exists(PHOTO.path)).toBe(false);
  });

  it('empties the photo folder also when the compression fails', async () => {
    const { camera, files } = await setUp(
      { pickImage: async () => PHOTO },
      { compressToJpeg: async () => Promise.reject(new Error('not a picture')) },
    );
    await expect(camera.compressToJpeg(PHOTO)).rejects.toThrow('not a picture');
    expect(await files.exists(PHOTO.path)).toBe(false);
  });
});
