import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test as base, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';

import { ControlClientImpl, type ControlClient } from '@dev-backend/control_client';
import { startDevBackend } from '@dev-backend/server';

import { chromiumLaunch } from './chromium_launch';
import { fakeCameraArgs, removeFakeCameraVideo, writeFakeCameraVideo, type FakeVideo } from './fake_camera';
import { BUILD_DIR_VARIABLE } from './journey_setup';
import { serveBuildFor } from './production_build';
import { secretLeaks, watchSecrets, type SecretWatch } from './secret_checks';

export { expect } from '@playwright/test';

/** This worker's copy of the app build and the dev backend it talks to. */
export interface JourneyInstance {
  readonly appUrl: string;
  readonly backendUrl: string;
  readonly control: ControlClient;
}

/** A video for Chromium's fake camera, named for its file. */
export type FakeCamera = FakeVideo & { readonly name: string };

export interface Journey {
  readonly appUrl: string;
  readonly backendUrl: string;
  readonly control: ControlClient;
  /** A fresh phone-sized browser context and page on the app; its uncaught errors are collected. */
  open(options?: BrowserContextOptions): Promise<Page>;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors and console errors of the page so far. */
  readonly pageErrors: string[];
}

/** The contexts a test opened: each is checked for secrets out of place when the test ends. */
interface SecretScan {
  watch(context: BrowserContext): void;
}

interface WorkerFixtures {
  instance: JourneyInstance;
  /** The fake camera's video for a file's journeys; none by default. */
  fakeCamera: FakeCamera | null;
}

interface TestFixtures {
  secretScan: SecretScan;
  journey: Journey;
}

/** Every console line and uncaught error of the contexts, one context after the other. */
function consoleOf(watches: readonly SecretWatch[]): string {
  return `${watches.flatMap((watch, index) => [`# context ${index + 1}`, ...watch.consoleLines]).join('\n')}\n`;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeCamera: [null, { scope: 'worker', option: true }],

  launchOptions: [
    async ({ fakeCamera }, use) => {
      if (!fakeCamera) {
        await use(chromiumLaunch());
        return;
      }
      const video = writeFakeCameraVideo(fakeCamera.name, fakeCamera);
      try {
        await use(chromiumLaunch(fakeCameraArgs(video)));
      } finally {
        removeFakeCameraVideo(video);
      }
    },
    { scope: 'worker' },
  ],

  instance: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const built = process.env[BUILD_DIR_VARIABLE];
      if (!built)
        throw new Error(`${BUILD_DIR_VARIABLE} is not set: run the journeys with npx playwright test`);
      const backend = await startDevBackend({ port: 0 });
      const served = await serveBuildFor(
        built,
        path.join(built, '..', `worker-${workerInfo.workerIndex}`),
        backend.url,
      );
      try {
        await use({
          appUrl: served.appUrl,
          backendUrl: backend.url,
          control: new ControlClientImpl(backend.url),
        });
      } finally {
        await served.close();
        await backend.close();
      }
    },
    { scope: 'worker' },
  ],

  secretScan: [
    async ({ instance }, use, testInfo) => {
      const watches: SecretWatch[] = [];
      await use({ watch: (context) => void watches.push(watchSecrets(context, instance.backendUrl)) });
      try {
        // Kept as console.txt beside the trace and the screenshot of a failed journey, and in the
        // trace and the report as an attachment.
        if (testInfo.status !== testInfo.expectedStatus && watches.length > 0) {
          const lines = consoleOf(watches);
          await writeFile(testInfo.outputPath('console.txt'), lines);
          await testInfo.attach('console', { body: lines, contentType: 'text/plain' });
        }
        const leaks: string[] = [];
        for (const watch of watches) leaks.push(...(await secretLeaks(watch, instance)));
        if (leaks.length > 0) throw new Error(`Secrets out of place:\n- ${leaks.join('\n- ')}`);
      } finally {
        await Promise.all(watches.map((watch) => watch.context.close()));
      }
    },
    { auto: true },
  ],

  journey: async ({ browser, instance, secretScan }, use) => {
    await instance.control.reset();
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    const pageErrors: string[] = [];
    await use({
      appUrl: instance.appUrl,
      backendUrl: instance.backendUrl,
      control: instance.control,
      pageErrors,
      get context() {
        if (!context) throw new Error('Call open() first');
        return context;
      },
      get page() {
        if (!page) throw new Error('Call open() first');
        return page;
      },
      async open(options = {}) {
        context = await browser.newContext({ ...options, baseURL: instance.appUrl });
        secretScan.watch(context);
        page = await context.newPage();
        page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
        });
        await page.goto(instance.appUrl);
        return page;
      },
    });
  },
});
