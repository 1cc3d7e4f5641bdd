import type { BrowserContextOptions } from '@playwright/test';

/** The phone the journeys and benchmarks run on: 390x844 at scale 2, with touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
} satisfies BrowserContextOptions;
