import type { ScratchFileSystem } from '@/platform/file_system/types';

import type { PickedImage } from './types';

/** Every pick gets a folder of its own beneath this one. */
export const PICKED_IMAGES_FOLDER = 'picked_images';

const MAX_NAME_LENGTH = 80;
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

let picks = 0;

/**
 * A file name that is safe inside the scratch area whatever the device called the
 * file: letters, digits, dots, dashes and underscores only, no leading dot.
 */
export function scratchFileName(original: string, mimeType: string): string {
  const base = original.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-MAX_NAME_LENGTH);
  if (cleaned.replace(/[._-]/g, '') !== '') return cleaned;
  return `photo.${EXTENSIONS[mimeType] ?? 'img'}`;
}

/** Copies a picked photo into a new folder of the scratch area. */
export async function keepPickedImage(
  files: ScratchFileSystem,
  blob: Blob,
  originalName: string,
): Promise<PickedImage> {
  picks += 1;
  const folder = `${PICKED_IMAGES_FOLDER}/${Date.now().toString(36)}_${picks}`;
  const name = scratchFileName(originalName, blob.type);
  const path = await files.writeFile(`${folder}/${name}`, blob);
  return { path, folder, name, blob };
}
