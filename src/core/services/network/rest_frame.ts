import { AccessDeniedException, FetchDataException, RefusedSessionException } from '@/core/exceptions';
import { RecordFormatError, type JsonValue } from '@/core/models/json_reader';
import { printWrapped } from '@/core/print_wrapper';
import { deviceInfo as platformDeviceInfo } from '@/platform/device_info';
import type { DeviceInfo } from '@/platform/device_info/types';
import { httpClient } from '@/platform/http';
import { RedirectRefused, type HttpClient, type HttpMethod, type HttpReply } from '@/platform/http/types';

import { decodeBody } from './charset';
import { failureMessage, isSuccess, parseEnvelope, resultCodeNumber, type ReplyEnvelope } from './envelope';
import { ErrorMapping, mapCaughtError } from './error_mapping';
import {
  basicAuthorization,
  bearerAuthorization,
  headersOnTheWire,
  initialHeader,
  initialHeaderWithAuthorization,
  type HeaderMap,
} from './headers';
import { ExchangeLog, type RequestLogDetail } from './request_log';
import { LONG_CALL_TIMEOUT_MS, withTimeout } from './timeout';
import { baseWithoutTrailingSlash, endpointUrl, queryString, type UrlValue } from './url';
import { appUserAgent } from './user_agent';

/** Which header set a call sends. */
export type CallAuthorization =
  | { readonly kind: 'plain' }
  | { readonly kind: 'localization' }
  | { readonly kind: 'basic'; readonly email: string; readonly password: string }
  | { readonly kind: 'bearer'; readonly token: string | null | undefined };

export const PLAIN: CallAuthorization = { kind: 'plain' };
export const LOCALIZATION: CallAuthorization = { kind: 'localization' };

export function bearer(token: string | null | undefined): CallAuthorization {
  return { kind: 'bearer', token };
}

/** One endpoint call: what to send and how to read the "content" of a success reply. */
export interface Call<T> {
  readonly method: HttpMethod;
  /** Begins with "/". */
  readonly path: string;
  /** Each placed after the path as one percent-encoded segment. */
  readonly pathValues?: readonly UrlValue[];
  /** Each value percent-encoded as a query component. */
  readonly query?: ReadonlyArray<readonly [string, UrlValue]>;
  readonly authorization: CallAuthorization;
  readonly locale: string | null | undefined;
  /** JSON text; only POST and PUT carry one. */
  readonly body?: string;
  /** The long sales calls stop waiting after the long-call time-out. */
  readonly longWait?: boolean;
  readonly read: (content: JsonValue | undefined) => T;
}

export interface NetworkServiceOptions {
  readonly http?: HttpClient;
  readonly deviceInfo?: DeviceInfo;
  /** How long the long sales calls wait for a complete reply. */
  readonly longCallTimeoutMs?: number;
  /** Debug log; receives no credential, token or password. */
  readonly log?: (text: string) => void;
  /** A line per failed exchange (the default), or every request and reply with redacted bodies. */
  readonly requestLog?: RequestLogDetail;
}

/** What an endpoint group needs of the frame: one way to send a call under each error mapping. */
export interface EndpointFrame {
  standard<T>(call: Call<T>): Promise<T>;
  accessDenialPassedOn<T>(call: Call<T>): Promise<T>;
  socketOnly<T>(call: Call<T>): Promise<T>;
  allToFetchError<T>(call: Call<T>): Promise<T>;
}

/**
 * What every backend call shares: the URL rule, the user agent, the three header sets,
 * the reply envelope and the four error mappings. The endpoint groups describe their calls
 * and send them through the four mapping helpers below.
 */
export class RestFrame implements EndpointFrame {
  readonly baseUrl: string;
  /** The user agent of the latest request; "<unknown>" until the first one. */
  userAgent = '<unknown>';
  /** The access token of the latest signed-in call that the backend refused with -8. */
  private _refusedToken: string | null = null;
  private readonly client: HttpClient;
  private readonly device: DeviceInfo;
  private readonly longCallTimeoutMs: number;
  private readonly log: (text: string) => void;
  private readonly logDetail: RequestLogDetail;

  constructor(baseUrl: string, options: NetworkServiceOptions = {}) {
    this.baseUrl = baseWithoutTrailingSlash(baseUrl);
    this.client = options.http ?? httpClient;
    this.device = options.deviceInfo ?? platformDeviceInfo;
    this.longCallTimeoutMs = options.longCallTimeoutMs ?? LONG_CALL_TIMEOUT_MS;
    this.log = options.log ?? printWrapped;
    this.logDetail = options.requestLog ?? 'failures';
  }

  getInitialHeader(userAgent: string, { locale }: { locale?: string | null } = {}): HeaderMap {
    return initialHeader(userAgent, locale);
  }

  getInitialHeaderForLocalization(userAgent: string, { locale }: { locale?: string | null } = {}): HeaderMap {
    return initialHeader(userAgent, locale);
  }

  getInitialHeaderWithAuthorization(
    authorization: string,
    userAgent: string,
    { locale }: { locale?: string | null } = {},
  ): HeaderMap {
    return initialHeaderWithAuthorization(authorization, userAgent, locale);
  }

  /** "ios:" or "android:", app name, "/", app version, "/", the platform's user agent; read afresh each time. */
  fetchUserAgent(): Promise<string> {
    return appUserAgent(this.device);
  }

  get refusedToken(): string | null {
    return this._refusedToken;
  }

  forgetRefusedToken(): void {
    this._refusedToken = null;
  }

  /** The error for a failed reply, built and not raised. */
  handleError(resultCode: number, message: string | null): FetchDataException | AccessDeniedException {
    if (resultCode === -8) return new AccessDeniedException(message, String(resultCode));
    return new FetchDataException(message, '0');
  }

  standard<T>(call: Call<T>): Promise<T> {
    return this.request(call, ErrorMapping.Standard);
  }

  accessDenialPassedOn<T>(call: Call<T>): Promise<T> {
    return this.request(call, ErrorMapping.AccessDenialPassedOn);
  }

  socketOnly<T>(call: Call<T>): Promise<T> {
    return this.request(call, ErrorMapping.SocketOnly);
  }

  allToFetchError<T>(call: Call<T>): Promise<T> {
    return this.request(call, ErrorMapping.AllToFetchError);
  }

  /** The URL and the user agent come before the mapping: their failures reach the caller as they are. */
  private async request<T>(call: Call<T>, mapping: ErrorMapping): Promise<T> {
    const url = endpointUrl(this.baseUrl, call.path, call.pathValues) + queryString(call.query ?? []);
    this.userAgent = await this.fetchUserAgent();
    try {
      const headers = this.headersFor(call, this.userAgent);
      return await this.exchange(call, url, headers, mapping);
    } catch (error) {
      throw mapCaughtError(mapping, error);
    }
  }

  private headersFor(call: Call<unknown>, userAgent: string): HeaderMap {
    const { authorization, locale } = call;
    switch (authorization.kind) {
      case 'plain':
        return this.getInitialHeader(userAgent, { locale });
      case 'localization':
        return this.getInitialHeaderForLocalization(userAgent, { locale });
      case 'basic':
        return this.getInitialHeaderWithAuthorization(
          basicAuthorization(authorization.email, authorization.password),
          userAgent,
          { locale },
        );
      case 'bearer':
        return this.getInitialHeaderWithAuthorization(bearerAuthorization(authorization.token), userAgent, {
          locale,
        });
    }
  }

  private async exchange<T>(
    call: Call<T>,
    url: string,
    headers: HeaderMap,
    mapping: ErrorMapping,
  ): Promise<T> {
    const sent = call.method === 'POST' || call.method === 'PUT' ? (call.body ?? '') : undefined;
    const wire = headersOnTheWire(headers, sent);
    const log = new ExchangeLog(this.logDetail, this.log, call.method, url, sent);
    log.sending(headers);
    const sending = this.client
      .send({ method: call.method, url, headers: wire, body: sent })
      .catch(refusedRedirectAsUnusable);
    let reply: HttpReply;
    try {
      reply = call.longWait ? await withTimeout(sending, this.longCallTimeoutMs) : await sending;
    } catch (error) {
      log.failed({ kind: 'no reply', error });
      throw error;
    }
    const { status } = reply;
    const received = reply.body.length;
    let envelope: ReplyEnvelope;
    try {
      const text = decodeBody(reply.body, reply.headers['content-type']);
      log.received(status, text);
      envelope = parseEnvelope(text);
      if (isSuccess(envelope)) return call.read(envelope.content);
    } catch (error) {
      log.failed({ kind: 'unreadable', status, received, error });
      throw error;
    }
    log.failed({ kind: 'refused', status, received, resultCode: envelope.resultCode });
    // Whatever the mapping makes of it, the session's owner learns that this token was refused.
    if (call.authorization.kind === 'bearer' && envelope.resultCode === -8)
      this._refusedToken = call.authorization.token ?? null;
    const message = failureMessage(envelope);
    if (mapping === ErrorMapping.Standard) {
      throw envelope.resultCode === -8
        ? new RefusedSessionException(message)
        : new FetchDataException(message, '0');
    }
    throw this.handleError(resultCodeNumber(envelope), message);
  }
}

/** A redirect away from the backend is a reply the app cannot use, and says so as one. */
function refusedRedirectAsUnusable(error: unknown): never {
  if (error instanceof RedirectRefused) throw new RecordFormatError(error.message);
  throw error;
}
