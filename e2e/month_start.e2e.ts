import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { openAt } from './support/journey_clock';
import {
  centredDay,
  historyFromMenu,
  historyScreen,
  shownEntries,
  showTab,
} from './support/screens/sales_history';
import { signInFromStart } from './support/screens/sign_in';

// Half a minute into a month, local time: seed entries counted back plainly would all lie in the
// month before, and a date read in the wrong zone would still be in January.
const FIRST_OF_MONTH = new Date(2027, 1, 1, 0, 0, 30);

test.describe('on the first day of a month', () => {
  test('the sales history opens on the 1st with the whole month in its tabs', async ({ journey }) => {
    const page = await openAt(journey, FIRST_OF_MONTH);
    await signInFromStart(page, PROMOTER);
    await historyFromMenu(page);

    await expect(historyScreen(page).getByRole('button', { name: 'Invoice Month' })).toContainText(
      'February 2027',
    );
    expect(await centredDay(page)).toBe('01/02');
    // Every valid entry of the last 18 days, on the one day the month has so far.
    await expect(historyScreen(page).locator('.kt-sh-count-line')).toHaveText(
      /^01\/02\/27\s*9 \/ 9 Item\(s\)$/,
    );
    await showTab(page, 'Unknown Serial Number');
    await expect.poll(() => shownEntries(page)).toEqual(expect.arrayContaining(['KTHU0001', 'KTHU0003']));
    await showTab(page, 'Rejected Serial Number');
    await expect
      .poll(async () => (await shownEntries(page)).sort())
      .toEqual(['KTHR0001', 'KTHR0002', 'KTHR0003']);
  });
});
