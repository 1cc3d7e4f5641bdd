import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';

import { refuseForeignRedirect } from './redirect';
import { RedirectRefused, SocketFailure, type HttpClient, type HttpReply, type HttpRequest } from './types';

/**
 * Native HTTP of the device, so that "user-agent" and the header order reach the wire
 * as the app builds them (the WebView's fetch would rewrite both).
 */

const SOCKET_FAILURE =
  /UnknownHost|Unable to resolve host|ConnectException|Failed to connect|Connection refused|Connection reset|SocketException|SocketTimeout|Network is unreachable|EOFException|unexpected end of stream|not connected to the internet|could not connect|network connection was lost|NSURLErrorDomain|offline/i;

/** Android rejects with the Java exception's class name as the code; these are all lost connections. */
const ANDROID_SOCKET_EXCEPTIONS = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'SocketException',
  'SocketTimeoutException',
  'EOFException',
  'InterruptedIOException',
  'PortUnreachableException',
  'HttpRetryException',
]);

/**
 * iOS rejects with the error domain as the code and a text in the device's language, so
 * NSURLErrorDomain counts as a lost connection unless its text speaks of TLS (in English).
 */
const IOS_TLS_FAILURE = /certificate|SSL|secure connection|trust/i;

function classify(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const lostConnection =
    ANDROID_SOCKET_EXCEPTIONS.has(code) ||
    (code === 'NSURLErrorDomain' && !IOS_TLS_FAILURE.test(message)) ||
    SOCKET_FAILURE.test(message);
  return lostConnection ? new SocketFailure(message) : error;
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) result[name.toLowerCase()] = value;
  return result;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Whether the plugin handed the body back as Base64. A reply declared JSON always arrives
 * parsed; on Android an error reply (400 and up) arrives as text, on iOS as Base64 like
 * any other reply. Android matches "application/json" as written, iOS in any case.
 */
function deliveredAsBytes(response: HttpResponse, contentType: string): boolean {
  if (typeof response.data !== 'string') return false;
  if (Capacitor.getPlatform() === 'ios') return !contentType.toLowerCase().includes('application/json');
  return response.status < 400 && !contentType.includes('application/json');
}

/**
 * A JSON reply arrives already parsed and an Android error reply as text, both read as
 * UTF-8 by the native side whatever charset the reply names; those are turned back into
 * UTF-8 bytes and labelled as such, so the transport decodes them the same way.
 */
function replyOf(response: HttpResponse): HttpReply {
  const headers = lowerCaseHeaders(response.headers);
  const contentType = headers['content-type'] ?? '';
  const data: unknown = response.data;
  if (deliveredAsBytes(response, contentType) && typeof data === 'string')
    return { status: response.status, headers, body: base64ToBytes(data) };
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
  const mediaType = contentType.split(';')[0]?.trim() || 'text/plain';
  return {
    status: response.status,
    headers: { ...headers, 'content-type': `${mediaType}; charset=utf-8` },
    body: new TextEncoder().encode(text),
  };
}

export const nativeHttpClient = {
  async send(request: HttpRequest): Promise<HttpReply> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    try {
      const response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data: request.body,
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
        // A followed redirect would resend the request to wherever the reply says.
        disableRedirects: true,
      });
      refuseForeignRedirect(request.url, response.status, lowerCaseHeaders(response.headers), response.url);
      return replyOf(response);
    } catch (error) {
      if (error instanceof RedirectRefused) throw error;
      throw classify(error);
    }
  },
} satisfies HttpClient;
