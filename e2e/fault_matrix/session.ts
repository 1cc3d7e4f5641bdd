import { afterAll, beforeAll, inject } from 'vitest';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { ControlClientImpl, type ControlClient } from '../../dev-backend/src/control_client';
import { chromiumPath } from '../support/chromium_path';
import { PHONE } from '../support/browser';
import { instanceOfThisWorker } from '../support/instances';
import { secretLeaks, watchSecrets } from '../support/secret_checks';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Chromium's own log line for a reply with an error status or a connection that
 * went away: the faults cause it on purpose, and it comes from the browser, not the app.
 */
const BROWSER_NETWORK_LOG = /^Failed to load resource: /;

/** One signed-in (or not yet signed-in) page that several cells of a group share. */
export interface Session {
  readonly page: Page;
  readonly control: ControlClient;
  readonly backendUrl: string;
  /** The app's uncaught errors and console errors so far. */
  readonly errors: string[];
  /** Closes the context; resolves to the secrets found out of place in what it did (none, as a rule). */
  close(): Promise<string[]>;
}

export interface MatrixBrowser {
  readonly control: ControlClient;
  readonly backendUrl: string;
  /** A fresh phone-sized context on the app's start page. */
  open(options?: BrowserContextOptions): Promise<Session>;
}

/** One Chromium per test file, against this worker's app build and dev backend. */
export function useMatrixBrowser(): MatrixBrowser {
  const { appUrl, backendUrl } = instanceOfThisWorker(inject('instances'));
  const control = new ControlClientImpl(backendUrl);
  let browser: Browser | undefined;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    control,
    backendUrl,
    async open(options = {}) {
      if (!browser) throw new Error('The browser did not start');
      // Page transitions off: every tap would otherwise wait for the slide to settle.
      const context = await browser.newContext({ ...PHONE, reducedMotion: 'reduce', ...options, baseURL: appUrl });
      const watch = watchSecrets(context, backendUrl);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !BROWSER_NETWORK_LOG.test(message.text())) errors.push(`console: ${message.text()}`);
      });
      await page.goto(appUrl);
      const close = async () => {
        try {
          return await secretLeaks(watch, { appUrl, backendUrl, control });
        } finally {
          await context.close();
        }
      };
      return { page, control, backendUrl, errors, close };
    },
  };
}
