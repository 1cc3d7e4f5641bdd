import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { PHONE } from './e2e/support/phone_profile';

// `npm run bench:*`: timings and heap figures on the journeys' production build (their global
// setup and fixtures: a dev backend of its own, the phone profile, the system Chromium). Kept out
// of `npm test`: each benchmark prints its figures and fails only when the journey it measures
// breaks, never on a figure. One worker, one benchmark at a time, and nothing recorded beside
// the figures: a trace or a screenshot would weigh on them.
const resultsDir = process.env.TEST_RESULTS_DIR ?? path.join(import.meta.dirname, 'test-results');

export default defineConfig({
  testDir: './e2e/bench',
  testMatch: '*.bench.ts',
  outputDir: path.join(resultsDir, 'bench'),
  globalSetup: './e2e/support/journey_setup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  timeout: 1_200_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    trace: 'off',
    screenshot: 'off',
    video: 'off',
    actionTimeout: 15_000,
  },
  projects: [{ name: 'phone', use: PHONE }],
});
