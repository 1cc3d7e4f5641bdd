/**
 * The app's scratch area, where picked and compressed photos pass through.
 * Paths are relative to it ("photos/profile"); nothing outside it is reachable.
 */
export interface ScratchFileSystem {
  /** Removes a folder with everything in it; fails when it does not exist. */
  removeDirectory(path: string): Promise<void>;
  /** Creates a folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Stores a file and returns its path inside the scratch area. */
  writeFile(path: string, data: Blob): Promise<string>;
  readFile(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
}
