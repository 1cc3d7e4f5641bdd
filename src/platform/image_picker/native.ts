import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';

import { nativeScratchFileSystem } from '@/platform/file_system/native';

import { keepPickedImage } from './picked_image_store';
import type { ImagePicker } from './types';

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

/**
 * The plugin reports a closed camera or gallery by its error code; the text varies between
 * versions ("No picture captured.", "...the process was canceled."), so it is only a fallback.
 */
function isCancellation(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return CANCELLED.has(code) || (error instanceof Error && /cancel/i.test(error.message));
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
        const chosen = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
        });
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
