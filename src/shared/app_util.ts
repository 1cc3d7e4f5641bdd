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

/** The two folder operations `deleteFile` needs; the platform's scratch file system has them. */
interface ScratchFolders {
  removeDirectory(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
}

/**
 * Takes no argument where only the number test is wanted; whoever empties scratch folders
 * hands in the file system, so this file stays free of device code.
 */
export class AppUtil {
  constructor(private readonly files: ScratchFolders | null = null) {}

  isNumeric(text: string): boolean {
    return NUMERIC.test(text);
  }

  /**
   * Empties a scratch folder: removes it with its contents, then creates it again.
   * Gives 0 when that fails, the path lies outside the scratch area or no file system was
   * handed in; never throws.
   */
  async deleteFile(directory: string): Promise<number | undefined> {
    if (!this.files || !isScratchPath(directory)) return 0;
    try {
      await this.files.removeDirectory(directory);
      await this.files.makeDirectory(directory);
      return undefined;
    } catch {
      return 0;
    }
  }
}
