import type {
  Directory,
  MkdirOptions,
  ReadFileOptions,
  ReadFileResult,
  RmdirOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import { vi } from 'vitest';

import { checkOptions, checkValue, PluginCallError } from './plugin_call';

/**
 * @capacitor/filesystem on a device: one in-memory tree per directory, data in and out as
 * Base64 when no encoding is named (a device cannot take a Blob), the documented error codes.
 */

const NOT_FOUND = () =>
  new PluginCallError('Operation failed because file does not exist.', 'OS-PLUG-FILE-0008');
const EXISTS = () =>
  new PluginCallError('Directory already exists, cannot be overwritten.', 'OS-PLUG-FILE-0010');
const NO_PARENT = () =>
  new PluginCallError(
    'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
    'OS-PLUG-FILE-0011',
  );
const NOT_EMPTY = () =>
  new PluginCallError(
    'Cannot delete directory with children; received recursive=false but directory has contents.',
    'OS-PLUG-FILE-0012',
  );

// The plugin module itself is mocked by the tests, so its values come from the real one.
const { Directory: directories } =
  await vi.importActual<typeof import('@capacitor/filesystem')>('@capacitor/filesystem');
const DIRECTORIES = Object.values(directories);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

class FakeFilesystem {
  /** "<directory>:<path>" to Base64 data; folders are kept as a set. */
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();

  reset(): void {
    this.files.clear();
    this.folders.clear();
  }

  private key(call: string, path: string, directory: Directory | undefined): string {
    checkValue(call, 'directory', directory, DIRECTORIES);
    if (directory === undefined)
      throw new TypeError(`${call}: a path without a directory is an absolute file path`);
    return `${directory}:${path.replace(/^\/+|\/+$/g, '')}`;
  }

  private parentOf(key: string): string | null {
    const slash = key.lastIndexOf('/');
    return slash < 0 ? null : key.slice(0, slash);
  }

  private ensureParents(key: string, recursive: boolean | undefined): void {
    const parent = this.parentOf(key);
    if (parent === null || this.folders.has(parent)) return;
    if (!recursive) throw NO_PARENT();
    this.ensureParents(parent, true);
    this.folders.add(parent);
  }

  private isInside(entry: string, folder: string): boolean {
    return entry.startsWith(`${folder}/`);
  }

  readonly mkdir = async (options: MkdirOptions): Promise<void> => {
    checkOptions('Filesystem.mkdir', options, ['path', 'directory', 'recursive'], ['path']);
    const key = this.key('Filesystem.mkdir', options.path, options.directory);
    if (this.folders.has(key)) throw EXISTS();
    this.ensureParents(key, options.recursive);
    this.folders.add(key);
  };

  readonly rmdir = async (options: RmdirOptions): Promise<void> => {
    checkOptions('Filesystem.rmdir', options, ['path', 'directory', 'recursive'], ['path']);
    const key = this.key('Filesystem.rmdir', options.path, options.directory);
    if (!this.folders.has(key)) throw NOT_FOUND();
    const inside = [...this.files.keys(), ...this.folders].filter((entry) => this.isInside(entry, key));
    if (inside.length > 0 && !options.recursive) throw NOT_EMPTY();
    for (const entry of inside) {
      this.files.delete(entry);
      this.folders.delete(entry);
    }
    this.folders.delete(key);
  };

  readonly writeFile = async (options: WriteFileOptions): Promise<WriteFileResult> => {
    checkOptions(
      'Filesystem.writeFile',
      options,
      ['path', 'data', 'directory', 'encoding', 'recursive'],
      ['path', 'data'],
    );
    const key = this.key('Filesystem.writeFile', options.path, options.directory);
    if (typeof options.data !== 'string')
      throw new TypeError('Filesystem.writeFile: devices take data as a text, not a Blob');
    if (options.encoding === undefined && !BASE64.test(options.data))
      throw new PluginCallError('The method input parameters aren’t valid.', 'OS-PLUG-FILE-0005');
    this.ensureParents(key, options.recursive);
    this.files.set(key, options.encoding === undefined ? options.data : btoa(options.data));
    return { uri: `file:///data/${key}` };
  };

  readonly readFile = async (options: ReadFileOptions): Promise<ReadFileResult> => {
    checkOptions(
      'Filesystem.readFile',
      options,
      ['path', 'directory', 'encoding', 'offset', 'length'],
      ['path'],
    );
    const data = this.files.get(this.key('Filesystem.readFile', options.path, options.directory));
    if (data === undefined) throw NOT_FOUND();
    return { data: options.encoding === undefined ? data : atob(data) };
  };

  readonly stat = async (options: StatOptions): Promise<StatResult> => {
    checkOptions('Filesystem.stat', options, ['path', 'directory'], ['path']);
    const key = this.key('Filesystem.stat', options.path, options.directory);
    const data = this.files.get(key);
    if (data === undefined && !this.folders.has(key)) throw NOT_FOUND();
    return {
      type: data === undefined ? 'directory' : 'file',
      size: data === undefined ? 0 : atob(data).length,
      mtime: 0,
      uri: `file:///data/${key}`,
      name: key.split('/').pop() ?? '',
    };
  };
}

export const filesystemFake = new FakeFilesystem();
