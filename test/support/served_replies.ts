import { AccessDeniedException, FetchDataException } from '@/core/exceptions';
import { RecordFormatError } from '@/core/models/json_reader';
import { ReplyLookupError } from '@/core/services/network/envelope';
import { ErrorMapping } from '@/core/services/network/error_mapping';
import { NetworkServiceImpl } from '@/core/services/network/network_service';
import type { HttpClient, HttpReply, HttpRequest } from '@/platform/http/types';

import { testDevice } from './network_service';

/**
 * What the property tests of the transport share: a client that serves one chosen reply to
 * every request, every endpoint operation with the error mapping it runs under, and the rule
 * of which errors each mapping may let reach the caller.
 */

export interface ServedReply {
  /** A text goes out as its UTF-8 bytes. */
  readonly body: string | Uint8Array;
  /** null: the reply has no content-type header. */
  readonly contentType?: string | null;
  readonly status?: number;
}

/** Answers every request with `reply`, whatever was asked; keeps the requests for inspection. */
export class ServedReplyClient implements HttpClient {
  reply: ServedReply = { body: '{"resultCode":0,"content":null}' };
  readonly requests: HttpRequest[] = [];

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const { body, contentType = 'application/json; charset=utf-8', status = 200 } = this.reply;
    return {
      status,
      headers: contentType === null ? {} : { 'content-type': contentType },
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  }
}

export function networkServing(client: ServedReplyClient): NetworkServiceImpl {
  return new NetworkServiceImpl('https://backend.kestro.test', {
    http: client,
    deviceInfo: testDevice(),
    log: () => undefined,
  });
}

/** The text of a JSON reply with the given envelope values; undefined leaves a key out. */
export function envelopeText(resultCode: unknown, content: unknown): string {
  return JSON.stringify({ resultCode, content });
}

export interface OperationCase {
  readonly name: string;
  readonly mapping: ErrorMapping;
  readonly run: (network: NetworkServiceImpl) => Promise<unknown>;
}

const token = 'property-token';
const locale = 'en';
const body = '{}';
const month = { month: 3, year: 2024 };

const { Standard: M1, AccessDenialPassedOn: M2, SocketOnly: M3, AllToFetchError: M4 } = ErrorMapping;

/** Every endpoint operation of the client, with plain arguments. */
export const OPERATIONS: readonly OperationCase[] = [
  {
    name: 'authenticatePromoter',
    mapping: M1,
    run: (n) => n.authenticatePromoter({ email: 'a@kestro.test', password: 'pw', locale }),
  },
  { name: 'resetPassword', mapping: M1, run: (n) => n.resetPassword({ body, locale }) },
  { name: 'getCountries', mapping: M1, run: (n) => n.getCountries({ locale }) },
  { name: 'getLanguages', mapping: M1, run: (n) => n.getLanguages(locale) },
  { name: 'getGenders', mapping: M1, run: (n) => n.getGenders({ locale }) },
  { name: 'getLocalization', mapping: M1, run: (n) => n.getLocalization({ local: locale }) },
  { name: 'getUserRole', mapping: M1, run: (n) => n.getUserRole({ token, locale }) },
  { name: 'getPromoterProfile', mapping: M2, run: (n) => n.getPromoterProfile({ token, locale }) },
  { name: 'updateProfileDetails', mapping: M1, run: (n) => n.updateProfileDetails({ token, body, locale }) },
  { name: 'getBadgeCount', mapping: M1, run: (n) => n.getBadgeCount({ token, locale }) },
  {
    name: 'setNotificationDeviceToken',
    mapping: M1,
    run: (n) => n.setNotificationDeviceToken({ token, body, locale }),
  },
  {
    name: 'deactivateNotification',
    mapping: M1,
    run: (n) => n.deactivateNotification({ token, body, locale }),
  },
  { name: 'getDashboardInfo', mapping: M3, run: (n) => n.getDashboardInfo({ token, locale, ...month }) },
  {
    name: 'getPromoterDetailsById',
    mapping: M1,
    run: (n) => n.getPromoterDetailsById({ token, locale, promoterId: 5, ...month }),
  },
  {
    name: 'getPromoterDailyAttendance',
    mapping: M2,
    run: (n) => n.getPromoterDailyAttendance({ token, locale, id: 5, day: 2, ...month }),
  },
  { name: 'checkInCheckOut', mapping: M1, run: (n) => n.checkInCheckOut({ token, body, locale }) },
  {
    name: 'getDashboardChartInfo',
    mapping: M4,
    run: (n) =>
      n.getDashboardChartInfo({
        token,
        locale,
        startDate: '2024-03-01',
        endDate: '2024-03-31',
        chartMeasure: 1,
      }),
  },
  { name: 'getPromoters', mapping: M1, run: (n) => n.getPromoters({ token, locale }) },
  { name: 'getPromoterIncentive', mapping: M1, run: (n) => n.getPromoterIncentive({ token, body, locale }) },
  { name: 'getNews', mapping: M1, run: (n) => n.getNews({ token, locale, ...month }) },
  { name: 'getNewsById', mapping: M1, run: (n) => n.getNewsById({ token, locale, newsId: 9001 }) },
  { name: 'getAllPrivateMessages', mapping: M1, run: (n) => n.getAllPrivateMessages({ token, locale }) },
  {
    name: 'fetchMessagesInThread',
    mapping: M1,
    run: (n) => n.fetchMessagesInThread({ token, body, locale }),
  },
  { name: 'addPrivateMessage', mapping: M1, run: (n) => n.addPrivateMessage({ token, body, locale }) },
  { name: 'addMessageToThread', mapping: M1, run: (n) => n.addMessageToThread({ token, body, locale }) },
  { name: 'readMessage', mapping: M1, run: (n) => n.readMessage({ token, body, locale }) },
  { name: 'getProductGroup', mapping: M1, run: (n) => n.getProductGroup({ locale }) },
  { name: 'getProduct', mapping: M1, run: (n) => n.getProduct({ locale, countryId: 1 }) },
  { name: 'getProductDetails', mapping: M1, run: (n) => n.getProductDetails({ locale, productId: 601 }) },
  { name: 'checkSerial', mapping: M1, run: (n) => n.checkSerial({ token, locale, serialNo: 'KTSCN001' }) },
  { name: 'checkMTM', mapping: M1, run: (n) => n.checkMTM({ token, locale, mtmNo: 'KA1400MY01' }) },
  { name: 'addSales', mapping: M1, run: (n) => n.addSales({ token, body, locale }) },
  {
    name: 'submitMtmSalesSellOut',
    mapping: M1,
    run: (n) => n.submitMtmSalesSellOut({ token, body, locale }),
  },
  { name: 'getSalesHistory', mapping: M1, run: (n) => n.getSalesHistory({ token, body, locale }) },
  { name: 'updateSalesInvoice', mapping: M1, run: (n) => n.updateSalesInvoice({ token, body, locale }) },
  { name: 'deleteSalesInvoice', mapping: M1, run: (n) => n.deleteSalesInvoice({ token, locale, id: '17' }) },
];

export function operationNamed(name: string): OperationCase {
  const found = OPERATIONS.find((operation) => operation.name === name);
  if (!found) throw new Error(`No endpoint operation is named ${name}`);
  return found;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.constructor.name} (${error.name}): ${error.message}`;
  return `a thrown ${typeof error}: ${String(error)}`;
}

/**
 * Null when `error` is one the mapping may raise, otherwise why not. Under the socket-only
 * mapping the frame's own format and lookup errors reach the caller unchanged; no mapping
 * may let through an error of the language itself (TypeError, RangeError, ...).
 */
export function unexpectedFailure(mapping: ErrorMapping, error: unknown): string | null {
  if (error instanceof FetchDataException) {
    return error.code === '0' ? null : `FetchDataException with code ${error.code}`;
  }
  if (error instanceof AccessDeniedException && (mapping === M2 || mapping === M3)) {
    return error.code === '-8' ? null : `AccessDeniedException with code ${error.code}`;
  }
  if (mapping === M3 && (error instanceof RecordFormatError || error instanceof ReplyLookupError))
    return null;
  return `under ${mapping}: ${describeError(error)}`;
}

export type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

export async function outcomeOf(work: Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await work };
  } catch (error) {
    return { ok: false, error };
  }
}
