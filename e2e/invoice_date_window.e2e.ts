/*
 * Checks which days the invoice calendar offers early in a month, when the previous month may
 * still be open. Each case fixes the page's clock to the 3rd or the 4th of the real current month,
 * walks through the scan screen to the invoice form and reads the calendar through shownMonth.
 * Where the previous month is open, the test also picks a day in it and checks the date on the
 * form.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS } from './support/accounts';
import { expect, test, type FakeCamera } from './support/fixtures';
import { calendar, invoiceScreen, passGuide } from './support/screens/invoice';
import { goToInvoice, keyInNumber, openSalesSubmission } from './support/screens/sales_submission';

const blankVideo: FakeCamera = { name: 'invoice_window_blank', labelSeconds: 2, code: null };
test.use({ fakeCamera: blankVideo });

/** The month shown and the days that can be chosen in it. */
async function shownMonth(page: Page): Promise<{ caption: string; choosable: number[] }> {
  const picker = calendar(page);
  const caption = await picker.locator('.rdp-caption_label').innerText();
  // Days that cannot be chosen are disabled buttons, so the numbers left are the window itself.
  const choosable = await picker
    .locator('.rdp-day_button:not([disabled])')
    .evaluateAll((buttons) => buttons.map((button) => Number(button.textContent)));
  return { caption, choosable };
}

function monthCaption(date: Date): string {
  return date.toLocaleString('en-US', { month: 'long', year: 'numeric' });
}

test.describe('invoice step: the invoice date window of AP11 (promoter@: 3 grace days)', () => {
  const real = new Date();
  const thisMonth = new Date(real.getFullYear(), real.getMonth(), 1);
  // In January the month index is -1, which Date turns into December of the year before.
  const lastMonth = new Date(real.getFullYear(), real.getMonth() - 1, 1);
  // Day 0 is the last day of the month before: with a real date in March 2025 this gives 28.
  const daysLastMonth = new Date(real.getFullYear(), real.getMonth(), 0).getDate();

  for (const [name, day, previousOpen] of [
    ['on the 3rd the previous month can still be chosen', 3, true],
    ['on the 4th only the current month up to today', 4, false],
  ] as const) {
    test(name, async ({ journey }) => {
      const page = await journey.open();
      // Fixed before the calendar is opened, so that its "today" is the day of the case. The
      // expected months still come from the real date, which shares its year and month with the
      // fixed one.
      await page.clock.setFixedTime(new Date(real.getFullYear(), real.getMonth(), day, 10, 30));
      await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
      await keyInNumber(page, 'KTSCN006');
      await goToInvoice(page);
      await passGuide(page);

      await invoiceScreen(page).locator('.kt-invoice-date').click();
      await expect(calendar(page).getByText('Select Invoice Date')).toBeVisible();
      // The current month ends at today: on the 3rd the choosable days are 1, 2 and 3.
      expect(await shownMonth(page)).toEqual({
        caption: monthCaption(thisMonth),
        choosable: Array.from({ length: day }, (_, i) => i + 1),
      });
      const previous = calendar(page).getByRole('button', { name: 'Go to the Previous Month' });
      const next = calendar(page).getByRole('button', { name: 'Go to the Next Month' });
      await expect(next).toBeDisabled();
      if (previousOpen) await expect(previous).toBeEnabled();
      else await expect(previous).toBeDisabled();
      if (previousOpen) {
        await previous.click();
        expect(await shownMonth(page)).toEqual({
          caption: monthCaption(lastMonth),
          choosable: Array.from({ length: daysLastMonth }, (_, i) => i + 1),
        });
        // The window reaches back one month at most, even within the grace days.
        await expect(previous).toBeDisabled();
        // The pattern is anchored because a plain "1" would also match 10, 21 or 31.
        await calendar(page).locator('.rdp-day_button', { hasText: /^1$/ }).click();
        await calendar(page).getByRole('button', { name: 'OK' }).click();
        // The form shows day/month/year, and getMonth() counts from 0: 1 February 2025 reads
        // "01/02/2025".
        const shown = `01/${String(lastMonth.getMonth() + 1).padStart(2, '0')}/${lastMonth.getFullYear()}`;
        await expect(invoiceScreen(page).locator('.kt-invoice-date')).toHaveText(shown);
      }
      expect(journey.pageErrors).toEqual([]);
    });
  }
});
