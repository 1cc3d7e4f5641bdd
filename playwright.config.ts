import path from 'node:path';
import { defineConfig, type ReporterDescription } from '@playwright/test';
import { journeyWorkerCount } from './e2e/support/instances';

// Browser journeys: one production build (global setup), served per worker against a dev
// backend of its own, so that files running side by side never share a backend's state.
const resultsDir = process.env.TEST_RESULTS_DIR ?? path.join(import.meta.dirname, 'test-results');

const reporters: ReporterDescription[] = [['list'], ['json', { outputFile: path.join(resultsDir, 'e2e.json') }]];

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
  reporter: process.env.TEST_RESULTS_DIR ? reporters : [['list']],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 15_000,
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'en-US',
      },
    },
  ],
});
