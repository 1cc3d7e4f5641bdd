import type { Context, Hono } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';
import { bodyOf, leaderOnly, promoterOnly, signedIn } from '@dev-backend/http/api_guard';
import { decodeBase64, monthAndYear, pathInt, type BodyReader } from '@dev-backend/http/body_reader';
import { invalid, notAllowed, notFound, reply } from '@dev-backend/http/envelope';
import {
  leaderMonthDashboard,
  promoterDayDashboard,
  promoterMonthDashboard,
} from '@dev-backend/replies/dashboard_reply';
import { chartReply, incentiveReply, promoterReply } from '@dev-backend/replies/performance_reply';
import { daysInMonth, parseIsoDay } from '@dev-backend/state/clock';
import type { Account } from '@dev-backend/state/records';

/**
 * Added to the inclusive end date of the sales report to get an exclusive upper bound.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Context<AppEnv> names no route path, so param() is typed as possibly undefined here; the
 * empty-string fallback gives pathInt a string either way. Both routes and their parameter names
 * must match: a route calling this needs :month and :year.
 */
function monthOf(c: Context<AppEnv>): { month: number; year: number } {
  return monthAndYear(
    pathInt(c.req.param('month') ?? '', 'month'),
    pathInt(c.req.param('year') ?? '', 'year'),
  );
}

/** A promoter of the signed-in leader, or the signed-in user themself. */
function visiblePromoter(ctx: DevBackendContext, viewer: Account, promoterId: number): Account {
  if (viewer.id === promoterId && viewer.role === 'promoter') return viewer;
  const promoter = ctx.state.accountById(promoterId);
  // An unknown id and a promoter of another leader get the same answer, so the reply doesn't
  // reveal which ids exist. The null test must come before leaderId is read.
  if (viewer.role !== 'leader' || promoter === null || promoter.leaderId !== viewer.id) {
    throw notFound(`There is no promoter ${promoterId} in your team.`);
  }
  return promoter;
}

/**
 * A setting the account doesn't have counts as switched off, the same as one present with enable
 * false.
 */
function hasSetting(account: Account, code: string): boolean {
  return account.settings.some((s) => s.code === code && s.enable);
}

/**
 * Returns latitude first, then longitude. When a position is required, null and 0 both count as
 * missing, so (3.1, 0) is refused; when it is optional, whatever was sent is passed on, nulls
 * included.
 */
function position(
  body: BodyReader,
  latKey: string,
  lngKey: string,
  required: boolean,
): [number | null, number | null] {
  const lat = body.number(latKey);
  const lng = body.number(lngKey);
  if (required && (lat === null || lng === null || lat === 0 || lng === 0)) {
    throw invalid('Your location is required to check in and out. Please turn on location.');
  }
  return [lat, lng];
}

/**
 * Handles both directions of one call and returns the text shown to the user. The checks run
 * before any write, so a refused request leaves the visits as they were. The outlet must belong to
 * the account for checking out as well as in.
 */
function checkInOrOut(ctx: DevBackendContext, account: Account, body: BodyReader): string {
  const { state } = ctx;
  const outletId = body.int('outletId');
  // Upper-casing lets "i" and "o" through as well as "I" and "O".
  const status = body.nonEmptyString('checkStatus').toUpperCase();
  if (!account.outletIds.includes(outletId)) throw notFound(`Outlet ${outletId} is not one of your outlets.`);
  const outletName = state.outlet(outletId)?.outletName ?? String(outletId);
  const needsPosition = hasSetting(account, 'AP14');
  const open = state.lastVisit(account.id);
  // Only the latest visit is looked at, which is enough because a new one can't be started while
  // that one is open.
  const isOpen = open !== null && open.checkOut === null;
  if (status === 'I') {
    if (isOpen)
      throw notAllowed(
        `You are already checked in at ${state.outlet(open.outletId)?.outletName ?? 'an outlet'}.`,
      );
    const [lat, lng] = position(body, 'checkInLat', 'checkInLng', needsPosition);
    const image = body.optString('checkInImage');
    if (hasSetting(account, 'AP15') && (image === null || image === '')) {
      throw invalid('A selfie is required to check in.');
    }
    // The selfie is stored before the visit is pushed, so an exception while decoding or storing
    // it leaves no visit behind. An image sent without being required is still kept; a missing or
    // empty one becomes null.
    const selfie =
      image === null || image === ''
        ? null
        : state.storeUpload(`selfie_${account.id}`, decodeBase64(image, 'checkInImage'));
    state.visits.push({
      id: state.nextId(),
      accountId: account.id,
      outletId,
      checkIn: state.now(),
      checkOut: null,
      checkInLat: lat,
      checkInLng: lng,
      checkOutLat: null,
      checkOutLng: null,
      selfie,
    });
    return `Checked in at ${outletName}.`;
  }
  if (status === 'O') {
    if (!isOpen) throw notAllowed('You have not checked in yet.');
    // A visit can be closed only at the outlet where it was opened: after checking in at outlet 5,
    // a check-out naming outlet 6 is refused and the visit stays open.
    if (open.outletId !== outletId) {
      throw notAllowed(
        `You are checked in at ${state.outlet(open.outletId)?.outletName ?? 'another outlet'}.`,
      );
    }
    const [lat, lng] = position(body, 'checkOutLat', 'checkOutLng', needsPosition);
    // Closes the visit in place instead of pushing a second record; setting checkOut is what
    // allows the next check-in.
    open.checkOut = state.now();
    open.checkOutLat = lat;
    open.checkOutLng = lng;
    return `Checked out from ${outletName}.`;
  }
  throw invalid('Field "checkStatus" must be "I" or "O".');
}

export function attendanceRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const auth = signedIn(ctx);

  app.get('/promo-atten-info/viewall/:month/:year', auth, (c) => {
    const { month, year } = monthOf(c);
    const account = c.get('account');
    const content =
      account.role === 'leader'
        ? leaderMonthDashboard(ctx, account, month, year)
        : promoterMonthDashboard(ctx, account, month, year);
    return reply(c, content);
  });

  // Has one path segment more than the route above, so the two patterns can't match the same
  // request.
  app.get('/promo-atten-info/viewall/:promoterId/:month/:year', auth, (c) => {
    const { month, year } = monthOf(c);
    const promoter = visiblePromoter(
      ctx,
      c.get('account'),
      pathInt(c.req.param('promoterId'), 'promoter id'),
    );
    return reply(c, promoterMonthDashboard(ctx, promoter, month, year));
  });

  app.get('/promo-atten-info/viewattendance/:id/:day/:month/:year', auth, (c) => {
    const { month, year } = monthOf(c);
    const day = pathInt(c.req.param('day'), 'day');
    // The month has to be parsed first, since the upper limit depends on it: day 31 passes for
    // month 3 and is refused for month 4.
    if (day < 1 || day > daysInMonth(month, year)) throw invalid('The day is not a day of that month.');
    const promoter = visiblePromoter(ctx, c.get('account'), pathInt(c.req.param('id'), 'promoter id'));
    return reply(c, promoterDayDashboard(ctx, promoter, { day, month, year }));
  });

  app.put('/promo-atten-info/add', auth, (c) => {
    promoterOnly(c);
    return reply(c, checkInOrOut(ctx, c.get('account'), bodyOf(c)));
  });

  app.get('/reports/total-sold-items-sub-brand-data', auth, (c) => {
    const from = parseIsoDay(c.req.query('dateFrom') ?? '');
    const to = parseIsoDay(c.req.query('dateTo') ?? '');
    if (from === null || to === null)
      throw invalid('"dateFrom" and "dateTo" must be dates written yyyy-mm-dd.');
    if (from > to) throw invalid('"dateFrom" must not be later than "dateTo".');
    const rft = c.req.query('rft');
    if (rft !== '1' && rft !== '2') throw invalid('"rft" must be 1 (value) or 2 (units).');
    const account = c.get('account');
    // A leader's chart covers the whole team but not the leader's own id; other accounts get just
    // their own figures.
    const ids = account.role === 'leader' ? ctx.state.promotersOf(account).map((p) => p.id) : [account.id];
    // The range is half-open: with dateFrom equal to dateTo it still spans 24 hours, not zero.
    return reply(
      c,
      chartReply(ctx, { accountIds: ids, from, toExclusive: to + DAY_MS, measure: rft === '1' ? 1 : 2 }),
    );
  });

  app.get('/staff-list/promoter/all/app', auth, (c) => {
    leaderOnly(c);
    const leader = c.get('account');
    return reply(
      c,
      ctx.state.promotersOf(leader).map((p) => promoterReply(ctx, p, leader)),
    );
  });

  app.post('/incentive-app/list-promoter', auth, (c) => {
    promoterOnly(c);
    const body = bodyOf(c);
    const { month, year } = monthAndYear(body.int('month'), body.int('year'));
    return reply(c, incentiveReply(ctx, c.get('account'), month, year));
  });
}
