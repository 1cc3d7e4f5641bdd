const PROBE_TIMEOUT_MS = 5000;

/**
 * A browser cannot resolve host names, so reachability is asked of the backend's
 * host itself: any HTTP answer, whatever its status, means connected.
 */
export async function probeHost(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
