/** The long sales calls give up waiting after this long; the request itself is not withdrawn. */
export const LONG_CALL_TIMEOUT_MS = 300_000;

class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`No complete reply within ${limitMs / 1000} seconds`);
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** Settles as `work` does, or fails with `TimeoutException` once `limitMs` has passed. */
export function withTimeout<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(limitMs)), limitMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
