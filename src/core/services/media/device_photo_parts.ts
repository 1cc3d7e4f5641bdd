import { scratchFileSystem } from '@/platform/file_system';
import { imageCompressor } from '@/platform/image_compressor';
import { imagePicker } from '@/platform/image_picker';
import { AppUtil } from '@/shared/app_util';

import type { PhotoParts } from './photo_service';

/** The picker copies into the same scratch area that `AppUtil` empties. */
export const devicePhotoParts: PhotoParts = {
  picker: imagePicker,
  compressor: imageCompressor,
  appUtil: new AppUtil(scratchFileSystem),
};
