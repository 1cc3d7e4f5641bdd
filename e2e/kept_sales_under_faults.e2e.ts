import type { Page, Request, Route } from '@playwright/test';

import { RECORDED_SERIAL_CHECKS, type ControlClient } from '@dev-backend/control_client';

import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { keepSales, serialsKept, uploadsMarked } from './support/kept_sales_store';
import { chooseCountry } from './support/screens/country_selection';
import {
  backToOfflineTab,
  historyScreen,
  settledKeptCount,
  syncButton,
} from './support/screens/sales_history';
import { signIn } from './support/screens/sign_in';

/**
 * A hundred sales kept on the device, then Sync Now while the backend refuses some uploads,
 * drops the connection of others and the page reloads in the middle of a run. Every sale
 * must end up recorded by the backend exactly once, or still kept on the device.
 *
 * Each upload is held in the browser until the backend has been told (through its control
 * API) what to do with it, so that the mix of refusals and drops follows the seed. The run is
 * made once for each answer the backend's serial check may give for a serial a sale already
 * holds: the app must not rely on any one of them.
 */

const SALES = 100;
/**
 * Stops the loop when refusals and drops keep leaving sales behind; sales still kept after the
 * last round are acceptable, lost ones are not.
 */
const MAX_ROUNDS = 14;
/** Rounds that end in a reload somewhere among their uploads. */
const RELOAD_ROUNDS = 4;
/**
 * The two chances are stacked on one draw, so they must add up to at most 1; here 0.65 is left for
 * uploads that pass.
 */
const REFUSE_CHANCE = 0.2;
const DROP_CHANCE = 0.15;
/**
 * An unset, non-numeric or zero value falls back to the default, because NaN and 0 are both falsy:
 * '42' gives 42, 'abc' gives 20240518.
 */
const SEED = Number.parseInt(process.env.KEPT_SALES_SEED ?? '', 10) || 20_240_518;

type Outcome = 'pass' | 'refuse' | 'drop';
type ReloadMoment = 'in flight' | 'after the reply';

/**
 * Returns a generator of numbers from 0 up to but not including 1. The state lives in the closure,
 * so equal seeds give equal sequences, and one draw added or removed anywhere shifts all the later
 * ones.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Pads to three digits, so index 0 gives KTKEPT001 and index 99 gives KTKEPT100.
 */
function serialOf(index: number): string {
  return `KTKEPT${String(index + 1).padStart(3, '0')}`;
}

/**
 * Totals over the whole run. A sale sent again in a later round counts again in uploads, while
 * afterUpload counts within its own round.
 */
interface Tally {
  uploads: number;
  refused: number;
  dropped: number;
  reloads: { round: number; afterUpload: number; moment: ReloadMoment }[];
}

/**
 * Holds each upload until the backend knows its fate, then lets it go; at the planned upload
 * of a round it reloads the page, either while the upload is under way or just after its reply.
 */
class UploadGate {
  readonly tally: Tally = { uploads: 0, refused: 0, dropped: 0, reloads: [] };
  private round = 0;
  private roundUploads = 0;
  /**
   * Null means that this round plans no reload; the upload count never equals it.
   */
  private reloadAfter: number | null = null;
  private reloadMoment: ReloadMoment = 'in flight';
  private reloading: Promise<void> | null = null;

  constructor(
    private readonly page: Page,
    private readonly control: ControlClient,
    private readonly random: () => number,
  ) {}

  /**
   * A route set on the page outlives reloads, so installing once covers all rounds.
   */
  async install(): Promise<void> {
    await this.page.route('**/sales/add', (route) => this.pass(route));
  }

  /**
   * Must run before the click on Sync Now: it resets the upload count and forgets the last round's
   * reload, which would otherwise end the new round at once.
   */
  startRound(round: number, kept: number): void {
    this.round = round;
    this.roundUploads = 0;
    this.reloading = null;
    // Picks an upload from 1 to the number kept, capped at 40. With 100 kept, a draw of 0.5 gives
    // 1 + 20 = 21; with 10 kept it gives 6. A round that ends before that upload has no reload.
    this.reloadAfter = round <= RELOAD_ROUNDS ? 1 + Math.floor(this.random() * Math.min(kept, 40)) : null;
    this.reloadMoment = this.random() < 0.5 ? 'in flight' : 'after the reply';
  }

  get uploadsThisRound(): number {
    return this.roundUploads;
  }

  /** The reload of this round, once it has started. */
  get reload(): Promise<void> | null {
    return this.reloading;
  }

  /**
   * One draw decides: 0.1 refuses, 0.3 drops because it lies below 0.35, and 0.5 passes.
   */
  private outcome(): Outcome {
    const draw = this.random();
    if (draw < REFUSE_CHANCE) return 'refuse';
    if (draw < REFUSE_CHANCE + DROP_CHANCE) return 'drop';
    return 'pass';
  }

  private async pass(route: Route): Promise<void> {
    const request = route.request();
    if (request.method() !== 'POST') {
      await route.continue().catch(() => undefined);
      return;
    }
    this.roundUploads += 1;
    this.tally.uploads += 1;
    const outcome = this.outcome();
    // A fault whose upload never reached the backend, for instance because of a reload, would
    // otherwise still be waiting and hit this upload instead.
    await this.control.clearFaults();
    if (outcome === 'refuse') {
      this.tally.refused += 1;
      await this.control.addFault({
        method: 'POST',
        path: '/sales/add',
        kind: 'resultCode',
        resultCode: this.random() < 0.5 ? 1 : 99,
        message: 'The sale could not be recorded. Please try again.',
        once: true,
      });
    } else if (outcome === 'drop') {
      this.tally.dropped += 1;
      await this.control.addFault({ method: 'POST', path: '/sales/add', kind: 'drop', once: true });
    }
    // A reload can cancel the held request, which makes continue reject; that is an expected end
    // here and must not fail the test.
    await route.continue().catch(() => undefined);
    // The reload is stored, not awaited, so the handler can finish while waitForRoundEnd picks the
    // promise up through the getter.
    if (this.roundUploads === this.reloadAfter) this.reloading = this.reloadNow(request);
  }

  private async reloadNow(request: Request): Promise<void> {
    const moment = this.reloadMoment;
    this.tally.reloads.push({ round: this.round, afterUpload: this.roundUploads, moment });
    // A dropped connection brings no reply; the wait then ends without one and the reload still
    // follows.
    if (moment === 'after the reply') await request.response().catch(() => null);
    await this.page.reload();
  }
}

type RoundEnd = 'reloaded' | 'error panel' | 'done';

async function waitForRoundEnd(page: Page, gate: UploadGate): Promise<RoundEnd> {
  // The Sync Now button counts as the sign of a finished run below, so an upload must be seen
  // first; otherwise the button just clicked could pass for the end.
  await expect.poll(() => gate.uploadsThisRound, { timeout: 20_000 }).toBeGreaterThan(0);
  const errorPanel = historyScreen(page).locator('.kt-sh-offline-error');
  const endNow = async (): Promise<RoundEnd | null> => {
    // The reload is checked before the page's content, since a page about to be replaced could
    // show a panel or button that no longer matters.
    const reload = gate.reload;
    if (reload !== null) {
      await reload;
      return 'reloaded';
    }
    if ((await errorPanel.count()) > 0) return 'error panel';
    if ((await syncButton(page).count()) > 0) return 'done';
    return null;
  };
  let end: RoundEnd | null = null;
  await expect
    .poll(async () => (end = await endNow()), {
      message: 'Sync Now did not finish within a minute',
      timeout: 60_000,
      intervals: [50],
    })
    .not.toBeNull();
  if (end === null) throw new Error('Sync Now did not finish within a minute');
  return end;
}

test.describe('kept sales under faults', () => {
  for (const answer of RECORDED_SERIAL_CHECKS) {
    test(`uploads or keeps every one of ${SALES} kept sales through refusals, dropped connections and reloads, the check of a recorded serial answering ${answer}`, async ({
      journey,
    }) => {
      test.setTimeout(240_000);
      const started = Date.now();
      console.log(
        `kept sales under faults (${answer}): seed ${SEED} (set KEPT_SALES_SEED to repeat another run)`,
      );
      await journey.control.setRecordedSerialCheck(answer);
      const page = await journey.open();
      await chooseCountry(page);
      await signIn(page, PROMOTER);
      const serials = Array.from({ length: SALES }, (_, index) => serialOf(index));
      await keepSales(page, serials);
      expect(await serialsKept(page)).toEqual(serials);

      const gate = new UploadGate(page, journey.control, mulberry32(SEED));
      await gate.install();
      await page.reload();
      await backToOfflineTab(page);
      expect(await settledKeptCount(page)).toBe(SALES);

      let rounds = 0;
      let kept = SALES;
      while (kept > 0 && rounds < MAX_ROUNDS) {
        rounds += 1;
        gate.startRound(rounds, kept);
        await syncButton(page).click();
        const end = await waitForRoundEnd(page, gate);
        if (end === 'reloaded') await backToOfflineTab(page);
        if (end === 'error panel') await historyScreen(page).getByRole('button', { name: 'DONE' }).click();
        kept = await settledKeptCount(page);
      }
      await journey.control.clearFaults();
      await page.reload();
      await backToOfflineTab(page);
      await settledKeptCount(page);

      const stillKept = new Set(await serialsKept(page));
      const recorded = new Map<string, number>();
      for (const sale of await journey.control.sales()) {
        if (serials.includes(sale.serialNo))
          recorded.set(sale.serialNo, (recorded.get(sale.serialNo) ?? 0) + 1);
      }
      const lost = serials.filter((serial) => !recorded.has(serial) && !stillKept.has(serial));
      const twice = serials.filter((serial) => (recorded.get(serial) ?? 0) > 1);
      const uploadedAndKept = serials.filter((serial) => recorded.has(serial) && stillKept.has(serial));
      const { tally } = gate;
      console.log(
        [
          `kept sales under faults (${answer}): ${SALES} kept, ${recorded.size} uploaded, ${stillKept.size} still kept, ${lost.length} lost`,
          `  uploaded twice: ${twice.length}${twice.length > 0 ? ` (${twice.join(', ')})` : ''}; uploaded and still kept: ${uploadedAndKept.length}`,
          `  ${rounds} Sync Now rounds, ${tally.uploads} uploads: ${tally.refused} refused, ${tally.dropped} dropped`,
          `  reloads: ${tally.reloads.map((r) => `round ${r.round} at upload ${r.afterUpload} (${r.moment})`).join('; ') || 'none'}`,
          `  ${((Date.now() - started) / 1000).toFixed(1)} s`,
        ].join('\n'),
      );
      expect(lost).toEqual([]);
      expect(twice).toEqual([]);
      expect(uploadedAndKept).toEqual([]);
      expect(tally.reloads.length).toBeGreaterThan(0);
      expect(tally.refused + tally.dropped).toBeGreaterThan(0);
      expect(journey.pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    });
  }

  test('does not send again a sale that the backend recorded while its reply was lost to a reload', async ({
    journey,
  }) => {
    const page = await journey.open();
    await chooseCountry(page);
    await signIn(page, PROMOTER);
    const serials = ['KTKEPT201', 'KTKEPT202', 'KTKEPT203'];
    await keepSales(page, serials);
    await page.reload();
    await backToOfflineTab(page);
    expect(await settledKeptCount(page)).toBe(3);

    // The first upload reaches the backend, which records it; the page is reloaded before the
    // reply arrives, so the app never learns that it went through.
    let uploads = 0;
    let recordedUnanswered: Promise<void> | null = null;
    await page.route('**/sales/add', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      uploads += 1;
      if (uploads > 1) return route.continue();
      recordedUnanswered = (async () => {
        await route.fetch();
        await page.reload();
      })();
      return undefined;
    });
    await syncButton(page).click();
    await expect.poll(() => recordedUnanswered !== null).toBe(true);
    await recordedUnanswered;
    await backToOfflineTab(page);
    expect(await settledKeptCount(page)).toBe(3);
    // The sales are marked a few at a time ahead of their uploads: all three were marked.
    expect(await uploadsMarked(page)).toHaveLength(3);
    await page.unroute('**/sales/add');

    await journey.control.clearRequests();
    await syncButton(page).click();
    await expect.poll(() => serialsKept(page), { timeout: 20_000 }).toEqual([]);
    const requests = await journey.control.requests();
    for (const serial of serials) {
      expect(
        requests.filter((r) => r.method === 'GET' && r.path === `/sales/check-serial/${serial}`),
      ).toHaveLength(1);
    }
    const sent = requests.filter((r) => r.method === 'POST' && r.path === '/sales/add');
    expect(sent.map((r) => (JSON.parse(r.body) as { serialArray: string[] }).serialArray)).toEqual([
      ['KTKEPT202'],
      ['KTKEPT203'],
    ]);
    const recorded = (await journey.control.sales())
      .filter((sale) => serials.includes(sale.serialNo))
      .map((sale) => sale.serialNo);
    expect(recorded.sort()).toEqual(serials);
    expect(await uploadsMarked(page)).toEqual([]);
  });
});
