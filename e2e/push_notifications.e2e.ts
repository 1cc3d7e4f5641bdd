/*
 * Sends push messages through the development backend and checks how the web app reacts to them.
 * Without a mode the message meets the app in front and may only raise a dialog; `opened` and
 * `launch` lead to a page, which is checked on the page stack. The JSON in the message's `content`
 * decides where it goes. Cases in which nothing should happen are proved by a later message that
 * does show, since absence alone could just mean that the first had not arrived yet.
 */
import type { Page } from '@playwright/test';

import { PROMOTER } from './support/accounts';
import { sendPush } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { stackRoutes } from './support/page_stack';
import { signInFromStart } from './support/screens/sign_in';

/**
 * The payload travels as a JSON string inside one field: `content({ subType: 2 })` gives `{
 * content: '{"subType":2}' }`. The malformed case below sets the field by hand to get round this.
 */
const content = (value: unknown) => ({ content: JSON.stringify(value) });

/**
 * These ids and texts belong together in the backend's data: the page opened for an id is
 * recognised by its text.
 */
const NEWS_ID = 9001;
const NEWS_HEADER = 'Kestro Aero 14 Gen 2 launch week: double incentive on every unit';
const THREAD_ID = 7001;
const THREAD_MESSAGE = 'Once updated, the sale is checked again';

/**
 * Counts at once, without waiting, so a page must already be visible when this is called.
 */
async function pageCount(page: Page): Promise<number> {
  return page.locator('.kt-page').count();
}

test.describe('push notifications in the browser', () => {
  test.describe('a message that arrives while the app is in front', () => {
    test('shows its title, body and "OK" over the current screen and does not navigate', async ({
      journey,
    }) => {
      const page = await journey.open();
      await expect(page.locator('.kt-page').first()).toBeVisible();
      const pagesBefore = await pageCount(page);

      // The same thread id opens the thread when sent as `opened`. Here the app is in front, so it
      // must not navigate.
      await sendPush(journey.control, {
        data: content({ privateMessageThreadId: THREAD_ID }),
        notification: { title: 'New message', body: 'Your invoice photo was checked' },
      });

      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible({ timeout: 5_000 });
      await expect(dialog.getByRole('heading')).toHaveText('New message');
      await expect(dialog.getByText('Your invoice photo was checked')).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      expect(await pageCount(page)).toBe(pagesBefore);
      expect(journey.pageErrors).toEqual([]);
    });

    test('shows nothing for a message whose content names nothing the app knows', async ({ journey }) => {
      const page = await journey.open();
      await expect(page.locator('.kt-page').first()).toBeVisible();

      await sendPush(journey.control, {
        data: content({ title: 'Unknown', message: 'no key the app knows' }),
        notification: { title: 'Ignored', body: 'Ignored' },
      });
      await sendPush(journey.control, {
        data: { content: 'not json' },
        notification: { title: 'Broken', body: 'Broken' },
      });
      // Messages are handled in order of arrival, so once this one shows the two before it have been dealt with.
      await sendPush(journey.control, {
        data: content({ subType: 1 }),
        notification: { title: 'Shown', body: 'Target update' },
      });

      // A dialog left by either earlier message would raise the count or show another heading.
      await expect(page.getByRole('dialog')).toHaveCount(1, { timeout: 5_000 });
      await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('Shown');
    });
  });

  test.describe('the device token', () => {
    test("is this browser's development channel token, registered for the promoter after sign-in", async ({
      journey,
    }) => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      const token = await page.evaluate(() => localStorage.getItem('kestro_dev_push_token'));
      // Fails when storage holds nothing, so the comparison below never sets one missing token
      // against another.
      expect(token).toMatch(/^dev-web-/);
      // Registration finishes some time after the sign-in, hence the polling. The whole array is
      // compared, so a second registered token would fail too.
      await expect
        .poll(
          async () =>
            (await journey.control.deviceTokens()).map(({ token, mobileOs, active }) => ({
              token,
              mobileOs,
              active,
            })),
          {
            timeout: 10_000,
          },
        )
        .toEqual([{ token, mobileOs: 0, active: true }]);
    });
  });

  test.describe('a notification opened from the background', () => {
    test('opens the news details of a news item', async ({ journey }) => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      await sendPush(journey.control, { data: content({ news: { id: NEWS_ID } }), mode: 'opened' });

      // The text may appear more than once, so the first match is taken; the stack check below
      // tells that the details page is what opened.
      await expect(page.getByText(NEWS_HEADER).first()).toBeVisible({ timeout: 10_000 });
      expect(await stackRoutes(page)).toEqual(['dashboardRoute', 'NewsView/NewsDetails']);
      // Unlike a message that meets the app in front, an opened one goes straight to its page with
      // no dialog between.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('opens the message thread of a private message', async ({ journey }) => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      await sendPush(journey.control, {
        data: content({ privateMessageThreadId: THREAD_ID }),
        mode: 'opened',
      });

      await expect(page.getByText(THREAD_MESSAGE).first()).toBeVisible({ timeout: 10_000 });
      expect(await stackRoutes(page)).toEqual(['dashboardRoute', 'privateMessageView/PrivateMessageDetails']);
    });

    test('opens the dashboard over the current screen for a promoter notification', async ({ journey }) => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);

      await sendPush(journey.control, { data: content({ subType: 2 }), mode: 'opened' });

      // A second dashboard is put on top of the first, not merged with it. Both have the same
      // route, so the length of the stack is the only sign.
      await expect
        .poll(() => stackRoutes(page), { timeout: 10_000 })
        .toEqual(['dashboardRoute', 'dashboardRoute']);
    });
  });

  test.describe('the notification that started the app', () => {
    test('is opened over the dashboard once the landing screen has sent the signed-in user there', async ({
      journey,
    }) => {
      const page = await journey.open();
      await signInFromStart(page, PROMOTER);
      // The restarted app waits on the dictionary, so the message arrives while the entry flow is still under way.
      await journey.control.addFault({ path: '/translations/*', kind: 'delay', delayMs: 3_000, once: true });
      // The reload comes after the sign-in, so the restarted app finds a signed-in user, and after
      // the fault, so the delay falls into its start.
      await page.reload();

      await sendPush(journey.control, { data: content({ news: { id: NEWS_ID } }), mode: 'launch' });

      // The longer limit leaves room for the 3 seconds by which the dictionary is held back.
      await expect(page.getByText(NEWS_HEADER).first()).toBeVisible({ timeout: 15_000 });
      expect(await stackRoutes(page)).toEqual(['dashboardRoute', 'NewsView/NewsDetails']);
    });

    test('is dropped when the landing screen shows a guest, also after a later sign-in', async ({
      journey,
    }) => {
      const page = await journey.open();
      // The landing screen has to be up before the message is sent, because it is the guest's
      // arrival there that decides the message's fate.
      await expect(page.locator('.kt-page').first()).toBeVisible();

      await sendPush(journey.control, { data: content({ news: { id: NEWS_ID } }), mode: 'launch' });
      await signInFromStart(page, PROMOTER);

      // A message opened afterwards is handled; had the dropped one been kept, it would have opened first.
      await sendPush(journey.control, { data: content({ subType: 2 }), mode: 'opened' });
      // Had the news item been kept, its details route would stand in this stack.
      await expect
        .poll(() => stackRoutes(page), { timeout: 10_000 })
        .toEqual(['dashboardRoute', 'dashboardRoute']);
    });
  });
});
