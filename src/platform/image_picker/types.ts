/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** The camera to open where the platform lets the app choose; the rear one unless told. */
  cameraDirection?: 'rear' | 'front';
}

/**
 * A picked photo, copied into a folder of its own in the scratch area. Empty that
 * folder (`AppUtil.deleteFile(folder)`) once the photo is no longer needed: every
 * pick has its own folder, so photos picked for other slots are not touched.
 */
export interface PickedImage {
  /** The file inside the scratch area: `${folder}/${name}`. */
  readonly path: string;
  readonly folder: string;
  readonly name: string;
  readonly blob: Blob;
}

/** The camera or the photo gallery of the device, one photo at a time. */
export interface ImagePicker {
  /**
   * One photo from the source at its full size and quality, or null when the user
   * cancels. Fails when the platform refuses (no permission, no camera) or the file
   * chosen is not a picture.
   */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<PickedImage | null>;
}
