import type { ScratchFileSystem } from './types';

/**
 * The browser has no file system of its own here: picked photos live in memory
 * for as long as a screen needs them, kept as a tree of folders and files.
 */
export function createMemoryScratchFileSystem(): ScratchFileSystem {
  const folders = new Set<string>(['']);
  const files = new Map<string, Blob>();
  const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
  const isInside = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);

  return {
    async removeDirectory(path) {
      if (!folders.has(path)) throw new Error(`Directory does not exist: ${path}`);
      for (const folder of [...folders]) if (isInside(folder, path)) folders.delete(folder);
      for (const file of [...files.keys()]) if (isInside(file, path)) files.delete(file);
    },
    async makeDirectory(path) {
      const parts = path.split('/').filter(Boolean);
      for (let i = 1; i <= parts.length; i += 1) folders.add(parts.slice(0, i).join('/'));
    },
    async writeFile(path, data) {
      await this.makeDirectory(parentOf(path));
      files.set(path, data);
      return path;
    },
    async readFile(path) {
      const file = files.get(path);
      if (!file) throw new Error(`File does not exist: ${path}`);
      return file;
    },
    async exists(path) {
      return files.has(path) || folders.has(path);
    },
  };
}

export const webScratchFileSystem = createMemoryScratchFileSystem() satisfies ScratchFileSystem;
