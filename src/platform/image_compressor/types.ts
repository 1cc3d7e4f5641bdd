export interface JpegSettings {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /**
   * A larger picture is shrunk, keeping its proportions, only as far as it still
   * covers `minWidth` by `minHeight`; a picture that is smaller already keeps its size.
   */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes pictures for upload. */
export interface ImageCompressor {
  /**
   * The picture as JPEG bytes, turned upright as the camera meant it to be seen,
   * without EXIF or any other metadata. Fails when the picture cannot be decoded
   * or nothing comes out.
   */
  compressToJpeg(image: Blob, settings: JpegSettings): Promise<Uint8Array>;
}
