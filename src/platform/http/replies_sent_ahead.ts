import type { HttpClient, HttpReply, HttpRequest } from './types';

/** How long a reply sent ahead waits for its taker; a later equal request goes out anew. */
const KEPT_MS = 10_000;

function keyOf(request: HttpRequest): string {
  return JSON.stringify([request.method, request.url, request.headers, request.body ?? null]);
}

/**
 * A client that can send a request before the code that reads its reply has started (the first
 * screen's list while the app's script is still running). The first equal request takes that
 * outcome, reply or failure, exactly as its own exchange would have had it, so nothing is sent
 * or reported twice; any other request, and any later one, goes out through `client`.
 */
export class RepliesSentAhead implements HttpClient {
  private readonly waiting = new Map<string, Promise<HttpReply>>();

  constructor(
    private readonly client: HttpClient,
    private readonly keptMs = KEPT_MS,
  ) {}

  sendAhead(request: HttpRequest): void {
    const key = keyOf(request);
    if (this.waiting.has(key)) return;
    const outcome = this.client.send(request);
    // Its failure belongs to whoever takes it; one that nobody takes is not the user's concern.
    outcome.catch(() => undefined);
    this.waiting.set(key, outcome);
    setTimeout(() => {
      if (this.waiting.get(key) === outcome) this.waiting.delete(key);
    }, this.keptMs);
  }

  send(request: HttpRequest): Promise<HttpReply> {
    const key = keyOf(request);
    const ahead = this.waiting.get(key);
    if (ahead === undefined) return this.client.send(request);
    this.waiting.delete(key);
    return ahead;
  }
}
