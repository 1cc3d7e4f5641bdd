import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { PHONE } from './e2e/support/phone_profile';
import { journeyWorkerCount } from './e2e/support/worker_count';
import { playwrightReportersFor } from './scripts/test_reporters';

// Browser journeys: one production build (global setup), served per worker against a dev
// backend of its own, so that files running side by side never share a backend's state.
// A failing journey leaves its trace, screenshot and console under test-results/e2e/.
const resultsDir = process.env.TEST_RESULTS_DIR ?? path.join(import.meta.dirname, 'test-results');

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: ['bench/**'],
  outputDir: path.join(resultsDir, 'e2e'),
  globalSetup: './e2e/support/journey_setup.ts',
  workers: journeyWorkerCount(),
  fullyParallel: false,
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: playwrightReportersFor('e2e'),
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 15_000,
  },
  projects: [
    {
      name: 'phone',
      use: PHONE,
    },
  ],
});
