/** How often a lasting check looks again. */
const LOOK_EVERY_MS = 50;

/**
 * Checks that something does not happen: `check` must pass on every look throughout `ms`
 * and once more at its end. What must not happen has no event to wait for, so a journey
 * gives it this long to happen, and fails at the first look that sees it.
 */
export async function holdsFor(ms: number, check: () => Promise<void>): Promise<void> {
  const end = Date.now() + ms;
  await check();
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, Math.min(LOOK_EVERY_MS, end - Date.now())));
    await check();
  }
}
