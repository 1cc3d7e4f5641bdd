import type { Context, MiddlewareHandler } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';

import { BodyReader, parseJsonObject } from './body_reader';
import { ApiError, ResultCode } from './envelope';

export const VENDOR_ACCEPT = 'application/vnd.quillmarsh.zarv-v1+json';

function mediaTypes(header: string): string[] {
  return header.split(',').map((part) => part.split(';')[0].trim().toLowerCase());
}

/**
 * What the production backend demands of every API call before it routes it: the vendor
 * "accept" type, and a JSON content type on calls that carry a body.
 */
export const apiGuard: MiddlewareHandler<AppEnv> = async (c, next) => {
  const accept = c.req.header('accept') ?? '';
  if (!mediaTypes(accept).includes(VENDOR_ACCEPT)) {
    throw new ApiError(
      ResultCode.unsupportedMediaType,
      `Unsupported "accept" type; this API answers ${VENDOR_ACCEPT}.`,
    );
  }
  if (c.req.method === 'POST' || c.req.method === 'PUT') {
    const contentType = c.req.header('content-type') ?? '';
    if (mediaTypes(contentType)[0] !== 'application/json') {
      throw new ApiError(
        ResultCode.unsupportedMediaType,
        'Unsupported content type; send the body as application/json.',
      );
    }
  }
  await next();
};

const BEARER = 'Bearer ';

/** Signed-in calls: a known, unexpired bearer token of an active account, or result code -8. */
export function signedIn(ctx: DevBackendContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization');
    if (header === undefined || !header.startsWith(BEARER) || header.length === BEARER.length) {
      throw new ApiError(ResultCode.accessDenied, 'Access denied. Please sign in.');
    }
    const account = ctx.state.sessionAccount(header.slice(BEARER.length));
    if (account === null) {
      throw new ApiError(ResultCode.accessDenied, 'Your session has expired. Please sign in again.');
    }
    if (!account.active) {
      throw new ApiError(ResultCode.accessDenied, 'Your account has been deactivated.');
    }
    c.set('account', account);
    await next();
  };
}

export function bodyOf(c: Context<AppEnv>): BodyReader {
  return new BodyReader(parseJsonObject(c.get('bodyText')));
}

export function leaderOnly(c: Context<AppEnv>): void {
  if (c.get('account').role !== 'leader') {
    throw new ApiError(ResultCode.notAllowed, 'Only a promoter leader may do this.');
  }
}

export function promoterOnly(c: Context<AppEnv>): void {
  if (c.get('account').role !== 'promoter') {
    throw new ApiError(ResultCode.notAllowed, 'Only a promoter may do this.');
  }
}
