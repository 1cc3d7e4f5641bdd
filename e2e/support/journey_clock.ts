import type { Page } from '@playwright/test';

import type { Journey } from './fixtures';

/** Noon of a Wednesday in mid-June, local time: far from the edge of a day or a month. */
export const MID_MONTH_NOON = new Date(2027, 5, 16, 12, 0, 0);

/**
 * Opens the app with the dev backend's clock running from `moment` (local time), the seed laid
 * out from there, and the page's date held at `moment`: for journeys that read a day or a month.
 * `prepare` runs once the backend's clock is set, before the page opens (setting the clock lays
 * the seed out anew, so whatever the journey adds to the backend goes there).
 */
export async function openAt(
  journey: Journey,
  moment: Date,
  prepare: () => Promise<void> = async () => {},
): Promise<Page> {
  await journey.control.setClock(moment.getTime());
  await prepare();
  const page = await journey.open();
  // Only the date: the page's timers and animation frames run as a user's would, so that taps
  // on a page still sliding in wait for it as they do in every other journey.
  await page.clock.setFixedTime(moment);
  await page.reload();
  return page;
}
