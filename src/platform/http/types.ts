export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The finished URL, already percent-encoded. */
  readonly url: string;
  /** Header names and values in the order they are meant to go out. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** Sent encoded as UTF-8; only POST and PUT carry one. */
  readonly body?: string;
}

export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body exactly as received; the caller decides its character set. */
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * Sends one request and resolves once the whole reply is in, whatever its status.
   * A failure to reach the server or to keep the connection raises `SocketFailure`;
   * any other failure (TLS, for example) raises its own error.
   */
  send(request: HttpRequest): Promise<HttpReply>;
}

/** No network, a host name that does not resolve, a refused, reset or dropped connection. */
export class SocketFailure extends Error {
  override readonly name = 'SocketException';

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/**
 * A reply that sends the call on to another origin (or, in a browser, to a place the browser
 * does not name). It is never followed: the next host is not the backend and must see neither
 * the request nor its body.
 */
export class RedirectRefused extends Error {
  override readonly name = 'RedirectRefused';

  constructor(
    readonly requestUrl: string,
    readonly location: string | null,
  ) {
    super(
      `The reply to ${requestUrl} redirects ${location === null ? 'elsewhere' : `to ${location}`}, which is not the backend`,
    );
  }
}
