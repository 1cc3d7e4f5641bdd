import { defineConfig } from 'vitest/config';
import { journeyWorkerCount } from './e2e/support/instances.ts';
import { reportersFor } from './scripts/test_reporters.ts';

// Browser journeys: one production build, served per worker against a dev backend of its
// own, so that files running side by side never share a backend's state.
export default defineConfig({
  test: {
    ...reportersFor('e2e'),
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    fileParallelism: true,
    maxWorkers: journeyWorkerCount(),
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
