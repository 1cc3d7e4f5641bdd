import { beforeEach, describe, expect, it, vi } from 'vitest';

import { filesystemFake } from '@test/support/native_fakes/filesystem';

import { nativeScratchFileSystem } from './native';

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const { filesystemFake: fake } = await import('@test/support/native_fakes/filesystem');
  return { ...(await importOriginal<typeof import('@capacitor/filesystem')>()), Filesystem: fake };
});

const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);

describe('the native scratch file system', () => {
  beforeEach(() => filesystemFake.reset());

  it('writes a photo into new folders of the cache and reads back the same bytes', async () => {
    const path = await nativeScratchFileSystem.writeFile(
      'picked_images/a1/photo.jpg',
      new Blob([bytes], { type: 'image/jpeg' }),
    );
    expect(path).toBe('picked_images/a1/photo.jpg');
    expect([...filesystemFake.files.keys()]).toEqual(['CACHE:picked_images/a1/photo.jpg']);
    const read = await nativeScratchFileSystem.readFile(path);
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);
    expect(await nativeScratchFileSystem.exists(path)).toBe(true);
  });

  it('makes nested folders, and removes a folder with what is inside', async () => {
    await nativeScratchFileSystem.makeDirectory('compressed/x/y');
    await nativeScratchFileSystem.makeDirectory('compressed/x/y');
    await nativeScratchFileSystem.writeFile('compressed/x/y/z.jpg', new Blob([bytes]));
    await nativeScratchFileSystem.removeDirectory('compressed');
    expect(await nativeScratchFileSystem.exists('compressed/x/y/z.jpg')).toBe(false);
    expect(filesystemFake.folders.size).toBe(0);
  });

  it('fails to remove a folder that does not exist, and answers false for a missing file', async () => {
    await expect(nativeScratchFileSystem.removeDirectory('missing')).rejects.toMatchObject({
      code: 'OS-PLUG-FILE-0008',
    });
    expect(await nativeScratchFileSystem.exists('missing/file.jpg')).toBe(false);
    await expect(nativeScratchFileSystem.readFile('missing/file.jpg')).rejects.toMatchObject({
      code: 'OS-PLUG-FILE-0008',
    });
  });
});
