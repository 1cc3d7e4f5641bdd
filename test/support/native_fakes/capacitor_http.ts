import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { checkOptions, checkValue, PluginCallError } from './plugin_call';

/**
 * CapacitorHttp as the Android and iOS shells of Capacitor 8 answer: the reply body is turned
 * into `data` the way each platform's HttpRequestHandler does it, so the adapter meets the
 * same JSON parsing, text decoding and Base64 that a device gives it.
 */

export type NativePlatform = 'android' | 'ios';

export interface ServerReply {
  readonly status: number;
  /** As the server spells them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | string;
}

interface SentRequest {
  readonly options: HttpOptions;
  /** What reaches the server: Android writes a body only under a Content-Type header. */
  readonly bodyOnWire: string | null;
}

const OPTION_NAMES = [
  'url',
  'method',
  'params',
  'data',
  'headers',
  'readTimeout',
  'connectTimeout',
  'disableRedirects',
  'webFetchExtra',
  'responseType',
  'shouldEncodeUrlParams',
  'dataType',
] as const;
const RESPONSE_TYPES = ['arraybuffer', 'blob', 'json', 'text', 'document'] as const;
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'] as const;

const bytesOf = (body: Uint8Array | string) =>
  typeof body === 'string' ? new TextEncoder().encode(body) : body;
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** Java's InputStreamReader on Android (UTF-8) read line by line and joined with "\n". */
function androidText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8')
    .decode(bytes)
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');
}

/** HttpRequestHandler.parseJSON: scalars by pattern, then an object, then an array, else the text. */
function androidJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object') return parsed;
  } catch {
    // Neither an object nor an array: the text itself.
  }
  return text;
}

function androidData(reply: ServerReply, responseType: string | undefined, url: string): unknown {
  const contentType = headerValue(reply.headers, 'Content-Type');
  const bytes = bytesOf(reply.body);
  if (reply.status >= 400) {
    // The error stream is null for an empty error reply; reading the input stream then throws.
    if (bytes.length === 0) throw new PluginCallError(url, 'FileNotFoundException');
    const text = androidText(bytes);
    return contentType?.includes('application/json') || contentType?.includes('application/vnd.api+json')
      ? androidJson(text)
      : text;
  }
  if (contentType?.includes('application/json')) return androidJson(androidText(bytes));
  switch (responseType) {
    case 'arraybuffer':
    case 'blob':
      return base64Of(bytes);
    case 'json':
      return androidJson(androidText(bytes));
    default:
      return androidText(bytes);
  }
}

function iosData(reply: ServerReply, responseType: string | undefined): unknown {
  const contentType = (headerValue(reply.headers, 'Content-Type') ?? 'application/default').toLowerCase();
  const bytes = bytesOf(reply.body);
  if (contentType.includes('application/json') || responseType === 'json') {
    try {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch {
      return 'The data couldn’t be read because it isn’t in the correct format.';
    }
  }
  if (responseType === 'arraybuffer' || responseType === 'blob') return base64Of(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

class FakeCapacitorHttp {
  platform: NativePlatform = 'android';
  readonly sent: SentRequest[] = [];
  private next: ServerReply | Error = { status: 200, headers: {}, body: '' };

  reset(platform: NativePlatform): void {
    this.platform = platform;
    this.sent.length = 0;
    this.next = { status: 200, headers: {}, body: '' };
  }

  /** The server's answer to the next request. */
  answer(reply: ServerReply): void {
    this.next = reply;
  }

  /** The next request fails in the native layer: Android's code is the exception's class, iOS's the error domain. */
  failWith(message: string, code?: string): void {
    this.next = new PluginCallError(message, code);
  }

  readonly request = async (options: HttpOptions): Promise<HttpResponse> => {
    checkOptions('CapacitorHttp.request', options, OPTION_NAMES, ['url']);
    checkValue('CapacitorHttp.request', 'responseType', options.responseType, RESPONSE_TYPES);
    checkValue('CapacitorHttp.request', 'method', options.method?.toUpperCase(), METHODS);
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (typeof value !== 'string')
        throw new TypeError(`CapacitorHttp.request: header ${name} is not a text`);
    }
    if (options.data !== undefined && typeof options.data !== 'string')
      throw new TypeError('CapacitorHttp.request: data is not a text');
    const hasContentType = headerValue(options.headers ?? {}, 'Content-Type') !== undefined;
    this.sent.push({
      options,
      bodyOnWire:
        this.platform === 'ios' || hasContentType ? ((options.data as string | undefined) ?? null) : null,
    });

    const reply = this.next;
    if (reply instanceof Error) throw reply;
    const data =
      this.platform === 'android'
        ? androidData(reply, options.responseType, options.url)
        : iosData(reply, options.responseType);
    const headers =
      this.platform === 'ios'
        ? Object.fromEntries(
            Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), value]),
          )
        : { ...reply.headers };
    return { status: reply.status, headers, url: options.url, data };
  };
}

export const capacitorHttpFake = new FakeCapacitorHttp();
