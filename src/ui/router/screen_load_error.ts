/**
 * A screen's code could not be fetched (no connection, a download cut off).
 * `retry` makes the next showing of the screen fetch its code anew.
 */
export class ScreenLoadError extends Error {
  constructor(
    readonly failure: unknown,
    readonly retry: () => void,
  ) {
    super(
      `The screen's code could not be loaded: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
    this.name = 'ScreenLoadError';
  }
}
