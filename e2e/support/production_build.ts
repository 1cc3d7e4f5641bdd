import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build, preview, type InlineConfig } from 'vite';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * The journeys' build is made once against this stand-in address, then copied per dev
 * backend with that backend's address written in.
 */
const PLACEHOLDER_BACKEND = 'http://kestro-e2e-backend.invalid';

/** Each run builds into a folder of its own: runs side by side must not serve each other's build. */
export function runDirectory(runId: string | number): string {
  return path.join(root, '.e2e-build', `run-${runId}`);
}

/**
 * A Vite build of what ships. A build under any NODE_ENV but "production" (test runners set
 * "test", a shell may set "development") keeps development React (jsxDEV, the development
 * react-dom) even in production mode, so the variable is set here for the build and put back
 * after it.
 */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ ...config, mode: 'production' });
  } finally {
    process.env.NODE_ENV = before;
  }
  const outDir = config.build?.outDir;
  if (!outDir) throw new Error('A production build needs an output folder to check');
  await refuseDevelopmentReact(outDir);
}

/** Fails loudly when any script of the build carries development React. */
async function refuseDevelopmentReact(outDir: string): Promise<void> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    if ((await readFile(file, 'utf8')).includes('jsxDEV')) {
      throw new Error(
        `The build in ${outDir} ships development React: ${path.relative(outDir, file)} contains jsxDEV`,
      );
    }
  }
}

/**
 * Writes the backend address into a copy of a build made against a stand-in address: the
 * scripts hold it, and so does the content policy of every page.
 */
export async function pointBuildAt(dir: string, placeholder: string, backendUrl: string): Promise<void> {
  for (const file of await readdir(dir, { recursive: true })) {
    if (!file.endsWith('.js') && !file.endsWith('.html')) continue;
    const full = path.join(dir, file);
    const code = await readFile(full, 'utf8');
    if (code.includes(placeholder)) await writeFile(full, code.replaceAll(placeholder, backendUrl));
  }
}

/** The build settings that only the journeys' build is given. */
const JOURNEY_ONLY_SETTINGS = ['VITE_DEV_PUSH', 'VITE_LONG_CALL_TIMEOUT_MS', 'VITE_REQUEST_LOG'] as const;

/**
 * The app as it ships (of this checkout, or of another one at `appRoot` with its own
 * dependencies installed), against a stand-in backend address: none of the journeys' switches,
 * even in a process whose environment carries them (a benchmark worker inherits the journeys'
 * global setup's). They are put back after the build.
 */
export async function buildShippedApp(outDir: string, placeholder: string, appRoot = root): Promise<void> {
  const saved = Object.fromEntries(
    ['VITE_BACKEND_BASE_URL', ...JOURNEY_ONLY_SETTINGS].map((name) => [name, process.env[name]]),
  );
  process.env.VITE_BACKEND_BASE_URL = placeholder;
  for (const name of JOURNEY_ONLY_SETTINGS) delete process.env[name];
  try {
    await productionBuild({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The production build of the app and of the route and store harness pages, against the stand-in backend. */
export async function buildJourneyApp(outDir: string): Promise<void> {
  process.env.VITE_BACKEND_BASE_URL = PLACEHOLDER_BACKEND;
  process.env.VITE_LONG_CALL_TIMEOUT_MS ??= '3000';
  // Journeys send push messages through the dev backend's channel, which only such a build holds.
  process.env.VITE_DEV_PUSH = 'true';
  await productionBuild({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          app: path.join(root, 'index.html'),
          routeHarness: path.join(root, 'e2e/harness/route.html'),
          storeHarness: path.join(root, 'e2e/harness/store.html'),
        },
      },
    },
  });
}

export interface ServedBuild {
  readonly appUrl: string;
  close(): Promise<void>;
}

/** A copy of the build in `dir`, pointed at one backend and served on a free loopback port. */
export async function serveBuildFor(built: string, dir: string, backendUrl: string): Promise<ServedBuild> {
  await cp(built, dir, { recursive: true });
  await pointBuildAt(dir, PLACEHOLDER_BACKEND, backendUrl);
  const server = await preview({
    root,
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  return { appUrl: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
