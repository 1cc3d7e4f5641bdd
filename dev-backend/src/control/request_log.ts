import type { IncomingMessage } from 'node:http';

/** One request as it came in: method, path with query, headers in wire order, raw body. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** lower-cased names in the order received; repeated headers joined with ", " */
  headers: Record<string, string>;
  /** [name, value] pairs exactly as they came over the wire */
  rawHeaders: [string, string][];
  body: string;
  receivedAt: number;
}

export function describeRequest(incoming: IncomingMessage, body: string, receivedAt: number): LoggedRequest {
  const rawHeaders: [string, string][] = [];
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) {
    const name = incoming.rawHeaders[i];
    const value = incoming.rawHeaders[i + 1];
    rawHeaders.push([name, value]);
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  return {
    method: incoming.method ?? 'GET',
    path: incoming.url ?? '/',
    headers,
    rawHeaders,
    body,
    receivedAt,
  };
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
