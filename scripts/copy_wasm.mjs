// Prebuild step: serves the SQLite engine's wasm from the app itself (public/assets/), where the
// browser's SQLite store looks for it. The web store's loader is built for one sql.js release;
// the wasm of any other release fails at start, so a different installed version stops the build.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PINNED_SQL_JS = '1.11.0';
const root = path.resolve(import.meta.dirname, '..');
const sqlJsDir = path.join(root, 'node_modules/sql.js');

const { version } = JSON.parse(readFileSync(path.join(sqlJsDir, 'package.json'), 'utf8'));
if (version !== PINNED_SQL_JS) {
  throw new Error(`sql.js ${version} is installed, but the web SQLite store needs exactly ${PINNED_SQL_JS}`);
}

const target = path.join(root, 'public/assets');
mkdirSync(target, { recursive: true });
copyFileSync(path.join(sqlJsDir, 'dist/sql-wasm.wasm'), path.join(target, 'sql-wasm.wasm'));
console.log(`copied sql-wasm.wasm of sql.js ${version} into public/assets/`);
