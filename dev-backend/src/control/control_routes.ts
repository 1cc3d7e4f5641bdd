import type { Context, Hono, MiddlewareHandler } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';
import { isJsonObject, type JsonObject } from '@dev-backend/http/body_reader';
import { RECORDED_SERIAL_CHECKS, type RecordedSerialCheck } from '@dev-backend/state/dev_backend_state';
import { BACK_OFFICE_USER_ID, type Account } from '@dev-backend/state/records';

import { isFaultKind, type FaultSetting } from './faults';
import { historySeedOf, seedHistory } from './history_seed';

export const CONTROL_PREFIX = '/__control';

const PUSH_MODES = ['foreground', 'opened', 'launch'] as const;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A refused control call; answered with HTTP 400 and its message. */
export class ControlError extends Error {}

export function controlJson(
  c: Context<AppEnv>,
  value: unknown,
  status: 200 | 400 | 403 | 404 = 200,
): Response {
  return c.body(JSON.stringify(value), status, { 'content-type': 'application/json; charset=utf-8' });
}

const json = controlJson;

function bodyObject(c: Context<AppEnv>): JsonObject {
  const text = c.get('bodyText');
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ControlError('The body is not valid JSON.');
  }
  if (!isJsonObject(parsed)) throw new ControlError('The body must be a JSON object.');
  return parsed;
}

function optional<T>(value: unknown, test: (v: unknown) => v is T, name: string): T | undefined {
  if (value === undefined) return undefined;
  if (!test(value)) throw new ControlError(`"${name}" has the wrong type.`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isRecordedSerialCheck = (v: unknown): v is RecordedSerialCheck =>
  (RECORDED_SERIAL_CHECKS as readonly unknown[]).includes(v);

function faultSettingOf(body: JsonObject): FaultSetting {
  const path = optional(body.path, isString, 'path');
  if (path === undefined || !path.startsWith('/'))
    throw new ControlError('"path" must be a path beginning with "/".');
  if (!isFaultKind(body.kind)) {
    throw new ControlError('"kind" must be resultCode, accessDenied, http500, notJson, delay or drop.');
  }
  const setting: FaultSetting = {
    path,
    kind: body.kind,
    method: optional(body.method, isString, 'method')?.toUpperCase(),
    resultCode: optional(body.resultCode, isNumber, 'resultCode'),
    message: optional(body.message, isString, 'message'),
    delayMs: optional(body.delayMs, isNumber, 'delayMs'),
    once: optional(body.once, isBoolean, 'once'),
  };
  if (setting.kind === 'delay' && (setting.delayMs === undefined || setting.delayMs < 0)) {
    throw new ControlError('A delay needs "delayMs" of 0 or more.');
  }
  return setting;
}

function publicAccount(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    role: account.role,
    fullName: account.fullName,
    idNumber: account.idNumber,
    genderId: account.genderId,
    hpNumber: account.hpNumber,
    profileImage: account.profileImage,
    pendingEmail: account.pendingEmail,
    pendingIdNumber: account.pendingIdNumber,
    pendingGender: account.pendingGender,
    pendingFullName: account.pendingFullName,
  };
}

function stateSection(ctx: DevBackendContext, section: string): unknown {
  const { state } = ctx;
  switch (section) {
    case 'sales':
      return state.sales;
    case 'visits':
      return state.visits;
    case 'accounts':
      return state.accounts.map(publicAccount);
    case 'device-tokens':
      return state.deviceTokens;
    case 'threads':
      return state.threads;
    case 'news':
      return state.news.map((n) => ({ ...n, readBy: [...n.readBy] }));
    case 'sessions':
      return { count: state.sessions.size };
    case 'uploads':
      return [...state.uploads.entries()].map(([path, u]) => ({
        path,
        contentType: u.contentType,
        size: u.bytes.length,
      }));
    default:
      return undefined;
  }
}

/** Only a caller on this machine may drive the stand-in. */
const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const address = c.env.incoming.socket.remoteAddress ?? '';
  if (!LOOPBACK.has(address))
    return json(c, { error: 'The control API answers loopback callers only.' }, 403);
  await next();
};

/** The test-only control API; see dev-backend/README.md. */
export function controlRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const { state, requestLog, faults, push } = ctx;
  const at = (path: string): string => `${CONTROL_PREFIX}${path}`;

  app.use(at('/*'), loopbackOnly);

  app.post(at('/reset'), (c) => {
    state.setTime(null);
    requestLog.clear();
    faults.clear();
    return json(c, { ok: true });
  });

  app.post(at('/clock'), (c) => {
    const time = bodyObject(c).time;
    if (time !== null && (typeof time !== 'number' || !Number.isFinite(time))) {
      throw new ControlError('"time" must be epoch milliseconds, or null for the real time.');
    }
    state.setTime(time);
    return json(c, { ok: true, now: state.now() });
  });

  app.get(at('/requests'), (c) => json(c, requestLog.list()));
  app.delete(at('/requests'), (c) => {
    requestLog.clear();
    return json(c, { ok: true });
  });

  app.post(at('/faults'), (c) => {
    const fault = faults.add(faultSettingOf(bodyObject(c)));
    return json(c, { ok: true, id: fault.id });
  });
  app.get(at('/faults'), (c) => json(c, faults.list()));
  app.delete(at('/faults'), (c) => {
    faults.clear();
    return json(c, { ok: true });
  });

  app.get(at('/push-stream'), (c) => {
    return new Response(push.open(c.req.query('token') ?? null), {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      },
    });
  });
  app.post(at('/push'), (c) => {
    const body = bodyObject(c);
    if (!isJsonObject(body.data)) throw new ControlError('"data" must be an object.');
    const notification = body.notification;
    if (notification !== undefined && !isJsonObject(notification)) {
      throw new ControlError('"notification" must be an object with "title" and "body".');
    }
    const mode = body.mode ?? 'foreground';
    if (typeof mode !== 'string' || !(PUSH_MODES as readonly string[]).includes(mode)) {
      throw new ControlError('"mode" must be foreground, opened or launch.');
    }
    const token = optional(body.token, isString, 'token');
    const message = JSON.stringify({ data: body.data, notification, mode });
    return json(c, { ok: true, delivered: push.broadcast(message, token) });
  });
  app.get(at('/push-listeners'), (c) => json(c, { tokens: push.listenerTokens() }));

  app.post(at('/tokens/expire'), (c) => {
    const token = optional(bodyObject(c).token, isString, 'token');
    return json(c, { ok: true, expired: state.expireSessions(token) });
  });

  app.get(at('/state/:section'), (c) => {
    const section = stateSection(ctx, c.req.param('section') ?? '');
    return section === undefined ? json(c, { error: 'No such state section.' }, 404) : json(c, section);
  });

  app.post(at('/threads/:id/messages'), (c) => {
    const id = Number(c.req.param('id'));
    const thread = state.threads.find((t) => t.id === id);
    if (thread === undefined) return json(c, { error: `There is no thread ${c.req.param('id')}.` }, 404);
    const text = optional(bodyObject(c).message, isString, 'message');
    if (text === undefined || text === '') throw new ControlError('"message" must be a text.');
    const now = state.now();
    const message = {
      id: state.nextId(),
      threadId: thread.id,
      text,
      createdDate: now,
      createdBy: BACK_OFFICE_USER_ID,
      fromUser: false,
    };
    thread.messages.push(message);
    thread.updatedDate = now;
    thread.read = false;
    return json(c, { ok: true, id: message.id });
  });

  app.get(at('/settings'), (c) => json(c, { recordedSerialCheck: state.recordedSerialCheck }));
  app.post(at('/settings'), (c) => {
    const answer = bodyObject(c).recordedSerialCheck;
    if (answer !== undefined) {
      if (!isRecordedSerialCheck(answer)) {
        throw new ControlError(`"recordedSerialCheck" must be one of ${RECORDED_SERIAL_CHECKS.join(', ')}.`);
      }
      state.recordedSerialCheck = answer;
    }
    return json(c, { ok: true, recordedSerialCheck: state.recordedSerialCheck });
  });

  app.post(at('/seed/history'), (c) => {
    const seed = historySeedOf(bodyObject(c));
    if (typeof seed === 'string') throw new ControlError(seed);
    const added = seedHistory(state, seed);
    return added === null
      ? json(c, { error: 'No account has that e-mail address.' }, 404)
      : json(c, { ok: true, added });
  });

  app.post(at('/profiles/approve'), (c) => {
    const email = optional(bodyObject(c).email, isString, 'email');
    const account = email === undefined ? null : state.accountByEmail(email);
    if (account === null) return json(c, { error: 'No account has that e-mail address.' }, 404);
    if (account.pendingEmail !== '') account.email = account.pendingEmail;
    if (account.pendingIdNumber !== '') account.idNumber = account.pendingIdNumber;
    if (account.pendingFullName !== '') account.fullName = account.pendingFullName;
    const gender = state.fixtures.genders.find((g) => g.text === account.pendingGender);
    if (gender !== undefined) account.genderId = gender.id;
    account.pendingEmail = '';
    account.pendingIdNumber = '';
    account.pendingFullName = '';
    account.pendingGender = '';
    return json(c, { ok: true, account: publicAccount(account) });
  });
}
