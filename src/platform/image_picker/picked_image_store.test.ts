import { describe, expect, it } from 'vitest';

import { createMemoryScratchFileSystem } from '@/platform/file_system/web';
import { AppUtil, isScratchPath } from '@/shared/app_util';

import { keepPickedImage, PICKED_IMAGES_FOLDER, scratchFileName } from './picked_image_store';

describe('picked photos in the scratch area', () => {
  it.each([
    ['IMG_0001.JPG', 'image/jpeg', 'IMG_0001.JPG'],
    ['Foto de família (1).jpeg', 'image/jpeg', 'Foto_de_fam_lia__1_.jpeg'],
    ['/storage/emulated/0/DCIM/Camera/PXL_2024.jpg', 'image/jpeg', 'PXL_2024.jpg'],
    ['C:\\fakepath\\shot.png', 'image/png', 'shot.png'],
    ['..', 'image/png', 'photo.png'],
    ['.hidden.webp', 'image/webp', 'hidden.webp'],
    ['', '', 'photo.img'],
    ['照片', 'image/heic', 'photo.heic'],
  ])('names %j (%s) %j', (original, type, expected) => {
    const name = scratchFileName(original, type);
    expect(name).toBe(expected);
    expect(isScratchPath(name)).toBe(true);
  });

  it('gives every pick its own folder, so emptying one keeps the others', async () => {
    const files = createMemoryScratchFileSystem();
    const first = await keepPickedImage(files, new Blob(['one']), 'a.jpg');
    const second = await keepPickedImage(files, new Blob(['two']), 'a.jpg');
    expect(first.folder).not.toBe(second.folder);
    expect(first.folder.startsWith(`${PICKED_IMAGES_FOLDER}/`)).toBe(true);
    expect(first.path).toBe(`${first.folder}/a.jpg`);
    expect(await (await files.readFile(first.path)).text()).toBe('one');

    expect(await new AppUtil(files).deleteFile(first.folder)).toBeUndefined();
    expect(await files.exists(first.path)).toBe(false);
    expect(await files.exists(first.folder)).toBe(true);
    expect(await (await files.readFile(second.path)).text()).toBe('two');
  });
});
