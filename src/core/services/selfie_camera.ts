import { PhotoServiceImpl, type PhotoService, type PickedImage } from '@/core/services/media/photo_service';

export type SelfiePhoto = PickedImage;

/** The check-in selfie: taken with the front camera, sent as a small JPEG. */
export interface SelfieCamera {
  /** Opens the camera; null when the user closes it without a photo. Fails when the platform refuses. */
  takePhoto(): Promise<SelfiePhoto | null>;
  /**
   * The photo in the upload form (JPEG at quality 40, no smaller than 1920 by 1080
   * where it was larger, upright, without EXIF). Its scratch folder is emptied afterwards.
   */
  compressToJpeg(photo: SelfiePhoto): Promise<Uint8Array>;
}

export function createSelfieCamera(photos: PhotoService = new PhotoServiceImpl()): SelfieCamera {
  return {
    takePhoto: () => photos.pickImage('camera', { cameraDirection: 'front' }),
    async compressToJpeg(photo) {
      try {
        return await photos.compressForUpload(photo);
      } finally {
        // The picture is kept nowhere once its bytes are in hand.
        await photos.deletePickedFolder(photo.folder);
      }
    },
  };
}

export function platformSelfieCamera(): SelfieCamera {
  return createSelfieCamera();
}
