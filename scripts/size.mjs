// `npm run size`: builds the app and prints the gzipped JavaScript and CSS that
// the first screen (the country list) loads, per chunk and in total. A benchmark:
// it prints and never fails on the figure.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const BUDGET_KB = 170;
const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.size-build');
execFileSync(path.join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND_BASE_URL: process.env.VITE_BACKEND_BASE_URL ?? 'https://backend.invalid' },
});

const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
collect(entry);
// The first screen's own lazily loaded code.
for (const key of Object.keys(manifest)) if (key.includes('country_selection')) collect(key);

let total = 0;
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(path.join(outDir, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first screen in total (gzipped; budget ${BUDGET_KB} KB)`);
