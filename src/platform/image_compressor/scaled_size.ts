export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a picture is encoded at: shrunk by one factor for both sides until
 * the tighter side meets its minimum, never enlarged.
 * 4000 x 3000 with 1920 x 1080 gives 1920 x 1440; 1000 x 800 stays as it is.
 */
export function scaledSize(source: PixelSize, minWidth: number, minHeight: number): PixelSize {
  const factor = Math.min(1, Math.max(minWidth / source.width, minHeight / source.height));
  return {
    width: Math.max(1, Math.round(source.width * factor)),
    height: Math.max(1, Math.round(source.height * factor)),
  };
}
