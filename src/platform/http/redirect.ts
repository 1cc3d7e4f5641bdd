import { RedirectRefused } from './types';

function originOf(url: string, base?: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/**
 * Throws `RedirectRefused` for a reply that points the call to another origin: a 3xx with a
 * "location" of another origin (or one that cannot be read), or a reply that came from another
 * origin than the one asked. Any other reply, a same-origin redirect included, is judged by its
 * body as usual.
 */
export function refuseForeignRedirect(
  requestUrl: string,
  status: number,
  headers: Readonly<Record<string, string>>,
  replyUrl?: string,
): void {
  // Origins are compared only where there is something to compare: a URL parse per reply adds up
  // over a Sync Now of many sales.
  if (replyUrl && replyUrl !== requestUrl && originOf(replyUrl) !== originOf(requestUrl))
    throw new RedirectRefused(requestUrl, replyUrl);
  const location = headers['location'];
  if (status < 300 || status > 399 || location === undefined) return;
  if (originOf(location, requestUrl) !== originOf(requestUrl))
    throw new RedirectRefused(requestUrl, location);
}
