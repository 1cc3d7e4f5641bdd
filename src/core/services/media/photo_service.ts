import type { ImageCompressor, JpegSettings } from '@/platform/image_compressor/types';
import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from '@/platform/image_picker/types';
import type { AppUtil } from '@/shared/app_util';

export type { ImageSource, PickedImage, PickImageOptions };

/** How every photo the app uploads is encoded: the profile photo, the selfie, the invoice photos. */
const UPLOAD_PHOTO_SETTINGS: Readonly<JpegSettings> = Object.freeze({
  quality: 40,
  minWidth: 1920,
  minHeight: 1080,
});

/**
 * The view models' door to the camera, the gallery and the photo encoder. Every
 * pick is copied into a scratch folder of its own; the view model empties that
 * folder once it no longer needs the photo.
 */
export interface PhotoService {
  /** One photo, or null when the user cancelled. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null>;
  /** The photo as JPEG bytes in the upload form; fails when the encoder gives nothing. */
  compressForUpload(image: PickedImage): Promise<Uint8Array>;
  /** Empties the scratch folder of a pick (`AppUtil.deleteFile`); never fails. */
  deletePickedFolder(folder: string): Promise<void>;
}

/** The device pieces behind the service. */
export interface PhotoParts {
  readonly picker: ImagePicker;
  readonly compressor: ImageCompressor;
  readonly appUtil: AppUtil;
}

// The camera plugin and the encoder are loaded with the first screen that takes photos.
export const loadDevicePhotoParts = async (): Promise<PhotoParts> =>
  (await import('./device_photo_parts')).devicePhotoParts;

export class PhotoServiceImpl implements PhotoService {
  private loading: Promise<PhotoParts> | null = null;

  /** Starts loading the device pieces at once, so that a tap finds them ready. */
  constructor(private readonly load: () => Promise<PhotoParts> = loadDevicePhotoParts) {
    this.parts().catch(() => undefined);
  }

  static over(parts: PhotoParts): PhotoServiceImpl {
    return new PhotoServiceImpl(async () => parts);
  }

  async pickImage(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null> {
    return (await this.parts()).picker.pickImage(source, options);
  }

  async compressForUpload(image: PickedImage): Promise<Uint8Array> {
    const bytes = await (await this.parts()).compressor.compressToJpeg(image.blob, UPLOAD_PHOTO_SETTINGS);
    if (bytes.length === 0) throw new Error('The photo could not be compressed.');
    return bytes;
  }

  async deletePickedFolder(folder: string): Promise<void> {
    await (await this.parts()).appUtil.deleteFile(folder);
  }

  /** A failed load (a chunk that did not arrive) is tried again on the next use. */
  private parts(): Promise<PhotoParts> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
