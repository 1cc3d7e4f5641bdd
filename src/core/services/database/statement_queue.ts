/**
 * Runs jobs one after another in the order they were started, whether or not anybody awaits
 * them, so that a read started after a write sees it. A failed job does not stop the ones after.
 */
export class StatementQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
