import type { HttpMethod } from '@/platform/http/types';

/**
 * How much the request log shows. "bodies": every request with its headers and every reply,
 * bodies redacted and cut short (development builds, or a build with `VITE_REQUEST_LOG=bodies`).
 * "failures": one line for each exchange that failed, naming no header and no body. Release
 * builds log so: nobody reads a phone's console, a Sync Now sends every kept sale through here,
 * and each logged line costs a console call (redacting a body also a parse and a copy of it).
 */
export type RequestLogDetail = 'bodies' | 'failures';

/** Keys whose values never reach the log, whatever object they sit in. */
const SECRET_KEY = /token|password|authorization|secret/i;
/** Keys that name a person's contact: their values are hidden whatever they look like. */
const CONTACT_KEY = /e-?mail|username|phone|mobile|msisdn/i;
/** An e-mail address anywhere in a text. */
const EMAIL = /[^\s@"'<>,;:()[\]]+@[^\s@"'<>,;:()[\]]+\.[^\s@"'<>,;:()[\]]+/g;
/** A phone number in international form ("+" and at least seven digits, maybe grouped). */
const PHONE = /\+\d[\d\s().-]{5,}\d/g;
const HIDDEN = '[hidden]';
const LONGEST_LOGGED_TEXT = 200;
const LONGEST_LOGGED_BODY = 4000;
/** Replies nest a few levels; anything deeper is shown as a marker, so no reply can exhaust the stack. */
const DEEPEST_LOGGED_LEVEL = 32;
const TOO_DEEP = '[nested too deep]';

function redactText(value: string): string {
  if (value.length <= LONGEST_LOGGED_TEXT) return value.replace(EMAIL, HIDDEN).replace(PHONE, HIDDEN);
  // Long texts (photos) are only previewed; a preview cut through an address is hidden whole.
  const preview = value.slice(0, 40);
  const shown = preview.includes('@') || /\+\d/.test(preview) ? HIDDEN : preview;
  return `${shown}... (${value.length} characters)`;
}

function isHiddenKey(key: string): boolean {
  return SECRET_KEY.test(key) || CONTACT_KEY.test(key);
}

/**
 * Characters of the logged JSON written so far, at least: once past the longest logged body,
 * the rest cannot show, so it is neither redacted nor written (a month of sales would otherwise
 * be walked whole to log its first lines).
 */
interface LogBudget {
  written: number;
}

function spend(budget: LogBudget, characters: number): void {
  budget.written += characters;
}

/** Whatever would come next starts past the longest logged body. */
function overBudget(budget: LogBudget): boolean {
  return budget.written > LONGEST_LOGGED_BODY;
}

function redactValue(value: unknown, level: number, budget: LogBudget): unknown {
  if (typeof value === 'string') {
    const shown = redactText(value);
    spend(budget, shown.length + 2);
    return shown;
  }
  if (typeof value !== 'object' || value === null) {
    spend(budget, String(value).length);
    return value;
  }
  if (level >= DEEPEST_LOGGED_LEVEL) return TOO_DEEP;
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value as unknown[]) {
      if (overBudget(budget)) break;
      items.push(redactValue(item, level + 1, budget));
    }
    return items;
  }
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (overBudget(budget)) break;
    spend(budget, key.length + 3);
    if (isHiddenKey(key) && item !== null) {
      spend(budget, HIDDEN.length + 2);
      result[key] = HIDDEN;
    } else {
      result[key] = redactValue(item, level + 1, budget);
    }
  }
  return result;
}

/**
 * A body as it may be logged: JSON with every secret and contact value hidden and long texts
 * (photos) cut short. A body that is not JSON is logged only by its length, since nothing can
 * say what it holds. Never throws: the log must not fail a call.
 */
export function redactedBody(text: string | undefined): string {
  if (text === undefined || text === '') return '(no body)';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
  try {
    const shown = JSON.stringify(redactValue(decoded, 0, { written: 0 }));
    return shown.length > LONGEST_LOGGED_BODY ? `${shown.slice(0, LONGEST_LOGGED_BODY)}...` : shown;
  } catch {
    return `(${text.length} characters, not shown)`;
  }
}

function redactedHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${SECRET_KEY.test(name) ? HIDDEN : value}`)
    .join(', ');
}

function requestLine(
  method: HttpMethod,
  url: string,
  headers: Readonly<Record<string, string>>,
  body?: string,
): string {
  return `--> ${method} ${url} {${redactedHeaders(headers)}} ${redactedBody(body)}`;
}

function replyLine(method: HttpMethod, url: string, status: number, text: string): string {
  return `<-- ${status} ${method} ${url} ${redactedBody(text)}`;
}

/** The "failures" form of a failed exchange: method, URL, what went wrong, time and sizes. */
function failedExchangeLine(
  method: HttpMethod,
  url: string,
  failure: ExchangeFailure,
  sent: string | undefined,
  milliseconds: number,
): string {
  const sentSize = sent === undefined ? '' : `, ${sent.length} characters sent`;
  const took = `${Math.round(milliseconds)} ms`;
  switch (failure.kind) {
    case 'no reply':
      return `<-> ${method} ${url} no reply after ${took} (${errorName(failure.error)}${sentSize})`;
    case 'unreadable':
      return `<-> ${method} ${url} ${failure.status} unreadable after ${took} (${errorName(failure.error)}, ${failure.received} bytes received${sentSize})`;
    case 'refused':
      return `<-> ${method} ${url} ${failure.status} result code ${resultCodeText(failure.resultCode)} after ${took} (${failure.received} bytes received${sentSize})`;
  }
}

export type ExchangeFailure =
  | { readonly kind: 'no reply'; readonly error: unknown }
  | {
      readonly kind: 'unreadable';
      readonly status: number;
      readonly received: number;
      readonly error: unknown;
    }
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly received: number;
      readonly resultCode: unknown;
    };

/** Only the kind of error: its message may quote what was sent or received. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A result code as the reply gave it, when it is a number; otherwise only its type. */
function resultCodeText(resultCode: unknown): string {
  return typeof resultCode === 'number'
    ? String(resultCode)
    : `(${resultCode === null ? 'null' : typeof resultCode})`;
}

/** The log of one exchange, in the detail the frame was built with. */
export class ExchangeLog {
  private readonly started = Date.now();

  constructor(
    private readonly detail: RequestLogDetail,
    private readonly log: (text: string) => void,
    private readonly method: HttpMethod,
    private readonly url: string,
    private readonly sent: string | undefined,
  ) {}

  sending(headers: Readonly<Record<string, string>>): void {
    if (this.detail === 'bodies') this.log(requestLine(this.method, this.url, headers, this.sent));
  }

  received(status: number, text: string): void {
    if (this.detail === 'bodies') this.log(replyLine(this.method, this.url, status, text));
  }

  failed(failure: ExchangeFailure): void {
    if (this.detail !== 'failures') return;
    this.log(failedExchangeLine(this.method, this.url, failure, this.sent, Date.now() - this.started));
  }
}
