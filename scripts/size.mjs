// `npm run size`: everything the first screen loads before it is usable, measured in Chromium
// on a production build (see e2e/bench/first_screen_size.ts). Prints; never fails on a figure.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
execFileSync(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'e2e/bench/first_screen_size.ts')], {
  cwd: root,
  stdio: 'inherit',
});
