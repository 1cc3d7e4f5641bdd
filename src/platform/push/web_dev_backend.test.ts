/*
 * Runs the browser push client against a real development backend over HTTP. Messages posted
 * through the control client come back on the event stream, which a small fetch-based reader
 * splits into events for the client to sort by mode. The stream must be connected before the first
 * push, and arrival is asynchronous, so results are awaited or polled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ControlClientImpl } from '@dev-backend/control_client';
import { startDevBackend, type DevBackendHandle } from '@dev-backend/server';

import type { PushPayload } from './types';
import { createWebPushClient, type PushStream } from './web';

/**
 * The part of EventSource the client uses, read over fetch (node has no
 * EventSource): unnamed events, one "data:" line each.
 */
class FetchEventStream implements PushStream {
  private readonly abort = new AbortController();
  private listener: ((event: MessageEvent<string>) => void) | null = null;
  /**
   * Resolves once the backend has answered with a usable response, and rejects on an error status;
   * reading continues afterwards.
   */
  readonly opened: Promise<void>;

  constructor(url: string) {
    this.opened = this.read(url);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent<string>) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.abort.abort();
  }

  private async read(url: string): Promise<void> {
    const response = await fetch(url, {
      signal: this.abort.signal,
      headers: { accept: 'text/event-stream' },
    });
    if (!response.ok || !response.body) throw new Error(`push stream answered HTTP ${response.status}`);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    // Left running on its own, so that "opened" settles at connection time instead of when the
    // stream ends.
    void (async () => {
      let buffer = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += value;
          let end: number;
          // Chunks need not match events. With "data: a", a blank line and "data: b" in the
          // buffer, the first is delivered and the second waits for its own blank line.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block
              .split('\n')
              .filter((line) => line.startsWith('data:'))
              .map((line) => line.slice(5).trimStart());
            // A block without a data line, such as a comment, is skipped.
            if (data.length > 0) this.listener?.({ data: data.join('\n') } as MessageEvent<string>);
          }
        }
      } catch {
        /* closed by the test */
      }
    })();
  }
}

describe('the browser push client against the dev backend', () => {
  let backend: DevBackendHandle;
  let stream: FetchEventStream | null = null;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the handle.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(async () => {
    stream?.close();
    await backend.close();
  });

  it('receives what the control API sends, each message by its mode', async () => {
    const control = new ControlClientImpl(backend.url);
    const client = createWebPushClient({
      backendBaseUrl: backend.url,
      storage: null,
      // The stream is also kept outside the client, for the test to await and for the cleanup to
      // close.
      openStream: (url) => (stream = new FetchEventStream(url)),
    });
    const foreground: PushPayload[] = [];
    const opened: PushPayload[] = [];
    client.onForegroundMessage((message) => foreground.push(message));
    client.onMessageOpened((message) => opened.push(message));
    const launch = client.getLaunchMessage();
    await stream?.opened;

    const data = { content: JSON.stringify({ news: { id: 9001 } }) };
    const notification = { title: 'News', body: 'Launch week' };
    expect(await control.push({ data: { content: '{"subType":1}' }, notification })).toBe(1);
    expect(await control.push({ data, mode: 'opened' })).toBe(1);
    expect(await control.push({ data, mode: 'launch' })).toBe(1);

    await expect(launch).resolves.toEqual({ data });
    // Two is one foreground plus one opened message; the launch message went to its promise
    // instead.
    await expect.poll(() => foreground.length + opened.length).toBe(2);
    expect(foreground).toEqual([{ data: { content: '{"subType":1}' }, notification }]);
    expect(opened).toEqual([{ data }]);
  });
});
