import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { nativeScratchFileSystem } from '../file_system/native';
import { keepPickedImage } from './picked_image_store';
import type { ImagePicker } from './types';

/** The plugin reports a closed camera or gallery as an error whose text speaks of cancelling. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const nativeImagePicker = {
  async pickImage(source, options = {}) {
    let result: MediaResult | undefined;
    try {
      if (source === 'camera') {
        result = await Camera.takePhoto({
          cameraDirection: options.cameraDirection === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          saveToGallery: false,
        });
      } else {
        const chosen = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
        result = chosen.results[0];
      }
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!result?.webPath) return null;
    const reply = await fetch(result.webPath);
    if (!reply.ok) throw new Error('The picked photo could not be read.');
    const blob = await reply.blob();
    return keepPickedImage(nativeScratchFileSystem, blob, result.uri ?? result.webPath);
  },
} satisfies ImagePicker;
