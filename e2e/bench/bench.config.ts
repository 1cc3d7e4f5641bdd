import path from 'node:path';
import { defineConfig } from 'vitest/config';

import { pathAliases } from '../../scripts/path_aliases';

// `npm run bench:start|history|sync|memory`: timings and heap figures on a production build
// served against the dev backend. Kept out of `npm test`: each prints its figures and fails only
// when the journey it measures breaks, never on a figure.
export default defineConfig({
  root: path.resolve(import.meta.dirname, '../..'),
  resolve: { alias: pathAliases },
  test: {
    name: 'bench',
    environment: 'node',
    include: ['e2e/bench/*.bench.ts'],
    exclude: ['e2e/bench/scan.bench.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 1_200_000,
    hookTimeout: 300_000,
  },
});
