import path from 'node:path';
import { defineConfig } from 'vitest/config';

import { pathAliases } from '../../scripts/path_aliases';

// `npm run bench:scan`: the camera-to-check timing on a production build. Kept out
// of `npm test`: it prints a figure and fails only when the scan itself breaks.
export default defineConfig({
  root: path.resolve(import.meta.dirname, '../..'),
  resolve: { alias: pathAliases },
  test: {
    name: 'bench-scan',
    environment: 'node',
    include: ['e2e/bench/scan.bench.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 180_000,
    hookTimeout: 180_000,
  },
});
