const encoder = new TextEncoder();
const HEARTBEAT_MS = 15_000;

interface Listener {
  controller: ReadableStreamDefaultController<Uint8Array>;
  /** the channel token the browser named when it connected, if any */
  token: string | null;
}

/**
 * The browser's development push channel: a Server-Sent Events stream that the web push
 * adapter listens on. A pushed message goes, as one unnamed event whose data is the message's
 * JSON text, to every open stream, or only to the streams opened with the message's token.
 */
export class PushChannel {
  private readonly listeners = new Set<Listener>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => this.send(': keep-alive\n\n', undefined), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** The tokens of the open streams, one entry per stream (null for a stream without one). */
  listenerTokens(): (string | null)[] {
    return [...this.listeners].map((l) => l.token);
  }

  open(token: string | null): ReadableStream<Uint8Array> {
    let own: Listener | null = null;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        own = { controller, token };
        this.listeners.add(own);
        controller.enqueue(encoder.encode('retry: 2000\n: connected\n\n'));
      },
      cancel: () => {
        if (own !== null) this.listeners.delete(own);
      },
    });
  }

  /** Sends one event; returns how many streams got it. */
  broadcast(json: string, token?: string): number {
    return this.send(`data: ${json}\n\n`, token);
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const { controller } of this.listeners) {
      try {
        controller.close();
      } catch {
        // the stream was already cancelled by its reader
      }
    }
    this.listeners.clear();
  }

  private send(text: string, token: string | undefined): number {
    const bytes = encoder.encode(text);
    let delivered = 0;
    for (const listener of [...this.listeners]) {
      if (token !== undefined && listener.token !== token) continue;
      try {
        listener.controller.enqueue(bytes);
        delivered += 1;
      } catch {
        this.listeners.delete(listener);
      }
    }
    return delivered;
  }
}
