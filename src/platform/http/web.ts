import { refuseForeignRedirect } from './redirect';
import { RedirectRefused, SocketFailure, type HttpClient, type HttpReply, type HttpRequest } from './types';

export interface FetchHttpClientOptions {
  /**
   * Browsers refuse to let a page set "user-agent" (Chromium drops it without a word),
   * so the browser build leaves it out instead of pretending to send it. Node's fetch
   * does send it, which the transport tests rely on.
   */
  readonly sendUserAgent: boolean;
  readonly fetch?: typeof fetch;
}

const TLS_FAILURE = /CERT|TLS|SSL|HANDSHAKE|SELF_SIGNED/i;

function causeCode(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('cause' in error)) return '';
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause !== 'object' || cause === null) return '';
  const code = (cause as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/**
 * fetch reports every network-level failure as a TypeError. Node names the reason in
 * `cause.code`; a browser names nothing, and a failed fetch there is a lost connection.
 */
function classify(error: unknown): unknown {
  if (!(error instanceof TypeError)) return error;
  const code = causeCode(error);
  if (code === 'ERR_INVALID_URL') return error;
  if (TLS_FAILURE.test(code)) return new Error(`HandshakeException: ${code}`);
  const reason = code ? `${error.message} (${code})` : error.message;
  return new SocketFailure(reason);
}

function replyHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

export function createFetchHttpClient(options: FetchHttpClientOptions) {
  const run = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      const headers = new Headers();
      for (const [name, value] of request.headers) {
        if (!options.sendUserAgent && name.toLowerCase() === 'user-agent') continue;
        headers.append(name, value);
      }
      try {
        const response = await run(request.url, {
          method: request.method,
          headers,
          body: request.body,
          // Followed redirects would resend the request, body and all, to wherever the reply says.
          redirect: 'manual',
          credentials: 'omit',
        });
        // A browser hides where a redirect leads (an opaque reply): it cannot be the backend's answer.
        if (response.type === 'opaqueredirect') throw new RedirectRefused(request.url, null);
        const received = replyHeaders(response.headers);
        refuseForeignRedirect(request.url, response.status, received);
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, headers: received, body };
      } catch (error) {
        if (error instanceof RedirectRefused) throw error;
        throw classify(error);
      }
    },
  } satisfies HttpClient;
}

export const webHttpClient = createFetchHttpClient({ sendUserAgent: false });
