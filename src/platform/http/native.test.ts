import { beforeEach, describe, expect, it, vi } from 'vitest';

import { decodeBody } from '@/core/services/network/charset';
import {
  capacitorHttpFake,
  type NativePlatform,
  type ServerReply,
} from '@test/support/native_fakes/capacitor_http';

import { nativeHttpClient } from './native';
import { SocketFailure, type HttpRequest } from './types';

vi.mock('@capacitor/core', async (importOriginal) => {
  const { capacitorHttpFake: fake } = await import('@test/support/native_fakes/capacitor_http');
  return {
    ...(await importOriginal<typeof import('@capacitor/core')>()),
    CapacitorHttp: fake,
    Capacitor: { getPlatform: () => fake.platform, isNativePlatform: () => true },
  };
});

const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

const post: HttpRequest = {
  method: 'POST',
  url: 'https://api.kestro.test/sales/add',
  headers: [
    ['content-type', 'application/json; charset=utf-8'],
    ['accept', 'application/vnd.quillmarsh.zarv-v1+json'],
    ['user-agent', 'android:Kestro Tandris/1.0.0/Dalvik'],
  ],
  body: '{"name":"Müller"}',
};

/** What the transport reads out of the reply: the text it decodes, as the browser build would. */
async function textOf(reply: ServerReply): Promise<string> {
  capacitorHttpFake.answer(reply);
  const received = await nativeHttpClient.send({
    method: 'GET',
    url: 'https://api.kestro.test/x',
    headers: [],
  });
  return decodeBody(received.body, received.headers['content-type']);
}

describe.each<NativePlatform>(['android', 'ios'])('the native HTTP client on %s', (platform) => {
  beforeEach(() => capacitorHttpFake.reset(platform));

  it('sends the method, URL, headers in order and body with options the plugin knows', async () => {
    capacitorHttpFake.answer({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{"resultCode":0}',
    });
    await nativeHttpClient.send(post);
    const [sent] = capacitorHttpFake.sent;
    expect(sent?.options).toMatchObject({
      url: post.url,
      method: 'POST',
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
    });
    expect(Object.entries(sent?.options.headers ?? {})).toEqual(post.headers);
    expect(sent?.bodyOnWire).toBe(post.body);
  });

  it.each<[string, ServerReply, string]>([
    [
      'a JSON reply',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"content":"Müller €"}',
      },
      '{"content":"Müller €"}',
    ],
    [
      'a JSON reply that names Latin-1 but is UTF-8',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        body: '{"content":"Müller"}',
      },
      '{"content":"Müller"}',
    ],
    [
      'a JSON error reply',
      {
        status: 401,
        headers: { 'Content-Type': 'application/json' },
        body: '{"resultCode":-8,"content":{"message":"Ä"}}',
      },
      '{"resultCode":-8,"content":{"message":"Ä"}}',
    ],
    [
      'an HTML error page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Internal Server Error</h1>' },
      '<h1>Internal Server Error</h1>',
    ],
    [
      'a Latin-1 text reply',
      { status: 200, headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, body: latin1('Müller') },
      'Müller',
    ],
    [
      'a reply without a content type',
      { status: 200, headers: {}, body: '{"resultCode":0}' },
      '{"resultCode":0}',
    ],
  ])('hands the transport %s as the server meant it', async (_, reply, expected) => {
    expect(await textOf(reply)).toBe(expected);
  });

  it('lets a malformed JSON reply fail in the transport, not pass as a reply', async () => {
    const text = await textOf({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{"resultCode":0,',
    });
    expect(() => JSON.parse(text) as unknown).toThrow();
  });
});

describe('native HTTP failures', () => {
  it.each<[NativePlatform, string, string | undefined]>([
    [
      'android',
      'Unable to resolve host "api.kestro.test": No address associated with hostname',
      'UnknownHostException',
    ],
    [
      'android',
      'failed to connect to api.kestro.test/10.0.0.1 (port 443) after 10000ms',
      'SocketTimeoutException',
    ],
    ['android', 'timeout', 'SocketTimeoutException'],
    ['ios', 'The Internet connection appears to be offline.', 'NSURLErrorDomain'],
    ['ios', 'A server with the specified hostname could not be found.', 'NSURLErrorDomain'],
    ['ios', 'Die Zeitüberschreitung für die Anforderung ist aufgetreten.', 'NSURLErrorDomain'],
  ])('turns a lost connection on %s (%s) into SocketFailure', async (platform, message, code) => {
    capacitorHttpFake.reset(platform);
    capacitorHttpFake.failWith(message, code);
    await expect(nativeHttpClient.send(post)).rejects.toBeInstanceOf(SocketFailure);
  });

  it.each<[NativePlatform, string, string]>([
    ['android', 'Trust anchor for certification path not found.', 'SSLHandshakeException'],
    ['ios', 'The certificate for this server is invalid.', 'NSURLErrorDomain'],
  ])('keeps a TLS failure on %s its own error', async (platform, message, code) => {
    capacitorHttpFake.reset(platform);
    capacitorHttpFake.failWith(message, code);
    const failure = await nativeHttpClient.send(post).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(SocketFailure);
    expect(String(failure)).toContain(message);
  });
});
