import type { FaultKind, FaultSetting } from '@dev-backend/control_client';

export type { FaultKind } from '@dev-backend/control_client';
type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A text shown exactly, or one that only has to match. */
export type TextMatch = string | RegExp;

const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';
const SYSTEM_UPDATING = 'System is updating. Please try again later';
const REFUSED = 'The fault matrix refused this request.';
const DENIED = 'The fault matrix denied access to this request.';
/** The text form of a reply that is not JSON, where a screen shows it as it is. */
const FORMAT_FAILURE = /^FormatException: /;
const TIMED_OUT = /^TimeoutException: No complete reply within \d+ seconds$/;

/** The e2e build's long-call time-out (set before the build in the global set-up). */
const LONG_CALL_TIMEOUT_MS = Number(process.env.VITE_LONG_CALL_TIMEOUT_MS ?? '3000');
const PAST_THE_TIME_OUT_MS = LONG_CALL_TIMEOUT_MS + 1500;

/** Every fault, in the order they run: the access denial last, since on some calls it signs the user out. */
export const EVERY_CALL_FAULTS: readonly FaultKind[] = [
  'resultCode',
  'http500',
  'notJson',
  'drop',
  'accessDenied',
];
/** The three long sales calls also give up waiting. */
export const LONG_CALL_FAULTS: readonly FaultKind[] = [
  'resultCode',
  'http500',
  'notJson',
  'drop',
  'delay',
  'accessDenied',
];

/** Where a fault applies: the verb and the dev backend's path pattern (a trailing "*" for a prefix). */
export interface FaultTarget {
  readonly method: HttpMethod;
  readonly path: string;
}

/**
 * One fault for one call. A dropped connection stays until the cell clears it:
 * Chromium sends an idempotent request again, once, when a reused connection
 * closes without an answer, and a one-shot drop would be answered by that retry.
 */
export function faultSetting(target: FaultTarget, kind: FaultKind): FaultSetting {
  const base = { method: target.method, path: target.path, kind };
  switch (kind) {
    case 'resultCode':
      return { ...base, resultCode: 99, message: REFUSED, once: true };
    case 'accessDenied':
      return { ...base, message: DENIED, once: true };
    case 'delay':
      return { ...base, delayMs: PAST_THE_TIME_OUT_MS, once: true };
    case 'drop':
      return base;
    case 'http500':
    case 'notJson':
      return { ...base, once: true };
  }
}

/**
 * What the shared dialogs and the error panel show for each fault of a call
 * that reports failures the standard way: the backend's message (a -8 is an
 * ordinary failure there), the system-updating notice for a reply that is not
 * JSON, the no-connection text, the time-out's own text.
 */
export function shownFailureText(kind: FaultKind): TextMatch {
  switch (kind) {
    case 'resultCode':
      return REFUSED;
    case 'accessDenied':
      return DENIED;
    case 'http500':
    case 'notJson':
      return SYSTEM_UPDATING;
    case 'drop':
      return NO_CONNECTION;
    case 'delay':
      return TIMED_OUT;
  }
}

/** The failure's text as it is, for screens that print it without the dialogs' rules. */
export function rawFailureText(kind: FaultKind): TextMatch {
  return kind === 'http500' || kind === 'notJson' ? FORMAT_FAILURE : shownFailureText(kind);
}

export function matches(text: string, expected: TextMatch): boolean {
  return typeof expected === 'string' ? text === expected : expected.test(text);
}

/** Paths of the calls sent without a bearer token (plain, localization and basic headers). */
const WITHOUT_BEARER = ['/authenticate', '/signup/reset-password', '/utility/', '/translations/', '/orbel/'];

/** Whether a -8 on the call refuses the signed-in session: only a call that carries its token can. */
export function carriesSessionToken(target: FaultTarget): boolean {
  return !WITHOUT_BEARER.some((path) => target.path.startsWith(path));
}

/** Whether a logged request is one the target covers (the query counts only when the pattern has one). */
export function coversRequest(target: FaultTarget, request: { method: string; path: string }): boolean {
  if (request.method !== target.method) return false;
  const subject = target.path.includes('?') ? request.path : request.path.split('?')[0];
  return target.path.endsWith('*') ? subject.startsWith(target.path.slice(0, -1)) : subject === target.path;
}
