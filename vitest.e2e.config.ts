import { defineConfig } from 'vitest/config';
import { reportersFor } from './scripts/test_reporters';

// Browser journeys: one production build, one dev backend, files one after another
// (they share the backend's state).
export default defineConfig({
  test: {
    ...reportersFor('e2e'),
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
