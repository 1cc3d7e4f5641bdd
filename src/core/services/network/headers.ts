import { FetchDataException } from '@/core/exceptions';

/** Header names to values, in the order they go out. */
export type HeaderMap = Readonly<Record<string, string>>;

const JSON_CONTENT_TYPE = 'application/json';
const ACCEPT_VALUE = 'application/vnd.quillmarsh.zarv-v1+json';

/** Headers of a call without authorization. */
export function initialHeader(userAgent: string, locale?: string | null): HeaderMap {
  return {
    'content-type': JSON_CONTENT_TYPE,
    accept: ACCEPT_VALUE,
    'accept-language': locale ?? '',
    'user-agent': userAgent,
  };
}

/** Headers of a signed-in call or of the sign-in itself. */
export function initialHeaderWithAuthorization(
  authorization: string,
  userAgent: string,
  locale?: string | null,
): HeaderMap {
  return {
    'content-type': JSON_CONTENT_TYPE,
    accept: ACCEPT_VALUE,
    authorization,
    'accept-language': locale ?? '',
    'user-agent': userAgent,
  };
}

/**
 * The headers as they go out, in order. A request without a body says nothing of a content
 * type: in the browser the header alone would cost a CORS preflight before every GET.
 */
export function headersOnTheWire(headers: HeaderMap, body: string | undefined): Array<[string, string]> {
  return Object.entries(headers).flatMap(([name, value]): Array<[string, string]> => {
    if (name !== 'content-type') return [[name, value]];
    if (body === undefined) return [];
    return [[name, value === JSON_CONTENT_TYPE ? `${value}; charset=utf-8` : value]];
  });
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** "Basic " and the Base64 of the UTF-8 bytes of e-mail, ":" and password, exactly as typed. */
export function basicAuthorization(email: string, password: string): string {
  return `Basic ${base64OfUtf8(`${email}:${password}`)}`;
}

export const NOT_SIGNED_IN_MESSAGE = 'You are not signed in. Please sign in again.';

/** A signed-in call never goes out with an empty or missing bearer value. */
export function bearerAuthorization(token: string | null | undefined): string {
  if (!token) throw new FetchDataException(NOT_SIGNED_IN_MESSAGE, '0');
  return `Bearer ${token}`;
}
