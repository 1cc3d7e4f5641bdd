import { scratchFileSystem, type ScratchFileSystem } from '@/platform/file_system';

const NUMERIC = /^-?[0-9]+$/;

/**
 * A scratch folder path as pickers hand it over: relative to the app's scratch area,
 * with no way out of it. Anything else is refused rather than deleted.
 */
export function isScratchPath(path: string): boolean {
  if (path.length === 0 || path.startsWith('/') || path.includes('\\') || path.includes(':')) return false;
  const segments = path.split('/');
  return segments.every((segment) => segment.length > 0 && segment !== '.' && segment !== '..');
}

export class AppUtil {
  constructor(private readonly files: ScratchFileSystem = scratchFileSystem) {}

  isNumeric(text: string): boolean {
    return NUMERIC.test(text);
  }

  /**
   * Empties a scratch folder: removes it with its contents, then creates it again.
   * Gives 0 when that fails or the path lies outside the scratch area; never throws.
   */
  async deleteFile(directory: string): Promise<number | undefined> {
    if (!isScratchPath(directory)) return 0;
    try {
      await this.files.removeDirectory(directory);
      await this.files.makeDirectory(directory);
      return undefined;
    } catch {
      return 0;
    }
  }
}
