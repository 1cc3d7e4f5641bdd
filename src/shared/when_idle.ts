const IDLE_WAIT_MS = 1_000;

/** Resolves once the page has nothing else to do, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
