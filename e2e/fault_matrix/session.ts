import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

import type { ControlClient } from '@dev-backend/control_client';

import type { JourneyInstance } from '../support/fixtures';
import { secretLeaks, watchSecrets } from '../support/secret_checks';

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
  /** Every console line and uncaught error of the session so far, for a failed cell's report. */
  readonly consoleLines: readonly string[];
  /** Closes the context; resolves to the secrets found out of place in what it did (none, as a rule). */
  close(): Promise<string[]>;
}

export interface MatrixBrowser {
  readonly control: ControlClient;
  readonly backendUrl: string;
  /** A fresh phone-sized context on the app's start page. */
  open(options?: BrowserContextOptions): Promise<Session>;
}

/** The worker's Chromium, against this worker's app build and dev backend. */
export function matrixBrowser(browser: Browser, instance: JourneyInstance): MatrixBrowser {
  const { appUrl, backendUrl, control } = instance;
  return {
    control,
    backendUrl,
    async open(options = {}) {
      // Page transitions off: every tap would otherwise wait for the slide to settle.
      const context = await browser.newContext({ reducedMotion: 'reduce', ...options, baseURL: appUrl });
      const watch = watchSecrets(context, backendUrl);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !BROWSER_NETWORK_LOG.test(message.text()))
          errors.push(`console: ${message.text()}`);
      });
      await page.goto(appUrl);
      const close = async () => {
        try {
          return await secretLeaks(watch, { appUrl, backendUrl, control });
        } finally {
          await context.close();
        }
      };
      return { page, control, backendUrl, errors, consoleLines: watch.consoleLines, close };
    },
  };
}
