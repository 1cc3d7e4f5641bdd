import { FetchDataException } from '@/core/exceptions';

export type UrlValue = string | number;

function text(value: UrlValue): string {
  return typeof value === 'number' ? String(value) : value;
}

/**
 * One value as one path segment: percent-encoded so that it cannot add a segment, a
 * query or a fragment. "." and ".." are refused, because every URL parser treats them
 * (encoded or not) as moves between segments.
 */
function pathSegment(value: UrlValue): string {
  const raw = text(value);
  if (raw === '.' || raw === '..') {
    throw new FetchDataException(`"${raw}" cannot be sent as part of an address`, '0');
  }
  return encoded(raw);
}

/** Half a surrogate pair has no UTF-8 form, so no URL can carry it. */
function encoded(raw: string): string {
  try {
    return encodeURIComponent(raw);
  } catch {
    throw new FetchDataException('A text with a broken character cannot be sent as part of an address', '0');
  }
}

/** The backend's base URL as endpoint URLs start: without its trailing slashes. */
export function baseWithoutTrailingSlash(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

/** The base URL, the endpoint's path, then each value as a further segment. */
export function endpointUrl(baseUrl: string, path: string, values: readonly UrlValue[] = []): string {
  return baseUrl + path + values.map((value) => `/${pathSegment(value)}`).join('');
}

/** "?name=value&..." with each value percent-encoded as a query component, in the order given. */
export function queryString(pairs: ReadonlyArray<readonly [string, UrlValue]>): string {
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([name, value]) => `${encoded(name)}=${encoded(text(value))}`).join('&');
}
