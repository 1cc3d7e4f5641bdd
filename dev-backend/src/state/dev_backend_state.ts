import { randomBytes } from 'node:crypto';

import type { ModelFixture, OutletFixture, SerialFixture } from '@dev-backend/fixtures/fixture_types';
import type { Fixtures } from '@dev-backend/fixtures/fixtures';

import type { Clock } from './clock';
import type { Account, DeviceToken, NewsItem, SaleItem, Session, Thread, Upload, Visit } from './records';
import { buildSeed } from './seed';

const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/**
 * What the serial check answers for a number that a recorded sale already holds: one of the
 * three statuses the app shows with the duplicate icon, or `AS_IF_UNSOLD`, the answer the number
 * would have had before it was sold (nothing special). Backends differ here; the app must not
 * rely on any one of them.
 */
export const RECORDED_SERIAL_CHECKS = ['DUPLICATE', 'SCANNED', 'CLAIMED', 'AS_IF_UNSOLD'] as const;
export type RecordedSerialCheck = (typeof RECORDED_SERIAL_CHECKS)[number];

/**
 * Everything the stand-in knows. Reference data (outlets, models, serial verdicts, catalogue,
 * translations) comes straight from the fixtures; what the app can change lives here and goes
 * back to the seed on `reset()`.
 */
export class DevBackendState {
  accounts: Account[] = [];
  visits: Visit[] = [];
  sales: SaleItem[] = [];
  news: NewsItem[] = [];
  threads: Thread[] = [];
  deviceTokens: DeviceToken[] = [];
  readonly sessions = new Map<string, Session>();
  readonly uploads = new Map<string, Upload>();
  recordedSerialCheck: RecordedSerialCheck = 'DUPLICATE';
  private counter = 0;
  /** How far the tests have moved this server's clock from `clock` (see `setTime`). */
  private clockOffset = 0;

  constructor(
    readonly fixtures: Fixtures,
    readonly clock: Clock,
  ) {
    this.reset();
  }

  now(): number {
    return this.clock() + this.clockOffset;
  }

  /**
   * Lets this server's clock run on from `time` (epoch milliseconds), or from its own clock again
   * with null, and lays the seed out anew from there.
   */
  setTime(time: number | null): void {
    this.clockOffset = time === null ? 0 : time - this.clock();
    this.reset();
  }

  reset(): void {
    const seed = buildSeed(this.fixtures, this.now());
    this.accounts = seed.accounts;
    this.visits = seed.visits;
    this.sales = seed.sales;
    this.news = seed.news;
    this.threads = seed.threads;
    this.deviceTokens = [];
    this.sessions.clear();
    this.uploads.clear();
    this.recordedSerialCheck = 'DUPLICATE';
    this.counter = 0;
  }

  /** A fresh id above every seeded one. */
  nextId(): number {
    this.counter += 1;
    return 100_000 + this.counter;
  }

  openSession(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { token, accountId: account.id, expiresAt: this.now() + SESSION_LIFETIME_MS });
    return token;
  }

  /** The signed-in account of a bearer token, or null for an unknown or expired one. */
  sessionAccount(token: string): Account | null {
    const session = this.sessions.get(token);
    if (session === undefined) return null;
    // The limit itself counts as expired: a token opened at 08:00 is refused from 20:00 sharp. Use
    // does not extend it, and the stale entry is dropped here, at its next lookup.
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return null;
    }
    return this.accountById(session.accountId);
  }

  /** Makes one token, or every token, unknown. Returns how many were dropped. */
  expireSessions(token?: string): number {
    if (token === undefined) {
      const count = this.sessions.size;
      this.sessions.clear();
      return count;
    }
    return this.sessions.delete(token) ? 1 : 0;
  }

  accountById(id: number): Account | null {
    return this.accounts.find((a) => a.id === id) ?? null;
  }

  accountByEmail(email: string): Account | null {
    const wanted = email.toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted) ?? null;
  }

  promotersOf(leader: Account): Account[] {
    return this.accounts.filter((a) => a.role === 'promoter' && a.leaderId === leader.id);
  }

  outlet(id: number): OutletFixture | null {
    return this.fixtures.outlets.find((o) => o.id === id) ?? null;
  }

  /**
   * Ids without a fixture drop out, since flatMap flattens the empty array to nothing; the order
   * of outletIds is kept.
   */
  outletsOf(account: Account): OutletFixture[] {
    return account.outletIds.flatMap((id) => this.outlet(id) ?? []);
  }

  model(mtmNo: string): ModelFixture | null {
    // Only the argument is upper-cased, so a fixture must hold its mtmNo in upper case to be
    // found.
    const wanted = mtmNo.toUpperCase();
    return this.fixtures.models.find((m) => m.mtmNo === wanted) ?? null;
  }

  modelById(id: number): ModelFixture | null {
    return this.fixtures.models.find((m) => m.id === id) ?? null;
  }

  serialVerdict(serialNo: string): SerialFixture | null {
    const wanted = serialNo.toUpperCase();
    return this.fixtures.serials.find((s) => s.serialNo === wanted) ?? null;
  }

  /** A sale that still holds this serial or IMEI number, if any. */
  soldSerial(serialNo: string): SaleItem | null {
    const wanted = serialNo.toUpperCase();
    // Seeded model lines carry "" as serialNo, so without the kind test an empty argument would
    // match one of them.
    return this.sales.find((s) => s.kind !== 'model' && s.serialNo.toUpperCase() === wanted) ?? null;
  }

  visitsOf(accountId: number): Visit[] {
    return this.visits.filter((v) => v.accountId === accountId);
  }

  /**
   * Takes the last by position, not by time: buildSeed sorts the visits by checkIn, so new ones
   * have to be appended in time order.
   */
  lastVisit(accountId: number): Visit | null {
    const own = this.visitsOf(accountId);
    return own.length === 0 ? null : own[own.length - 1];
  }

  threadsOf(accountId: number): Thread[] {
    return this.threads.filter((t) => t.accountId === accountId);
  }

  /**
   * The type and extension come from the leading bytes, not from the caller. Right after a reset,
   * a JPEG stored with the prefix "selfie" gets the path uploads/selfie_100001.jpg. The buffer is
   * held by reference, so it must not be altered afterwards.
   */
  storeUpload(prefix: string, bytes: Buffer): string {
    const contentType = sniffImageType(bytes);
    const extension = contentType === 'image/png' ? 'png' : contentType === 'image/jpeg' ? 'jpg' : 'bin';
    const path = `uploads/${prefix}_${this.nextId()}.${extension}`;
    this.uploads.set(path, { contentType, bytes });
    return path;
  }
}

function sniffImageType(bytes: Buffer): string {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  return 'application/octet-stream';
}
