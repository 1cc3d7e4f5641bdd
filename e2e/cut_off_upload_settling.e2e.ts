import { RECORDED_SERIAL_CHECKS } from '@dev-backend/control_client';

import { PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { MID_MONTH_NOON, openAt } from './support/journey_clock';
import { keepSales, serialsKept } from './support/kept_sales_store';
import {
  backToOfflineTab,
  historyScreen,
  settledKeptCount,
  syncButton,
} from './support/screens/sales_history';
import { signInFromStart } from './support/screens/sign_in';

/**
 * Five kept sales, each upload answered late, and the page reloaded while the second one is in
 * flight: the backend records that sale, the app never hears of it. The next Sync Now must settle
 * it by what the backend records, whatever its serial check says of a serial a sale already holds.
 */

const SALES = 5;
const LATE_MS = 1500;

test.describe('a Sync Now cut off by a reload', () => {
  for (const answer of RECORDED_SERIAL_CHECKS) {
    test(`records each kept sale exactly once when the check of a recorded serial answers ${answer}`, async ({
      journey,
    }) => {
      const { control } = journey;
      const page = await openAt(journey, MID_MONTH_NOON, () => control.setRecordedSerialCheck(answer));
      await signInFromStart(page, PROMOTER);
      const serials = Array.from(
        { length: SALES },
        (_, index) => `KTCUT${answer.replaceAll('_', '').slice(0, 3)}${index + 1}`,
      );
      await keepSales(page, serials, 0);
      await page.reload();
      await backToOfflineTab(page);
      expect(await settledKeptCount(page)).toBe(SALES);

      await control.addFault({ path: '/sales/add', kind: 'delay', delayMs: LATE_MS });
      await control.clearRequests();
      await syncButton(page).click();
      await expect.poll(async () => (await requestsTo(control, '/sales/add')).length).toBe(2);
      await page.reload();
      const recordedTimes = async (serial: string) =>
        (await control.sales()).filter((sale) => sale.serialNo === serial).length;
      // The upload in flight is recorded after its delay, with nobody left to read the reply.
      await expect.poll(() => recordedTimes(serials[1])).toBe(1);
      await control.clearFaults();

      await backToOfflineTab(page);
      await settledKeptCount(page);
      expect(await serialsKept(page)).toEqual(expect.arrayContaining(serials.slice(1)));
      await syncButton(page).click();
      await expect(historyScreen(page).getByRole('button', { name: 'Sync Now (0)' })).toBeVisible({
        timeout: 20_000,
      });
      await expect.poll(() => serialsKept(page)).toEqual([]);
      for (const serial of serials) expect(await recordedTimes(serial), serial).toBe(1);
      expect(journey.pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    });
  }
});
