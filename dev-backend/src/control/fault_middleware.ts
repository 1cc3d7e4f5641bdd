import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '@dev-backend/app_context';
import { failureResponse, JSON_CONTENT_TYPE, ResultCode } from '@dev-backend/http/envelope';

import type { Fault, FaultTable } from './faults';

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>';

/** A reply cut off in the middle, as a failing proxy delivers it. */
const TRUNCATED_JSON = '{"resultCode":0,"content":{"message":"Serv';

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function faultReply(fault: Fault): Response {
  switch (fault.kind) {
    case 'resultCode':
      return failureResponse(
        fault.resultCode ?? ResultCode.invalidRequest,
        fault.message ?? 'The request failed.',
      );
    case 'accessDenied':
      return failureResponse(
        ResultCode.accessDenied,
        fault.message ?? 'Your session has expired. Please sign in again.',
      );
    case 'http500':
      return new Response(HTML_500, { status: 500, headers: { 'content-type': 'text/html; charset=utf-8' } });
    case 'notJson':
      return new Response(TRUNCATED_JSON, { status: 200, headers: { 'content-type': JSON_CONTENT_TYPE } });
    default:
      throw new Error(`No reply for the fault kind ${fault.kind}`);
  }
}

/** Serves the faults that tests set through the control API, before any other handling. */
export function faultMiddleware(faults: FaultTable): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const raw = c.env.incoming.url ?? c.req.path;
    const pathname = raw.split('?')[0];
    const served = faults.take(c.req.method, pathname, raw);
    for (const fault of served) {
      if (fault.kind === 'delay') {
        await sleep(fault.delayMs ?? 0);
        continue;
      }
      if (fault.kind === 'drop') {
        c.env.incoming.socket.destroy();
        return new Response(null);
      }
      return faultReply(fault);
    }
    await next();
  };
}
