import { rm } from 'node:fs/promises';
import path from 'node:path';
import { preview } from 'vite';

import { buildShippedApp, pointBuildAt } from '../support/production_build';

const root = path.resolve(import.meta.dirname, '../..');
const PLACEHOLDER_BACKEND = 'http://kestro-shipped-backend.invalid';

export interface ServedPage {
  readonly url: string;
  close(): Promise<void>;
}

/** The address a preview server listens on. */
function urlOfServer(server: { httpServer: { address(): unknown } }): string {
  const address = server.httpServer.address() as { port?: number } | string | null;
  if (!address || typeof address === 'string' || address.port === undefined)
    throw new Error('The page server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

/**
 * The app as it ships (no journey switch), of this checkout or of another one at `appRoot`,
 * built into a folder of its own, pointed at `backendUrl` and served on a free loopback port.
 * Closing it removes the build.
 */
export async function serveShippedApp(
  backendUrl: string,
  name = 'shipped',
  appRoot = root,
): Promise<ServedPage> {
  const outDir = path.join(root, '.e2e-build', `${name}-${process.pid}`);
  await buildShippedApp(outDir, PLACEHOLDER_BACKEND, appRoot);
  await pointBuildAt(outDir, PLACEHOLDER_BACKEND, backendUrl);
  return serveBuild({ root, outDir }, outDir);
}

/**
 * Serves the build in `outDir` on a free loopback port, with the Vite settings of `root` (none
 * with `configFile: false`); closing it also removes `removeOnClose`.
 */
export async function serveBuild(
  settings: { readonly root: string; readonly outDir: string; readonly configFile?: false },
  removeOnClose: string,
): Promise<ServedPage> {
  const server = await preview({
    root: settings.root,
    ...(settings.configFile === false ? { configFile: false as const } : {}),
    build: { outDir: settings.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  return {
    url: urlOfServer(server),
    close: async () => {
      await server.close();
      await rm(removeOnClose, { recursive: true, force: true });
    },
  };
}
