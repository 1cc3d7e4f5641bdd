import { describe, expect, it } from 'vitest';
import type { ScratchFileSystem } from '../../platform/file_system';
import type { ImageCompressor, JpegSettings } from '../../platform/image_compressor';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import { createSelfieCamera } from './selfie_camera';

const PHOTO: PickedImage = { path: 'picked_images/a_1/me.jpg', folder: 'picked_images/a_1', name: 'me.jpg', blob: new Blob(['raw']) };

function scratch(removed: string[]): ScratchFileSystem {
  return {
    removeDirectory: async (path) => void removed.push(path),
    makeDirectory: async () => undefined,
    writeFile: async (path) => path,
    readFile: async () => new Blob(),
    exists: async () => true,
  };
}

describe('createSelfieCamera', () => {
  it('opens the camera, not the gallery, and hands back a cancelled camera as no photo', async () => {
    const sources: string[] = [];
    const picker: ImagePicker = { pickImage: async (source) => (sources.push(source), null) };
    const camera = createSelfieCamera(picker, { compressToJpeg: async () => new Uint8Array() }, scratch([]));
    await expect(camera.takePhoto()).resolves.toBeNull();
    expect(sources).toEqual(['camera']);
  });

  it('compresses at the quality asked for with the upload size, then empties the photo folder', async () => {
    const settings: JpegSettings[] = [];
    const removed: string[] = [];
    const compressor: ImageCompressor = { compressToJpeg: async (_blob, given) => (settings.push(given), Uint8Array.of(0xff, 0xd8)) };
    const camera = createSelfieCamera({ pickImage: async () => PHOTO }, compressor, scratch(removed));
    await expect(camera.compressToJpeg(PHOTO, 40)).resolves.toEqual(Uint8Array.of(0xff, 0xd8));
    expect(settings).toEqual([{ quality: 40, minWidth: 1920, minHeight: 1080 }]);
    expect(removed).toEqual(['picked_images/a_1']);
  });

  it('empties the photo folder also when the compression fails', async () => {
    const removed: string[] = [];
    const compressor: ImageCompressor = { compressToJpeg: async () => Promise.reject(new Error('not a picture')) };
    const camera = createSelfieCamera({ pickImage: async () => PHOTO }, compressor, scratch(removed));
    await expect(camera.compressToJpeg(PHOTO, 40)).rejects.toThrow('not a picture');
    expect(removed).toEqual(['picked_images/a_1']);
  });
});
