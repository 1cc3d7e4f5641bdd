import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { holdsFor } from './support/holds_for';

const CLIP_PATH = '/video123/mp4/720/big_buck_bunny_720p_20mb.mp4';

interface ClipState {
  paused: boolean;
  currentTime: number;
  readyState: number;
  source: string;
  lines: number;
}

function clipState(page: Page): Promise<ClipState> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    currentTime: video.currentTime,
    readyState: video.readyState,
    source: video.currentSrc,
    lines: video.videoHeight,
  }));
}

/**
 * Nothing in the app pushes "videoPlayerRoute": no screen, menu entry or
 * notification leads there, and the app keeps no side door for tests. The
 * journey build carries a harness page that opens one route by name.
 */
async function openVideoPlayer(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/e2e/harness/route.html?route=videoPlayerRoute`);
}

test.describe('the video player', () => {
  test('shows a spinner, then plays the dev backend clip by itself; pause and play toggle', async ({
    journey,
  }) => {
    // Hold the clip back so that the spinner is surely seen before it.
    await journey.control.addFault({ path: CLIP_PATH, kind: 'delay', delayMs: 1500, once: true });
    const page = await journey.open();
    await openVideoPlayer(page, journey.appUrl);

    await expect(page.getByRole('progressbar', { name: 'Loading video' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading video' })).toHaveCount(0, {
      timeout: 15_000,
    });

    const pause = page.getByRole('button', { name: 'Pause' });
    await expect(pause).toBeVisible();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    const playing = await clipState(page);
    expect(playing.paused).toBe(false);
    expect(new URL(playing.source).pathname).toBe(CLIP_PATH);
    expect(playing.lines).toBe(720);

    await pause.click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    const paused = await clipState(page);
    expect(paused.paused).toBe(true);
    await holdsFor(300, async () => expect((await clipState(page)).currentTime).toBe(paused.currentTime));

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    const resumed = await clipState(page);
    expect(resumed.paused).toBe(false);
    expect(resumed.currentTime).toBeGreaterThanOrEqual(paused.currentTime);
    await page.waitForFunction(
      (at) => (document.querySelector('video')?.currentTime ?? 0) > at,
      paused.currentTime,
    );

    expect(journey.pageErrors).toEqual([]);
  });
});
