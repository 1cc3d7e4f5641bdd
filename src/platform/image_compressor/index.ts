import type { ImageCompressor } from './types';
import { webImageCompressor } from './web';

export type { ImageCompressor } from './types';

/** One implementation serves both: the web views of the native shells draw in the same canvas as the browser. */
export const imageCompressor: ImageCompressor = webImageCompressor;
