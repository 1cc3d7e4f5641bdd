/*
 * Keeps scratch files in the cache directory, which the system may empty. Blobs cross the plugin
 * bridge as base64 text and are turned back into bytes on reading.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { ScratchFileSystem } from './types';

const SCRATCH = Directory.Cache;

/** The plugin's code for a folder that is already there: `makeDirectory` then has nothing to do. */
const ALREADY_EXISTS = 'OS-PLUG-FILE-0010';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Each byte becomes a call argument, and too many would overflow the stack, hence pieces of
  // 32,768: 70,000 bytes go as 32,768, 32,768 and 4,464. Encoding happens once at the end, so
  // padding cannot land in the middle.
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
    try {
      await Filesystem.mkdir({ path, directory: SCRATCH, recursive: true });
    } catch (error) {
      if (codeOf(error) !== ALREADY_EXISTS) throw error;
    }
  },
  async writeFile(path, data) {
    await Filesystem.writeFile({ path, directory: SCRATCH, data: await blobToBase64(data), recursive: true });
    return path;
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path, directory: SCRATCH });
    // The plugin's type also allows a Blob, which needs no decoding.
    if (typeof data !== 'string') return data;
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: SCRATCH });
      return true;
    } catch {
      // Any failure of `stat` counts as a missing file.
      return false;
    }
  },
} satisfies ScratchFileSystem;
