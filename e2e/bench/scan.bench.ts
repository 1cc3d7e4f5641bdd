/*
 * Measures how long the app takes to send its serial check once a label shows in the fake camera.
 * A script installed before the app loads writes two timestamps into one shared object on the
 * window, one from the preview's frames and one from a wrapped fetch. Each scan clears that
 * object, drives the screens and returns the difference. The scans share one page and one request
 * log, so they must run in order, counting from 1.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS } from '../support/accounts';
import { requestsTo } from '../support/dev_backend_log';
import { expect, test, type FakeCamera } from '../support/fixtures';
import { visibleRoute } from '../support/page_stack';
import { openSalesSubmission, screen } from '../support/screens/sales_submission';

/**
 * Time from the barcode showing in the camera to the check request leaving the
 * page, over a few scans. The page is watched from inside: each frame of the
 * scanner's preview is sampled along its middle row (the label's bars are black
 * there, blank paper is white), and fetch notes when the check goes out.
 */

const IMEI = '356938035643801';
const TRIALS = 5;
/**
 * Only printed beside the result; a slower median does not fail the test.
 */
const AIM_MS = 300;
const labelVideo: FakeCamera = { name: 'bench_imei', leadInSeconds: 1.5, labelSeconds: 2, code: IMEI };
test.use({ fakeCamera: labelVideo });

declare global {
  interface Window {
    __scanBench?: { appearedAt: number | null; requestAt: number | null };
  }
}

/**
 * Playwright sends this function to the browser as source text, so it can use nothing from the
 * module's scope, constants included.
 */
function watchCameraAndChecks(): void {
  const bench = { appearedAt: null as number | null, requestAt: null as number | null };
  window.__scanBench = bench;
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/sales/check-serial/') && bench.requestAt === null) bench.requestAt = performance.now();
    return originalFetch(input, init);
  };
  const row = document.createElement('canvas');
  row.width = 640;
  row.height = 1;
  const pen = row.getContext('2d', { willReadFrequently: true });
  const watch = (preview: HTMLVideoElement) => {
    const onFrame = () => {
      if (!preview.isConnected || !pen) return;
      if (bench.appearedAt === null && preview.videoWidth > 0) {
        // Squeezes the middle row of the video, whatever its width, into 640 by 1 pixels, which
        // keeps the read per frame small.
        pen.drawImage(preview, 0, preview.videoHeight / 2, preview.videoWidth, 1, 0, 0, 640, 1);
        const pixels = pen.getImageData(0, 0, 640, 1).data;
        // Four bytes per pixel (RGBA): only red is compared, enough to tell black from white.
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] < 80) {
            bench.appearedAt = performance.now();
            break;
          }
        }
      }
      // A video frame callback fires once, so each frame has to ask for the next.
      preview.requestVideoFrameCallback(onFrame);
    };
    preview.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes)
        if (node instanceof HTMLVideoElement && node.classList.contains('kt-camera-preview')) watch(node);
    }
  }).observe(document, { childList: true, subtree: true });
}

async function oneScan(
  page: Page,
  trial: number,
  control: Parameters<typeof requestsTo>[0],
): Promise<number | null> {
  await page.evaluate(() => {
    // Clears the fields in place: the page's closures hold this very object and would keep writing
    // to the old one if it were replaced.
    if (window.__scanBench) Object.assign(window.__scanBench, { appearedAt: null, requestAt: null });
  });
  await screen(page).locator('.kt-scan-target').click();
  await screen(page).getByRole('button', { name: 'Continue' }).click();
  // The log is not emptied between scans, so the third scan waits for a count of exactly 3.
  await expect
    .poll(async () => (await requestsTo(control, `/sales/check-serial/${IMEI}`)).length, { timeout: 20_000 })
    .toBe(trial);
  await expect.poll(() => visibleRoute(page)).toBe('SalesSubmissionView');
  const timing = await page.evaluate(() => window.__scanBench);
  if (!timing || timing.appearedAt === null || timing.requestAt === null) return null;
  return timing.requestAt - timing.appearedAt;
}

test.describe('scan benchmark', () => {
  test(`times the barcode from the camera to the check request (aim: ${AIM_MS} ms or less)`, async ({
    journey,
  }) => {
    test.setTimeout(180_000);
    const page = await journey.open();
    // Init scripts run only on later navigations, hence the reload.
    await page.addInitScript(watchCameraAndChecks);
    await page.reload();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    const times: number[] = [];
    for (let trial = 1; trial <= TRIALS; trial += 1) {
      const ms = await oneScan(page, trial, journey.control);
      console.log(`scan ${trial}: ${ms === null ? 'not measured' : `${ms.toFixed(0)} ms`}`);
      if (ms !== null) times.push(ms);
    }
    times.sort((a, b) => a - b);
    // Five times give index 2, the middle one; four also give index 2, the upper of the middle
    // pair.
    const median = times.length > 0 ? times[Math.floor(times.length / 2)] : NaN;
    console.log(
      `camera to check request: median ${median.toFixed(0)} ms, best ${times[0]?.toFixed(0) ?? '-'} ms, ` +
        `worst ${times.at(-1)?.toFixed(0) ?? '-'} ms over ${times.length} scans (aim ${AIM_MS} ms or less)`,
    );
  });
});
