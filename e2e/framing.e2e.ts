import type { Frame, Page } from '@playwright/test';

import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';

/** A page of another site, answered by the test itself, that puts the app in a frame. */
const OTHER_SITE = 'http://elsewhere.kestro-e2e.invalid';
const REFUSAL = 'Kestro Tandris does not run inside another website. Open it in a window of its own.';

async function frameTheApp(page: Page, appUrl: string): Promise<Frame> {
  await page.route(`${OTHER_SITE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Another site</title><h1>Another site</h1><iframe title="framed" src="${appUrl}/" width="390" height="700"></iframe>`,
    }),
  );
  await page.goto(`${OTHER_SITE}/`);
  const element = await page.locator('iframe[title="framed"]').elementHandle();
  const content = await element?.contentFrame();
  if (!content) throw new Error('The other site shows no frame');
  await content.waitForLoadState('load');
  return content;
}

test.describe('the browser build inside a frame of another site', () => {
  test('is refused by the headers the server sends, so the frame holds no app', async ({ journey }) => {
    const page = await journey.open();
    await expect(page.getByRole('heading', { name: 'Select Your Country / Region' })).toBeVisible();
    const reply = await journey.context.request.get(`${journey.appUrl}/`);
    expect(reply.headers()['x-frame-options']).toBe('DENY');
    expect(reply.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    await journey.control.clearRequests();

    const frame = await frameTheApp(page, journey.appUrl);

    expect(await frame.evaluate(() => document.querySelector('#root') === null)).toBe(true);
    await page.waitForTimeout(1_000);
    expect(await requestsTo(journey.control, '/utility/countries')).toEqual([]);
  });

  test('shows a short plain message instead of the app where the host sends no such headers', async ({
    journey,
  }) => {
    const page = await journey.open();
    await expect(page.getByRole('heading', { name: 'Select Your Country / Region' })).toBeVisible();
    await journey.context.route(`${journey.appUrl}/**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['x-frame-options'];
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await journey.control.clearRequests();

    const frame = await frameTheApp(page, journey.appUrl);

    await expect(frame.getByRole('alert')).toHaveText(REFUSAL);
    await expect(frame.locator('.kt-page')).toHaveCount(0);
    // Whatever the start-up would have asked for has had time to reach the backend.
    await page.waitForTimeout(1_000);
    expect(await requestsTo(journey.control, '/utility/countries')).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
