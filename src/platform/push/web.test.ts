/*
 * Exercises the browser push client without a network. A fake stream replaces EventSource and a
 * Map replaces browser storage, both injected through the client's options, so a test can play the
 * backend by calling send on the stream the client opened. An event runs from send through the
 * client's parsing to a listener in one synchronous call, which is why listener results are
 * checked directly and only promises are awaited.
 */
import { describe, expect, it } from 'vitest';

import type { PushPayload } from './types';
import { createWebPushClient, isLoopbackBackend, readStreamEvent, type PushStream } from './web';

class FakeStream implements PushStream {
  /**
   * Holds a single listener, so a second registration would replace the first; the client
   * registers once per stream.
   */
  private listener: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(_type: 'message', listener: (event: MessageEvent<string>) => void): void {
    this.listener = listener;
  }
  close(): void {
    this.closed = true;
  }
  /**
   * A string passes through untouched, which lets a test deliver malformed JSON; other values are
   * serialised first. Before a listener is registered, the event is dropped.
   */
  send(event: unknown): void {
    this.listener?.({
      data: typeof event === 'string' ? event : JSON.stringify(event),
    } as MessageEvent<string>);
  }
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map answers undefined for a missing key, whereas Storage promises null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

/**
 * The default URL ends in a slash that the client must strip, or the stream address would contain
 * "8787//__control".
 */
function devClient(backendBaseUrl = 'http://127.0.0.1:8787/') {
  const streams: FakeStream[] = [];
  const storage = memoryStorage();
  const client = createWebPushClient({
    backendBaseUrl,
    storage,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
  });
  return { client, streams, storage };
}

const data = { content: '{"subType":1}' };

describe('the browser push client', () => {
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost:5174/api', true],
    ['http://127.0.0.2:9000', true],
    ['http://[::1]:8787', true],
    ['https://api.kestro.example', false],
    ['http://127.0.0.1.example.com', false],
    ['', false],
    ['not a url', false],
    ['file:///tmp/backend', false],
  ])('counts %s as the local development backend: %s', (url, expected) => {
    // The host is compared after parsing, so "127.0.0.1.example.com" fails although it begins like
    // a loopback address. The file URL parses but fails on its protocol, and the empty string does
    // not parse at all.
    expect(isLoopbackBackend(url)).toBe(expected);
  });

  it('has no push, no launch message and no token when the backend is not the local one', async () => {
    const { client, streams } = devClient('https://api.kestro.example');
    const received: PushPayload[] = [];
    client.onForegroundMessage((message) => received.push(message));
    await expect(client.getToken()).resolves.toBeNull();
    await expect(client.getLaunchMessage()).resolves.toBeNull();
    await expect(client.requestPermission()).resolves.toBe('unavailable');
    expect(streams).toEqual([]);
  });

  it('listens to the backend push stream once, with its token, and keeps the token across reloads', async () => {
    const { client, streams, storage } = devClient();
    client.onForegroundMessage(() => undefined);
    client.onMessageOpened(() => undefined);
    // Not awaited, because no launch message is sent here and the promise would stay pending.
    void client.getLaunchMessage();
    const token = await client.getToken();
    expect(token).toMatch(/^dev-web-[0-9a-f-]{36}$/);
    // Three calls above each ask for a connection, yet one URL is recorded: the later ones find
    // the stream already open.
    expect(streams.map((s) => s.url)).toEqual([`http://127.0.0.1:8787/__control/push-stream?token=${token}`]);
    // The second client shares nothing with the first but the storage, so an equal token can only
    // have come from there.
    const reloaded = createWebPushClient({
      backendBaseUrl: 'http://127.0.0.1:8787',
      storage,
      openStream: (url) => new FakeStream(url),
    });
    await expect(reloaded.getToken()).resolves.toBe(token);
  });

  it('hands each message to the listeners of its mode, in the shape a device delivers', async () => {
    const { client, streams } = devClient();
    const foreground: PushPayload[] = [];
    const opened: PushPayload[] = [];
    client.onForegroundMessage((message) => foreground.push(message));
    client.onMessageOpened((message) => opened.push(message));
    const launch = client.getLaunchMessage();
    // The stream exists by now because registering the first listener opens it synchronously.
    const stream = streams[0];
    stream.send({ data, notification: { title: 'T', body: 'B' } });
    stream.send({ data, mode: 'opened' });
    stream.send({ data, mode: 'launch' });
    // The launch promise was settled by the previous message, so this one falls through to the
    // opened listeners and becomes their second entry.
    stream.send({ data, mode: 'launch', notification: { title: 'again' } });
    stream.send('not json');
    // Valid JSON, but an array is not accepted as an event, so it is dropped like the unparsable
    // text before it.
    stream.send([1, 2]);
    expect(foreground).toEqual([{ data, notification: { title: 'T', body: 'B' } }]);
    await expect(launch).resolves.toEqual({ data });
    expect(opened).toEqual([{ data }, { data, notification: { title: 'again' } }]);
  });

  it('stops handing messages to a listener that has stopped listening', () => {
    const { client, streams } = devClient();
    const received: PushPayload[] = [];
    const stop = client.onForegroundMessage((message) => received.push(message));
    streams[0].send({ data });
    // Removes the listener but leaves the stream open, so the second send still reaches the client
    // and finds nobody to call.
    stop();
    streams[0].send({ data });
    expect(received).toHaveLength(1);
  });
});

describe('readStreamEvent', () => {
  it.each([
    [
      'a message without a mode is a foreground one',
      '{"data":{"content":"{}"}}',
      { mode: 'foreground', message: { data: { content: '{}' } } },
    ],
    [
      'an unknown mode is a foreground one',
      '{"data":{},"mode":"later"}',
      { mode: 'foreground', message: { data: {} } },
    ],
    ['text that is not JSON is no event', 'data', null],
    ['JSON that is not an object is no event', '"opened"', null],
  ])('%s', (_, text, expected) => {
    expect(readStreamEvent(text)).toEqual(expected);
  });
});
