import type { HttpMethod } from '../../../platform/http/types';

/** Keys whose values never reach the log, whatever object they sit in. */
const SECRET_KEY = /token|password|authorization|secret/i;
const HIDDEN = '[hidden]';
const LONGEST_LOGGED_TEXT = 200;
const LONGEST_LOGGED_BODY = 4000;

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === 'object' && value !== null) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      result[key] = SECRET_KEY.test(key) && item !== null ? HIDDEN : redactValue(item);
    }
    return result;
  }
  if (typeof value === 'string' && value.length > LONGEST_LOGGED_TEXT) {
    return `${value.slice(0, 40)}... (${value.length} characters)`;
  }
  return value;
}

/**
 * A body as it may be logged: JSON with every secret value hidden and long texts (photos)
 * cut short. A body that is not JSON is logged only by its length, since nothing can say
 * what it holds.
 */
export function redactedBody(text: string | undefined): string {
  if (text === undefined || text === '') return '(no body)';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
  const shown = JSON.stringify(redactValue(decoded));
  return shown.length > LONGEST_LOGGED_BODY ? `${shown.slice(0, LONGEST_LOGGED_BODY)}...` : shown;
}

export function redactedHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${SECRET_KEY.test(name) ? HIDDEN : value}`)
    .join(', ');
}

export function requestLine(method: HttpMethod, url: string, headers: Readonly<Record<string, string>>, body?: string): string {
  return `--> ${method} ${url} {${redactedHeaders(headers)}} ${redactedBody(body)}`;
}

export function replyLine(method: HttpMethod, url: string, status: number, text: string): string {
  return `<-- ${status} ${method} ${url} ${redactedBody(text)}`;
}
