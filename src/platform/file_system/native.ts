import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ScratchFileSystem } from './types';

const SCRATCH = Directory.Cache;

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const nativeScratchFileSystem = {
  async removeDirectory(path) {
    await Filesystem.rmdir({ path, directory: SCRATCH, recursive: true });
  },
  async makeDirectory(path) {
    await Filesystem.mkdir({ path, directory: SCRATCH, recursive: true });
  },
  async writeFile(path, data) {
    await Filesystem.writeFile({ path, directory: SCRATCH, data: await blobToBase64(data), recursive: true });
    return path;
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path, directory: SCRATCH });
    if (typeof data !== 'string') return data;
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: SCRATCH });
      return true;
    } catch {
      return false;
    }
  },
} satisfies ScratchFileSystem;
