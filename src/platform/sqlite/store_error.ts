/**
 * A failure of the sales store. One that the store words itself (the device is full, the app is
 * open in another tab) reads as its message alone, so the user is told it as it is; the engine's
 * own failures keep their kind in front, which marks them as platform text.
 */
export class SqlStoreError extends Error {
  override readonly name = 'SqlStoreError';

  constructor(
    message: string,
    readonly plainWords = false,
    /** The file is damaged: SQLite cannot read it as a database, whoever tries. */
    readonly damaged = false,
  ) {
    super(message);
  }

  override toString(): string {
    return this.plainWords ? this.message : `${this.name}: ${this.message}`;
  }
}
