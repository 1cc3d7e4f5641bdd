import type { Hono } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';
import { bodyOf, signedIn } from '@dev-backend/http/api_guard';
import { decodeBase64, type BodyReader } from '@dev-backend/http/body_reader';
import { ApiError, invalid, notFound, reply, ResultCode } from '@dev-backend/http/envelope';
import { profileReply } from '@dev-backend/replies/profile_reply';
import type { Account } from '@dev-backend/state/records';

const BASIC = 'Basic ';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

/**
 * Builds a new error on each call, with one text for a malformed header, an unknown address and a
 * wrong password.
 */
const refused = (): ApiError => new ApiError(ResultCode.signInRefused, 'Invalid e-mail address or password.');

function credentialsOf(header: string | undefined): { email: string; password: string } {
  if (header === undefined || !header.startsWith(BASIC)) throw refused();
  const encoded = header.slice(BASIC.length);
  // Buffer.from skips characters that are not Base64 instead of throwing, so the shape has to be
  // checked before decoding.
  if (encoded.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) throw refused();
  const decoded = Buffer.from(encoded, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon <= 0) throw refused();
  return { email: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/**
 * A setting that is absent counts as off, the same as one that is present but disabled.
 */
function settingEnabled(account: Account, code: string): boolean {
  return account.settings.some((s) => s.code === code && s.enable);
}

function changePassword(account: Account, current: string, next: string): void {
  if (current !== account.password) throw invalid('The current password is wrong.');
  if (next.length < MIN_PASSWORD_LENGTH) throw invalid('The new password must have at least 6 characters.');
  account.password = next;
}

/**
 * A detail guarded by an approval setting becomes a pending change; the others apply at once.
 * Sending the current value again leaves a pending change as it is.
 */
function updateDetails(ctx: DevBackendContext, account: Account, body: BodyReader): void {
  const { state } = ctx;
  // The fields are read and checked before the first assignment below, so a missing name, a bad
  // address or an unknown gender leaves the account as it was.
  const email = body.nonEmptyString('email').trim();
  const fullName = body.nonEmptyString('fullName');
  const genderId = body.int('genderId');
  const hpNumber = body.string('hpNumber');
  const idNumber = body.nonEmptyString('idNumber');
  const profileImage = body.optString('profileImage');
  if (!EMAIL.test(email)) throw invalid('Field "email" must be an e-mail address.');
  const gender = state.fixtures.genders.find((g) => g.id === genderId);
  if (gender === undefined) throw invalid('Field "genderId" names no gender.');
  const owner = state.accountByEmail(email);
  // The account may send its own address again; a match on a different account is refused.
  if (owner !== null && owner.id !== account.id) throw invalid('This e-mail address is already in use.');

  // Compared without case, so sending the same address in other capitals is no change and the
  // stored spelling stays.
  if (email.toLowerCase() !== account.email.toLowerCase()) {
    if (settingEnabled(account, 'AP03')) account.pendingEmail = email;
    else account.email = email;
  }
  if (idNumber !== account.idNumber) {
    if (settingEnabled(account, 'AP07')) account.pendingIdNumber = idNumber;
    else account.idNumber = idNumber;
  }
  if (fullName !== account.fullName) {
    if (settingEnabled(account, 'AP16')) account.pendingFullName = fullName;
    else account.fullName = fullName;
  }
  if (genderId !== account.genderId) {
    // The pending gender is kept as its display text, not as the id, unlike the live genderId.
    if (settingEnabled(account, 'AP17')) account.pendingGender = gender.text;
    else account.genderId = genderId;
  }
  account.hpNumber = hpNumber;
  // A missing or empty photo keeps the current one, so clients can leave it out when they change
  // other details.
  if (profileImage !== null && profileImage !== '') {
    account.profileImage = state.storeUpload(
      `profile_${account.id}`,
      decodeBase64(profileImage, 'profileImage'),
    );
  }
}

export function accountRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const auth = signedIn(ctx);

  app.get('/authenticate', (c) => {
    const { email, password } = credentialsOf(c.req.header('authorization'));
    const account = ctx.state.accountByEmail(email);
    // Unknown address and wrong password share one answer. The deactivation message below comes
    // after this test, so it is given only to a caller with the right password.
    if (account === null || account.password !== password) throw refused();
    if (!account.active) {
      throw new ApiError(
        ResultCode.signInRefused,
        'Your account has been deactivated. Please contact your leader.',
      );
    }
    return reply(c, { accessToken: ctx.state.openSession(account), tokenType: 'Bearer', expiresIn: 43_200 });
  });

  app.post('/signup/reset-password', (c) => {
    const body = bodyOf(c);
    const username = body.nonEmptyString('username');
    if (body.string('type') !== 'promoter') throw invalid('Field "type" must be "promoter".');
    if (ctx.state.accountByEmail(username.trim()) === null) {
      throw notFound('No account is registered with this e-mail address.');
    }
    return reply(c, 'A new password has been sent to your registered e-mail address.');
  });

  app.get('/user-profiles/get/role', auth, (c) => {
    const account = c.get('account');
    return reply(c, { roleName: account.roleName, roleId: account.role === 'promoter' ? 1 : 2 });
  });

  app.get('/user-profiles/app/promoter', auth, (c) => reply(c, profileReply(ctx, c.get('account'))));

  app.put('/user-profiles/app/promoter', auth, (c) => {
    const account = c.get('account');
    const body = bodyOf(c);
    // The presence of newPassword selects the action. A body that also holds details changes just
    // the password, and the details are ignored.
    if (body.has('newPassword')) changePassword(account, body.string('password'), body.string('newPassword'));
    else updateDetails(ctx, account, body);
    return reply(c, profileReply(ctx, account));
  });

  app.get('/user-profiles/app/badge-count', auth, (c) => {
    const account = c.get('account');
    // Both counts are worked out on each request from the read marks, so there is no stored
    // counter to keep in step.
    return reply(c, {
      newsCount: ctx.state.news.filter((n) => !n.readBy.has(account.id)).length,
      privateMessageCount: ctx.state.threadsOf(account.id).filter((t) => !t.read).length,
    });
  });

  app.post('/user-profiles/device-tokens/activate', auth, (c) => {
    const body = bodyOf(c);
    const token = body.nonEmptyString('token');
    const mobileOs = body.int('mobileOs');
    if (![0, 1, 2].includes(mobileOs)) throw invalid('Field "mobileOs" must be 0, 1 or 2.');
    const { state } = ctx;
    // Drops earlier entries for this token whichever account they belong to, so a device that
    // changes hands moves to the new account and the token is not listed twice.
    state.deviceTokens = state.deviceTokens.filter((d) => d.token !== token);
    state.deviceTokens.push({
      accountId: c.get('account').id,
      token,
      mobileOs,
      active: true,
      updatedAt: state.now(),
    });
    return reply(c, 'Device token activated.');
  });

  app.put('/user-profiles/device-tokens/deactivate', auth, (c) => {
    const token = bodyOf(c).nonEmptyString('token');
    // Must match the account as well as the token, so a token since activated by another account
    // answers not found here.
    const registered = ctx.state.deviceTokens.find(
      (d) => d.token === token && d.accountId === c.get('account').id,
    );
    if (registered === undefined) throw notFound('This device token is not registered.');
    registered.active = false;
    registered.updatedAt = ctx.state.now();
    return reply(c, 'Device token deactivated.');
  });
}
