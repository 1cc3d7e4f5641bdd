import { describe, expect, it } from 'vitest';

import { createMemoryScratchFileSystem } from '@/platform/file_system/web';

import { AppUtil, isScratchPath } from './app_util';

describe('the number test', () => {
  const util = new AppUtil();
  it.each([
    ['123', true],
    ['-007', true],
    ['0', true],
    ['-', false],
    ['', false],
    ['+12', false],
    ['1.5', false],
    [' 12', false],
    ['12 ', false],
    ['١٢٣', false],
    ['12a', false],
  ])('says %j is numeric: %s', (text, expected) => {
    expect(util.isNumeric(text)).toBe(expected);
  });
});

describe('emptying a scratch folder', () => {
  it('removes everything inside and leaves the folder in place', async () => {
    const files = createMemoryScratchFileSystem();
    await files.writeFile('photos/a/one.jpg', new Blob(['1']));
    await files.writeFile('photos/two.jpg', new Blob(['2']));
    await files.writeFile('other/keep.jpg', new Blob(['3']));
    const result = await new AppUtil(files).deleteFile('photos');
    expect(result).toBeUndefined();
    expect(await files.exists('photos')).toBe(true);
    expect(await files.exists('photos/two.jpg')).toBe(false);
    expect(await files.exists('photos/a')).toBe(false);
    expect(await files.exists('other/keep.jpg')).toBe(true);
  });

  it('gives 0 and creates nothing for a folder that does not exist', async () => {
    const files = createMemoryScratchFileSystem();
    expect(await new AppUtil(files).deleteFile('missing')).toBe(0);
    expect(await files.exists('missing')).toBe(false);
  });

  it('gives 0 when it was made without a file system', async () => {
    expect(await new AppUtil().deleteFile('photos')).toBe(0);
  });

  it.each(['/etc', '../photos', 'photos/../../x', 'C:\\data', 'file:///data', '', 'a//b'])(
    'refuses %j as outside the scratch area',
    async (path) => {
      expect(isScratchPath(path)).toBe(false);
      expect(await new AppUtil(createMemoryScratchFileSystem()).deleteFile(path)).toBe(0);
    },
  );
});
