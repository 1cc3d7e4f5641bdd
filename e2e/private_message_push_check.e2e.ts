import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ControlClient, PushMessage } from '../dev-backend/src/control_client';
import { useJourney } from './support/browser';

const content = (value: unknown) => ({ content: JSON.stringify(value) });

const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };
const NEWS_ID = 9001;
const NEWS_HEADER = 'Kestro Aero 14 Gen 2 launch week: double incentive on every unit';
const THREAD_ID = 7001;
const THREAD_SUBJECT = 'Invoice photo for INV-240455';

/**
 * Sends a message through the dev backend's push channel. The app opens the
 * channel once its first frame is up, so the message is sent again until a
 * listening app has received it.
 */
async function sendPush(control: ControlClient, message: PushMessage): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await control.push(message)) === 0) {
    if (Date.now() > deadline) throw new Error('No app listened to the push channel');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The route names of the pages on the stack, bottom first. */
async function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('.kt-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
}

async function pageCount(page: Page): Promise<number> {
  return page.locator('.kt-page').count();
}

async function chooseCountry(page: Page): Promise<void> {
  await page.getByText('Malaysia', { exact: true }).click();
  await expect.poll(() => page.getByRole('button', { name: 'Sign In' }).isVisible(), { timeout: 10_000 }).toBe(true);
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByPlaceholder('Email Address').fill(PROMOTER.email);
  await page.getByPlaceholder('Password').fill(PROMOTER.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The dashboard shows the signed-in promoter's month; it is the only page left after sign-in. */
async function waitForDashboard(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.kt-page:not([hidden])').getAttribute('data-route'), { timeout: 15_000 }).toBe('dashboardRoute');
}

describe('check', () => {
  const journey = useJourney();
    it('opens the message thread of a private message (needs the dashboard and message thread screens)', async () => {
      const page = await journey.open();
      await chooseCountry(page);
      await signIn(page);
      await waitForDashboard(page);

      await sendPush(journey.control, { data: content({ privateMessageThreadId: THREAD_ID }), mode: 'opened' });

      await expect.poll(() => page.getByText(THREAD_SUBJECT).first().isVisible(), { timeout: 10_000 }).toBe(true);
      expect(await stackRoutes(page)).toEqual(['dashboardRoute', 'privateMessageView/PrivateMessageDetails']);
    });

});
