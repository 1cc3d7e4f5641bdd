import { expect, test } from './support/fixtures';
import type { Page, Request, Route } from '@playwright/test';
import type { ControlClient } from '../dev-backend/src/control_client';
import { chooseCountry, PROMOTER, signIn } from './entry_support';
import { backToOfflineTab, keepSales, SAVED_FILE, serialsKept, settledKeptCount, syncButton } from './kept_sales_support';
import { historyScreen } from './sales_history_support';

/**
 * A hundred sales kept on the device, then Sync Now while the backend refuses some uploads,
 * drops the connection of others and the page reloads in the middle of a run. Every sale
 * must end up recorded by the backend or still kept on the device.
 *
 * Each upload is held in the browser until the backend has been told (through its control
 * API) what to do with it, so that the mix of refusals and drops follows the seed.
 */

const SALES = 100;
const MAX_ROUNDS = 14;
/** Rounds that end in a reload somewhere among their uploads. */
const RELOAD_ROUNDS = 4;
const REFUSE_CHANCE = 0.2;
const DROP_CHANCE = 0.15;
const SEED = Number.parseInt(process.env.KEPT_SALES_SEED ?? '', 10) || 20_240_518;

type Outcome = 'pass' | 'refuse' | 'drop';
type ReloadMoment = 'in flight' | 'after the reply';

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

function serialOf(index: number): string {
  return `KTKEPT${String(index + 1).padStart(3, '0')}`;
}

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
  private reloadAfter: number | null = null;
  private reloadMoment: ReloadMoment = 'in flight';
  private reloading: Promise<void> | null = null;

  constructor(
    private readonly page: Page,
    private readonly control: ControlClient,
    private readonly random: () => number,
  ) {}

  async install(): Promise<void> {
    await this.page.route('**/sales/add', (route) => this.pass(route));
  }

  startRound(round: number, kept: number): void {
    this.round = round;
    this.roundUploads = 0;
    this.reloading = null;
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
    await route.continue().catch(() => undefined);
    if (this.roundUploads === this.reloadAfter) this.reloading = this.reloadNow(request);
  }

  private async reloadNow(request: Request): Promise<void> {
    const moment = this.reloadMoment;
    this.tally.reloads.push({ round: this.round, afterUpload: this.roundUploads, moment });
    if (moment === 'after the reply') await request.response().catch(() => null);
    await this.page.reload();
  }
}

type RoundEnd = 'reloaded' | 'error panel' | 'done';

async function waitForRoundEnd(page: Page, gate: UploadGate): Promise<RoundEnd> {
  await expect.poll(() => gate.uploadsThisRound, { timeout: 20_000 }).toBeGreaterThan(0);
  const errorPanel = historyScreen(page).locator('.kt-sh-offline-error');
  const endNow = async (): Promise<RoundEnd | null> => {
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
    .poll(async () => (end = await endNow()), { message: 'Sync Now did not finish within a minute', timeout: 60_000, intervals: [50] })
    .not.toBeNull();
  if (end === null) throw new Error('Sync Now did not finish within a minute');
  return end;
}

test.describe('kept sales under faults', () => {
  test(`uploads or keeps every one of ${SALES} kept sales through refusals, dropped connections and reloads`, async ({ journey }) => {
    test.setTimeout(150_000);
    const started = Date.now();
    console.log(`kept sales under faults: seed ${SEED} (set KEPT_SALES_SEED to repeat another run)`);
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
      if (serials.includes(sale.serialNo)) recorded.set(sale.serialNo, (recorded.get(sale.serialNo) ?? 0) + 1);
    }
    const lost = serials.filter((serial) => !recorded.has(serial) && !stillKept.has(serial));
    const twice = serials.filter((serial) => (recorded.get(serial) ?? 0) > 1);
    const uploadedAndKept = serials.filter((serial) => recorded.has(serial) && stillKept.has(serial));
    const { tally } = gate;
    console.log(
      [
        `kept sales under faults: ${SALES} kept, ${recorded.size} uploaded, ${stillKept.size} still kept, ${lost.length} lost`,
        `  uploaded twice: ${twice.length}${twice.length > 0 ? ` (${twice.join(', ')})` : ''}; uploaded and still kept: ${uploadedAndKept.length}`,
        `  ${rounds} Sync Now rounds, ${tally.uploads} uploads: ${tally.refused} refused, ${tally.dropped} dropped`,
        `  reloads: ${tally.reloads.map((r) => `round ${r.round} at upload ${r.afterUpload} (${r.moment})`).join('; ') || 'none'}`,
        `  ${((Date.now() - started) / 1000).toFixed(1)} s`,
      ].join('\n'),
    );
    expect(lost).toEqual([]);
    expect(tally.reloads.length).toBeGreaterThan(0);
    expect(tally.refused + tally.dropped).toBeGreaterThan(0);
    expect(journey.pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  test('keeps every sale when a save is cut off after the old file was removed and before the new one was written', async ({ journey }) => {
    const page = await journey.open();
    await chooseCountry(page);
    await signIn(page, PROMOTER);
    const serials = ['KTKEPT201', 'KTKEPT202', 'KTKEPT203'];
    await keepSales(page, serials);
    await page.reload();
    await backToOfflineTab(page);
    expect(await settledKeptCount(page)).toBe(3);

    // The first upload goes through, the others are refused.
    let uploads = 0;
    await page.route('**/sales/add', async (route) => {
      if (route.request().method() === 'POST') {
        uploads += 1;
        if (uploads === 2) await journey.control.addFault({ method: 'POST', path: '/sales/add', kind: 'resultCode', message: 'Refused.' });
      }
      await route.continue();
    });
    // The page dies in the middle of the save after the first upload: the old file is removed,
    // the new one never arrives.
    await page.evaluate((key) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, itemKey?: IDBValidKey) {
        if (itemKey === key) throw new DOMException('The page was closed', 'AbortError');
        return put.call(this, value, itemKey);
      };
    }, SAVED_FILE);
    await syncButton(page).click();
    await expect(historyScreen(page).locator('.kt-sh-offline-error')).toBeVisible();
    expect(uploads).toBe(3);

    await page.reload();
    await backToOfflineTab(page);
    const recorded = (await journey.control.sales()).filter((sale) => serials.includes(sale.serialNo)).map((sale) => sale.serialNo);
    expect(recorded).toEqual(['KTKEPT201']);
    // The interrupted save is undone: the uploaded sale is kept again (it will go up twice), none is lost.
    expect(await settledKeptCount(page)).toBe(3);
    expect(await serialsKept(page)).toEqual(serials);
  });
});
