import type { ScratchFileSystem } from '@/platform/file_system/types';
import { webScratchFileSystem } from '@/platform/file_system/web';

import { keepPickedImage } from './picked_image_store';
import type { ImagePicker, ImageSource, PickImageOptions } from './types';

/**
 * Asks the browser for one picture through a file input. Phones offer their camera
 * for `capture`; desktop browsers open the file chooser for either source.
 * The input must be clicked within the user's tap, so nothing is awaited before it.
 */
function chooseFile(doc: Document, source: ImageSource, options: PickImageOptions): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera')
    input.setAttribute('capture', options.cameraDirection === 'front' ? 'user' : 'environment');
  input.style.display = 'none';
  input.setAttribute('aria-hidden', 'true');
  doc.body.append(input);
  return new Promise<File | null>((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

/** `doc` defaults to the page's document at the time of each pick. */
function createWebImagePicker(files: ScratchFileSystem = webScratchFileSystem, doc?: Document): ImagePicker {
  return {
    async pickImage(source, options = {}) {
      const file = await chooseFile(doc ?? document, source, options);
      if (file === null) return null;
      // Some browsers leave the type of rarer formats empty; the compressor then decides.
      if (file.type !== '' && !file.type.startsWith('image/'))
        throw new Error('The chosen file is not a picture.');
      return keepPickedImage(files, file, file.name);
    },
  };
}

export const webImagePicker: ImagePicker = createWebImagePicker();
