import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

import { ControlClientImpl, type ControlClient } from '@dev-backend/control_client';

import { CHROMIUM_ARGS } from './chromium_launch';
import { chromiumPath } from './chromium_path';
import { instanceOfThisWorker } from './instances';
import { secretLeaks, watchSecrets, type SecretWatch } from './secret_checks';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

export interface Journey {
  readonly appUrl: string;
  readonly backendUrl: string;
  readonly control: ControlClient;
  /** A fresh phone-sized browser context and page; its uncaught errors are collected. */
  open(options?: BrowserContextOptions & { launchArgs?: string[] }): Promise<Page>;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors and console errors of the page so far. */
  readonly pageErrors: string[];
}

/**
 * The benchmarks' harness under Vitest (the journeys use the fixtures of `fixtures.ts`):
 * one Chromium per file, a context per test, the dev backend reset before every test.
 */
export function useJourney(launchArgs: string[] = []): Journey {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: string[] = [];
  // Every context of the running test, checked for secrets out of place before it closes.
  const watches: SecretWatch[] = [];
  const { appUrl, backendUrl } = instanceOfThisWorker(inject('instances'));
  const control: ControlClient = new ControlClientImpl(backendUrl);

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...launchArgs],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    pageErrors.length = 0;
    await control.reset();
  });
  afterEach(async () => {
    const opened = watches.splice(0);
    try {
      const leaks: string[] = [];
      for (const watch of opened) leaks.push(...(await secretLeaks(watch, { appUrl, backendUrl, control })));
      if (leaks.length > 0) throw new Error(`Secrets out of place:\n- ${leaks.join('\n- ')}`);
    } finally {
      await Promise.all(opened.map((watch) => watch.context.close()));
      await context?.close();
      context = undefined;
      page = undefined;
    }
  });

  return {
    appUrl,
    backendUrl,
    control,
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
      if (!browser) throw new Error('The browser did not start');
      context = await browser.newContext({ ...PHONE, ...options, baseURL: appUrl });
      watches.push(watchSecrets(context, backendUrl));
      page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
      });
      await page.goto(appUrl);
      return page;
    },
  };
}
