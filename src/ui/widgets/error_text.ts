/**
 * How an error text becomes what the error panel and the networking error
 * dialog show:
 * 1. a text containing "FormatException" (a reply that could not be read) is
 *    replaced by `SYSTEM_UPDATING_TEXT`;
 * 2. a text that then contains "appName" is a forced update: it is cut before
 *    its first "[" and only DONE is offered, which leads to the store page.
 */

export const SYSTEM_UPDATING_TEXT = 'System is updating. Please try again later';

export interface ErrorNotice {
  text: string;
  forcedUpdate: boolean;
}

export function errorNotice(errorText: string): ErrorNotice {
  const text = errorText.includes('FormatException') ? SYSTEM_UPDATING_TEXT : errorText;
  if (!text.includes('appName')) return { text, forcedUpdate: false };
  const cut = text.indexOf('[');
  return { text: cut >= 0 ? text.slice(0, cut) : text, forcedUpdate: true };
}
