import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { pathAliases } from './scripts/path_aliases.ts';
import { reportersFor } from './scripts/test_reporters.ts';

// Services, records and the dev backend run in node; screens (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: pathAliases },
  test: {
    ...reportersFor('unit'),
    // Screen tests render lazily loaded screens against a real backend; a busy machine needs time.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'],
          setupFiles: ['./test/dom_setup.ts'],
        },
      },
    ],
  },
});
