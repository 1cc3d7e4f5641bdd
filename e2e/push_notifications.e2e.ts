import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROMOTER, sendPush, signInFromStart, stackRoutes } from './entry_support';
import { useJourney } from './support/browser';

const content = (value: unknown) => ({ content: JSON.stringify(value) });

const NEWS_ID = 9001;
const NEWS_HEADER = 'Kestro Aero 14 Gen 2 launch week: double incentive on every unit';
const THREAD_ID = 7001;
const THREAD_MESSAGE = 'Once updated, the sale is checked again';

async function pageCount(page: Page): Promise<number> {
  return page.locator('.kt-page').count();
}

describe('push notifications in the browser', () => {
  const journey = useJourney();

  describe('a message that arrives while the app is in front', () => {
    it('shows its title, body and "OK" over the current screen and does not navigate', async () => {
      const page = await journey.open();
      await page.locator('.kt-page').first().waitFor();
      const pagesBefore = await pageCount(page);

      await sendPush(journey.control, {
        data: content({ privateMessageThreadId: THREAD_ID }),
        notification: { title: 'New message', body: 'Your invoice photo was checked' },
      });

      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.isVisible(), { timeout: 5_000 }).toBe(true);
      expect(await dialog.getByRole('heading').textContent()).toBe('New message');
      expect(await dialog.getByText('Your invoice photo was checked').isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await pageCount(page)).toBe(pagesBefore);
      expect(journey.pageErrors).toEqual([]);
    });

    it('shows nothing for a message whose content names nothing the app knows', async () => {
      const page = await journey.open();
      await page.locator('.kt-page').first().waitFor();

      await sendPush(journey.control, {
        data: content({ title: 'Unknown', message: 'no key the app knows' }),
        notification: { title: 'Ignored', body: 'Ignored' },
      });
      await sendPush(journey.control, { data: { content: 'not json' }, notification: { title: 'Broken', body: 'Broken' } });
      // Messages are handled in order of arrival, so once this one shows the two before it have been dealt with.
      await sendPush(journey.control, { data: content({ subType: 1 }), notification: { title: 'Shown', body: 'Target update' } });

      await expect.poll(() => page.getByRole('dialog').count(), { timeout: 5_000 }).toBe(1);
      expect(await page.getByRole('dialog').getByRole('heading').textContent()).toBe('Shown');
    });
  });

  describe('the device token', () => {
    it('is this browser\'s development channel token, registered for the promoter after sign-in', async () => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      const token = await page.evaluate(() => localStorage.getItem('kestro_dev_push_token'));
      expect(token).toMatch(/^dev-web-/);
      await expect
        .poll(async () => (await journey.control.deviceTokens()).map(({ token, mobileOs, active }) => ({ token, mobileOs, active })), {
          timeout: 10_000,
        })
        .toEqual([{ token, mobileOs: 0, active: true }]);
    });
  });

  describe('a notification opened from the background', () => {
    it('opens the news details of a news item', async () => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      await sendPush(journey.control, { data: content({ news: { id: NEWS_ID } }), mode: 'opened' });

      await expect.poll(() => page.getByText(NEWS_HEADER).first().isVisible(), { timeout: 10_000 }).toBe(true);
      expect(await stackRoutes(page)).toEqual(['dashboardRoute', 'NewsView/NewsDetails']);
      expect(await page.getByRole('dialog').count()).toBe(0);
    });

    it('opens the message thread of a private message', async () => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      await sendPush(journey.control, { data: content({ privateMessageThreadId: THREAD_ID }), mode: 'opened' });

      await expect.poll(() => page.getByText(THREAD_MESSAGE).first().isVisible(), { timeout: 10_000 }).toBe(true);
      expect(await stackRoutes(page)).toEqual(['dashboardRoute', 'privateMessageView/PrivateMessageDetails']);
    });

    it('opens the dashboard over the current screen for a promoter notification', async () => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      await sendPush(journey.control, { data: content({ subType: 2 }), mode: 'opened' });

      await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['dashboardRoute', 'dashboardRoute']);
    });
  });

  describe('the notification that started the app', () => {
    it('is opened over the dashboard once the landing screen has sent the signed-in user there', async () => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);
      // The restarted app waits on the dictionary, so the message arrives while the entry flow is still under way.
      await journey.control.addFault({ path: '/translations/*', kind: 'delay', delayMs: 3_000, once: true });
      await page.reload();

      await sendPush(journey.control, { data: content({ news: { id: NEWS_ID } }), mode: 'launch' });

      await expect.poll(() => page.getByText(NEWS_HEADER).first().isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await stackRoutes(page)).toEqual(['dashboardRoute', 'NewsView/NewsDetails']);
    });

    it('is dropped when the landing screen shows a guest, also after a later sign-in', async () => {
      const page = await journey.open();
      await page.locator('.kt-page').first().waitFor();

      await sendPush(journey.control, { data: content({ news: { id: NEWS_ID } }), mode: 'launch' });
      await signInFromStart(page, PROMOTER);

      // A message opened afterwards is handled; had the dropped one been kept, it would have opened first.
      await sendPush(journey.control, { data: content({ subType: 2 }), mode: 'opened' });
      await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['dashboardRoute', 'dashboardRoute']);
    });
  });
});
