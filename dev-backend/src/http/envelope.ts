/*
 * Defines the one shape of API replies, { resultCode, content }, and the ways to produce it.
 * Handlers return reply() for success; for a failure, code throws an ApiError, whose code and
 * message failureResponse can put into the same envelope. The result code tells the outcome, so
 * failures also default to HTTP status 200.
 */
import type { Context } from 'hono';

import { writeJson, type JsonValue } from './json_writer';

/** Result codes of the reply envelope. 0 is success; the app knows -8 as "access denied". */
export const ResultCode = {
  ok: 0,
  accessDenied: -8,
  invalidRequest: 1,
  notFound: 2,
  signInRefused: 3,
  notAllowed: 4,
  unsupportedMediaType: 5,
  internalError: 99,
} as const;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A failure that ends the request with an envelope carrying `code` and `message`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus: 200 | 404 = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * Builds the error without throwing it, as do the two helpers below, so callers must write throw
 * themselves.
 */
export function invalid(message: string): ApiError {
  return new ApiError(ResultCode.invalidRequest, message);
}

export function notFound(message: string): ApiError {
  return new ApiError(ResultCode.notFound, message);
}

export function notAllowed(message: string): ApiError {
  return new ApiError(ResultCode.notAllowed, message);
}

function envelopeText(resultCode: number, content: JsonValue): string {
  return writeJson({ resultCode, content });
}

function jsonResponse(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'content-type': JSON_CONTENT_TYPE } });
}

/**
 * Going through c.body keeps headers set earlier on the context; failureResponse needs no context
 * and builds a bare Response.
 */
export function reply(c: Context, content: JsonValue): Response {
  return c.body(envelopeText(ResultCode.ok, content), 200, { 'content-type': JSON_CONTENT_TYPE });
}

export function failureResponse(code: number, message: string, status = 200): Response {
  return jsonResponse(envelopeText(code, { message }), status);
}
