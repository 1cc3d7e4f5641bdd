import { scratchFileSystem, type ScratchFileSystem } from '../../platform/file_system';
import { imageCompressor, type ImageCompressor } from '../../platform/image_compressor';
import { imagePicker, type ImagePicker, type PickedImage } from '../../platform/image_picker';

export type SelfiePhoto = PickedImage;

/** The check-in selfie: taken with the camera, sent as a small JPEG. */
export interface SelfieCamera {
  /** Opens the camera; null when the user closes it without a photo. Fails when the platform refuses. */
  takePhoto(): Promise<SelfiePhoto | null>;
  /**
   * The photo as JPEG at the given quality, no smaller than 1920 by 1080 where it was larger,
   * upright and without EXIF data. Its scratch folder is emptied afterwards.
   */
  compressToJpeg(photo: SelfiePhoto, quality: number): Promise<Uint8Array>;
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

export function createSelfieCamera(
  picker: ImagePicker = imagePicker,
  compressor: ImageCompressor = imageCompressor,
  files: ScratchFileSystem = scratchFileSystem,
): SelfieCamera {
  return {
    takePhoto: () => picker.pickImage('camera'),
    async compressToJpeg(photo, quality) {
      try {
        return await compressor.compressToJpeg(photo.blob, { quality, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT });
      } finally {
        // The picture is kept nowhere once its bytes are in hand.
        await files.removeDirectory(photo.folder).catch(() => undefined);
      }
    },
  };
}

export function platformSelfieCamera(): SelfieCamera {
  return createSelfieCamera();
}
