import { scaledSize, type PixelSize } from './scaled_size';
import type { ImageCompressor, JpegSettings } from './types';

const JPEG = 'image/jpeg';

type DrawingSurface = OffscreenCanvas | HTMLCanvasElement;

function surfaceOf({ width, height }: PixelSize): DrawingSurface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(surface: DrawingSurface, quality: number): Promise<Blob> {
  if (surface instanceof HTMLCanvasElement) {
    return new Promise((resolve, reject) => {
      surface.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be compressed.'))),
        JPEG,
        quality,
      );
    });
  }
  return surface.convertToBlob({ type: JPEG, quality });
}

/**
 * Decoding applies the EXIF orientation; drawing onto a fresh canvas and encoding
 * that writes a new JPEG which carries none of the original's metadata.
 * Transparent areas become white, as JPEG has no transparency.
 */
async function compressToJpeg(image: Blob, settings: JpegSettings): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap, settings.minWidth, settings.minHeight);
    const surface = surfaceOf(size);
    const context = surface.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('The photo could not be compressed.');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const encoded = await encode(surface, settings.quality / 100);
    if (encoded.type !== JPEG || encoded.size === 0) throw new Error('The photo could not be compressed.');
    return new Uint8Array(await encoded.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The browser's canvas; the web views of the native shells have the same one. */
export const webImageCompressor = { compressToJpeg } satisfies ImageCompressor;
