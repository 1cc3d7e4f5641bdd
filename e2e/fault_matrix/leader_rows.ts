import { expect } from '@playwright/test';

import { LEADER } from '../support/accounts';
import { visibleRoute } from '../support/page_stack';
import { openMenu, pressBack, screenOf, signedInDashboard, tapEntry, viaMenu } from './drivers';
import { EVERY_CALL_FAULTS, shownFailureText, type FaultKind } from './faults';
import { menuStillOpens, type MatrixGroup, type MatrixRow, type Outcome } from './matrix';
import type { Session } from './session';

const LIST = 'PromoterRoute';
const DETAILS = 'PromoterRoute/PromoterDetails';
/** promoter@kestro.test, one of the leader's team. */
const PROMOTER = { id: 1, name: 'Aina Rahman' };

const dialogFor = (kind: FaultKind): Outcome => ({ show: 'dialog', text: shownFailureText(kind) });

async function promoterListed(s: Session): Promise<void> {
  await viaMenu(s, 'Promoter List', LIST);
  await expect(screenOf(s, LIST).getByRole('button', { name: PROMOTER.name })).toBeVisible({
    timeout: 15_000,
  });
}

/** Only the tap: a refused day may already have left the details again for the landing page. */
async function openDetails(s: Session): Promise<void> {
  await screenOf(s, LIST).getByRole('button', { name: PROMOTER.name }).click();
}

/** A details call whose failure the screen shows once in the networking error dialog. */
function detailsRow(endpoint: string, path: string): MatrixRow {
  return {
    endpoint,
    screen: 'promoter details',
    target: { method: 'GET', path },
    faults: EVERY_CALL_FAULTS,
    prepare: promoterListed,
    trigger: openDetails,
    outcome: dialogFor,
    afterwards: (s) => pressBack(s, LIST),
  };
}

const leaderRows: MatrixRow[] = [
  {
    endpoint: 'GET /staff-list/promoter/all/app',
    screen: 'promoter list',
    target: { method: 'GET', path: '/staff-list/promoter/all/app' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Promoter List'),
    outcome: dialogFor,
    afterwards: async (s) => {
      await expect(screenOf(s, LIST).locator('.kt-promoter-count')).toHaveText('All Promoter (0)');
    },
  },
  detailsRow(
    'GET /promo-atten-info/viewall/{promoter}/{m}/{y}',
    `/promo-atten-info/viewall/${PROMOTER.id}/*`,
  ),
  detailsRow('GET /reports/total-sold-items-sub-brand-data', '/reports/total-sold-items-sub-brand-data'),
  {
    endpoint: 'GET /promo-atten-info/viewattendance/{promoter}/{d}/{m}/{y}',
    screen: 'promoter details',
    target: { method: 'GET', path: `/promo-atten-info/viewattendance/${PROMOTER.id}/*` },
    faults: EVERY_CALL_FAULTS,
    prepare: promoterListed,
    trigger: openDetails,
    // Only the refusal of the signed-in user is told; the details screen does not show other failures of the day.
    outcome: (kind) =>
      kind === 'accessDenied'
        ? { show: 'signedOut', via: 'dialog', text: shownFailureText(kind) }
        : {
            show: 'nothing',
            what: 'the details show',
            check: async (s) => {
              await expect(screenOf(s, DETAILS).getByText(PROMOTER.name, { exact: true })).toBeVisible();
              expect(await visibleRoute(s.page)).toBe(DETAILS);
            },
          },
    afterwards: (s) => pressBack(s, LIST),
  },
];

export const LEADER_GROUPS: readonly MatrixGroup[] = [
  {
    title: 'leader: promoter list and details',
    start: (s) => signedInDashboard(s, LEADER),
    usable: menuStillOpens,
    rows: leaderRows,
  },
];
