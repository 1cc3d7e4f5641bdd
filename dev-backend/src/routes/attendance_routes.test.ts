import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { useFixedClock } from '@test/support/fixed_clock';
import {
  callApi,
  currentMonth,
  isoDay,
  signIn,
  TINY_JPEG_BASE64,
} from '@dev-backend/test_support/api_client';
import { INCENTIVE_REALS } from '@dev-backend/test_support/record_shapes';
import { realsWrittenAsIntegers } from '@dev-backend/test_support/shape';

useFixedClock();
const backend = useDevBackend();
const { month, year, day } = currentMonth();

/**
 * The part of the dashboard reply these tests read; the month view, the day view and the leader's
 * own view are all read through it.
 */
interface Dashboard {
  checkInStatus: string | null;
  lastCheckInOutletId: number;
  lastCheckOutDate: number;
  unitSales: number;
  totalCheckIn: number;
  checkInList: { outletName: string; checkOutTime: string }[];
}

/**
 * Fills the position for the chosen direction and sends null for the other one. The extra fields
 * are spread last, so a case can override any default, for example the position with 0.0 or the
 * image with a real photo.
 */
function checkBody(outletId: number, status: 'I' | 'O', extra: Record<string, unknown> = {}): object {
  const isIn = status === 'I';
  return {
    outletId,
    checkStatus: status,
    checkInLat: isIn ? 3.1179 : null,
    checkInLng: isIn ? 101.6778 : null,
    checkOutLat: isIn ? null : 3.1179,
    checkOutLng: isIn ? null : 101.6778,
    checkInImage: null,
    ...extra,
  };
}

async function figures(token: string): Promise<Dashboard> {
  return (await callApi(backend.url, 'GET', `/promo-atten-info/viewall/${month}/${year}`, { token }))
    .content as Dashboard;
}

/**
 * Returns the whole answer and not just the content, because most callers look at the result code.
 */
const check = (token: string, body: object) =>
  callApi(backend.url, 'PUT', '/promo-atten-info/add', { token, body });

describe('check-in and check-out', () => {
  it('starts the demo promoter checked in at her default outlet', async () => {
    const dashboard = await figures(await signIn(backend.url, 'promoter@kestro.test'));
    expect(dashboard).toMatchObject({ checkInStatus: 'I', lastCheckInOutletId: 101, lastCheckOutDate: 0 });
  });

  // The check-out has to come first, since a second check-in is refused while a visit is open.
  // Checking out leaves the number of check-ins alone, so only the visit to 102 adds one.
  it('records a check-out and a new check-in in the month figures', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const before = await figures(token);
    expect((await check(token, checkBody(101, 'O'))).resultCode).toBe(0);
    expect((await figures(token)).checkInStatus).toBe('O');
    expect((await check(token, checkBody(102, 'I'))).resultCode).toBe(0);
    const after = await figures(token);
    expect(after).toMatchObject({
      checkInStatus: 'I',
      lastCheckInOutletId: 102,
      totalCheckIn: before.totalCheckIn + 1,
    });
    // The newest visit is first in the list, and a dash stands for a visit without a check-out.
    expect(after.checkInList[0]).toMatchObject({ outletName: 'Plaza Low Yat', checkOutTime: '-' });
  });

  // The cases start from the open visit at 101. Code 4 refuses a movement that does not fit that
  // visit, code 2 an outlet she does not have, and code 1 a malformed body. The cast lets the
  // unknown movement 'X' pass the type check so that the backend has to refuse it.
  it.each([
    ['a second check-in', checkBody(101, 'I'), 4],
    ['a check-out at another outlet', checkBody(102, 'O'), 4],
    ['an outlet that is not hers', checkBody(108, 'I'), 2],
    ['an unknown movement', checkBody(101, 'X' as 'I'), 1],
    ['an outlet id written as text', { ...checkBody(101, 'O'), outletId: '101' }, 1],
  ])('refuses %s', async (_case, body, code) => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect((await check(token, body)).resultCode).toBe(code);
  });

  // The body without a selfie has a valid position, and the body with position 0.0 has a selfie,
  // so each message can be tied to one missing thing. The final check-in succeeds only if the two
  // refused attempts left no open visit behind.
  it('asks a promoter whose outlets need them for the position and a selfie', async () => {
    const token = await signIn(backend.url, 'attendance@kestro.test');
    expect((await figures(token)).checkInStatus).toBe('O');
    const noSelfie = await check(token, checkBody(107, 'I'));
    expect(noSelfie.resultCode).toBe(1);
    expect((noSelfie.content as { message: string }).message).toMatch(/selfie/);
    const noPosition = await check(
      token,
      checkBody(107, 'I', { checkInLat: 0.0, checkInLng: 0.0, checkInImage: TINY_JPEG_BASE64 }),
    );
    expect((noPosition.content as { message: string }).message).toMatch(/location/);
    expect((await check(token, checkBody(107, 'I', { checkInImage: TINY_JPEG_BASE64 }))).resultCode).toBe(0);
    const visits = await backend.control.visits();
    // Visits are added at the end, so the last one is the check-in just made.
    const selfie = visits[visits.length - 1].selfie;
    expect(selfie).toMatch(/^uploads\/selfie_4_/);
    // The stored path is relative to /static/, and fetching it shows that the photo was really
    // saved.
    expect((await fetch(`${backend.url}/static/${selfie}`)).status).toBe(200);
  });

  it('lets a promoter without those settings check in at position 0.0', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    // She starts checked in, so the open visit must be closed before the check-in at 103 can be
    // tried.
    await check(token, checkBody(101, 'O'));
    expect((await check(token, checkBody(103, 'I', { checkInLat: 0.0, checkInLng: 0.0 }))).resultCode).toBe(
      0,
    );
  });
});

describe('leader views', () => {
  it('lists the team with its working state and status', async () => {
    const token = await signIn(backend.url, 'leader@kestro.test');
    const answer = await callApi(backend.url, 'GET', '/staff-list/promoter/all/app', { token });
    const team = answer.content as { email: string; status: boolean; isWorking: boolean }[];
    // toEqual on the mapped addresses fixes both the members and their order. The deactivated
    // promoter stays in the team and is told apart by status.
    expect(team.map((p) => p.email)).toEqual([
      'promoter@kestro.test',
      'mtm@kestro.test',
      'serialonly@kestro.test',
      'attendance@kestro.test',
      'invoice@kestro.test',
      'inactive@kestro.test',
    ]);
    expect(team.find((p) => p.email === 'inactive@kestro.test')?.status).toBe(false);
    expect(team.find((p) => p.email === 'promoter@kestro.test')?.isWorking).toBe(true);
    expect(team.find((p) => p.email === 'attendance@kestro.test')?.isWorking).toBe(false);
  });

  // The 1 after viewall or viewattendance is the promoter's account id. In the daily path the day
  // comes before the month, unlike the order in an ISO date.
  it('shows one promoter of the team by month and by day', async () => {
    const token = await signIn(backend.url, 'leader@kestro.test');
    const monthFigures = await callApi(backend.url, 'GET', `/promo-atten-info/viewall/1/${month}/${year}`, {
      token,
    });
    expect(monthFigures.content).toMatchObject({ checkInStatus: 'I', lastCheckInOutletId: 101 });
    const dayFigures = await callApi(
      backend.url,
      'GET',
      `/promo-atten-info/viewattendance/1/${day}/${month}/${year}`,
      { token },
    );
    const rows = (dayFigures.content as Dashboard).checkInList;
    // One row is expected for today: the seeded visit, which is still open.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ outletName: 'Digital Mall Petaling Jaya', checkOutTime: '-' });
  });

  // A promoter who asks for a colleague gets the same code 2 as a leader who asks for an id
  // outside the team. The path with month 13 has two parts and so reads the caller's own figures.
  // 31 February passes a simple range check on day and month, so it shows that the date itself is
  // checked.
  it.each([
    ['a promoter outside the team', 'leader@kestro.test', '/promo-atten-info/viewall/99/1/2026', 2],
    ['another promoter', 'mtm@kestro.test', '/promo-atten-info/viewall/1/1/2026', 2],
    ['a day that does not exist', 'leader@kestro.test', '/promo-atten-info/viewattendance/1/31/2/2026', 1],
    ['month 13', 'leader@kestro.test', '/promo-atten-info/viewall/13/2026', 1],
    ['the team list as a promoter', 'promoter@kestro.test', '/staff-list/promoter/all/app', 4],
  ])('refuses %s', async (_case, email, path, code) => {
    const token = await signIn(backend.url, email);
    expect((await callApi(backend.url, 'GET', path, { token })).resultCode).toBe(code);
  });

  // The leader has no visits of her own in this view, so the status is null and the outlet id is
  // 0. Unit sales are only required to be above zero, which keeps the test independent of the
  // exact seeded sales.
  it("gives the leader's own dashboard the team's sales against the leader's target", async () => {
    const token = await signIn(backend.url, 'leader@kestro.test');
    const content = (
      await callApi(backend.url, 'GET', `/promo-atten-info/viewall/${month}/${year}`, { token })
    ).content;
    expect(content).toMatchObject({ unitTarget: 190, checkInStatus: null, lastCheckInOutletId: 0 });
    expect((content as Dashboard).unitSales).toBeGreaterThan(0);
  });
});

describe('sales chart and incentive', () => {
  // The month is padded to two digits, as the query takes ISO dates: month 3 of 2026 gives
  // 2026-03-01.
  const monthStart = `${year}-${String(month).padStart(2, '0')}-01`;
  const today = isoDay(new Date());

  // Among the cases are an rft other than the 1 and 2 used below, a date that is not in ISO form,
  // and a query without dateFrom.
  it.each([
    [`dateFrom=${monthStart}&dateTo=${today}&rft=3`],
    [`dateFrom=${today}&dateTo=${monthStart}&rft=2`],
    [`dateFrom=1/3/2026&dateTo=${today}&rft=2`],
    [`dateTo=${today}&rft=2`],
  ])('refuses the chart query %s', async (query) => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect(
      (await callApi(backend.url, 'GET', `/reports/total-sold-items-sub-brand-data?${query}`, { token }))
        .resultCode,
    ).toBe(1);
  });

  // The range starts and ends today, so both ends must be included for a sale to count. With rft 2
  // the data are units and go from 1 to 2; with rft 1 they are values, so two units at 3899 give
  // 7798.
  it('counts units and values per sub-brand, including a sale just recorded', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const chart = async (rft: number) =>
      (
        await callApi(
          backend.url,
          'GET',
          `/reports/total-sold-items-sub-brand-data?dateFrom=${today}&dateTo=${today}&rft=${rft}`,
          { token },
        )
      ).content as { labels: string[]; data: number[] };
    const before = await chart(2);
    // Labels and data are parallel arrays, so a sub-brand's figure is found through the index of
    // its label.
    const aero = before.labels.indexOf('Aero 14');
    expect(before.data[aero]).toBe(1);
    await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: { serialArray: ['KTSCN002'], invoiceNumber: 'A1', invoiceDate: today },
    });
    expect((await chart(2)).data[aero]).toBe(2);
    expect((await chart(1)).data[(await chart(1)).labels.indexOf('Aero 14')]).toBe(2 * 3899);
  });

  it('writes every incentive amount as a real number and picks the payout header by eligibility', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const answer = await callApi(backend.url, 'POST', '/incentive-app/list-promoter', {
      token,
      body: { year, month },
    });
    // The raw text is checked because parsing loses the difference: 1.0 and 1 become the same
    // number in JavaScript.
    expect(realsWrittenAsIntegers(answer.text, INCENTIVE_REALS)).toEqual([]);
    const content = answer.content as {
      eligible: string;
      payoutDetailHeaderAppPrefix: string;
      objective1Unit: number;
    };
    // The expected prefix follows the eligible field of the same answer, so the test holds whether
    // or not the seeded sales reach eligibility.
    expect(content.payoutDetailHeaderAppPrefix).toBe(content.eligible === 'Yes' ? 'ee6fc91d' : 'ee6fc91e');
  });

  // One request with two serials counts as two units. The result is compared with the earlier
  // figure, so the seeded amount does not matter.
  it('raises the objective 1 sell-out with a recorded valid sale', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const units = async () =>
      (
        (await callApi(backend.url, 'POST', '/incentive-app/list-promoter', { token, body: { year, month } }))
          .content as { objective1Unit: number }
      ).objective1Unit;
    const before = await units();
    await callApi(backend.url, 'POST', '/sales/add', {
      token,
      body: { serialArray: ['KTSCN003', 'KTSCN004'], invoiceNumber: 'A2', invoiceDate: today },
    });
    expect(await units()).toBe(before + 2);
  });

  // The text '3' would be a valid month as a number, so the refusal shows that the body is not
  // converted.
  it('refuses an incentive body whose month is a text', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect(
      (
        await callApi(backend.url, 'POST', '/incentive-app/list-promoter', {
          token,
          body: { year, month: '3' },
        })
      ).resultCode,
    ).toBe(1);
  });
});
