import { VENDOR_ACCEPT } from '@dev-backend/http/api_guard';

/** Calls the stand-in the way the app does: its four or five headers, in the app's order. */

export interface ApiReply {
  status: number;
  contentType: string;
  resultCode: number;
  content: unknown;
  text: string;
}

export interface CallOptions {
  token?: string;
  authorization?: string;
  body?: string | object;
  locale?: string;
  headers?: Record<string, string>;
}

const USER_AGENT = 'android:Kestro Tandris/1.0.0/Mozilla/5.0 (Linux; Android 14) test';

export async function callApi(
  baseUrl: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<ApiReply> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    accept: VENDOR_ACCEPT,
  };
  const authorization =
    options.authorization ?? (options.token === undefined ? undefined : `Bearer ${options.token}`);
  if (authorization !== undefined) headers.authorization = authorization;
  headers['accept-language'] = options.locale ?? 'en';
  headers['user-agent'] = USER_AGENT;
  Object.assign(headers, options.headers);
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const response = await fetch(`${baseUrl}${path}`, { method, headers, body });
  const text = await response.text();
  let parsed: { resultCode?: unknown; content?: unknown } = {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null)
      parsed = value as { resultCode?: unknown; content?: unknown };
  } catch {
    // not JSON: resultCode stays NaN and content undefined; `text` has the body
  }
  const resultCode = typeof parsed.resultCode === 'number' ? parsed.resultCode : Number.NaN;
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    resultCode,
    content: parsed.content,
    text,
  };
}

export function basicAuthorization(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
}

export const DEMO_PASSWORD = 'demo1234';

export async function signIn(baseUrl: string, email: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await callApi(baseUrl, 'GET', '/authenticate', {
    authorization: basicAuthorization(email, password),
  });
  const content = answer.content as { accessToken?: unknown } | undefined;
  if (answer.resultCode !== 0 || typeof content?.accessToken !== 'string') {
    throw new Error(`Sign-in of ${email} failed: ${answer.text}`);
  }
  return content.accessToken;
}

/** A recognisable JPEG header and a few bytes, enough to stand for an uploaded photo. */
export const TINY_JPEG_BASE64 = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]).toString('base64');

export function currentMonth(now = new Date()): { month: number; year: number; day: number } {
  return { month: now.getMonth() + 1, year: now.getFullYear(), day: now.getDate() };
}

export function isoDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
