/**
 * Something a model asks of its screen that only the screen can do (close a page, clear its
 * toasts). Each request is a new object, so a screen that watches `pending` sees every one;
 * the screen carries it out once, when `take` says it is the first to see it.
 */
export class ScreenRequest {
  private current: object | null = null;

  get pending(): object | null {
    return this.current;
  }

  /** The caller notifies the screen afterwards. */
  make(): void {
    this.current = {};
  }

  /** True for the first call after a request was made; false when there is none. */
  take(): boolean {
    if (this.current === null) return false;
    this.current = null;
    return true;
  }

  clear(): void {
    this.current = null;
  }
}

/** For `useStateEntry`: a request is waiting. */
export function isPendingRequest(pending: object | null): boolean {
  return pending !== null;
}
