import { cp, rm } from 'node:fs/promises';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDevBackend, type DevBackendHandle } from '../../dev-backend/src/server';
import { journeyWorkerCount, type JourneyInstance } from './instances';
import { pointBuildAt, productionBuild } from './production_build';

declare module 'vitest' {
  export interface ProvidedContext {
    instances: JourneyInstance[];
  }
}

const root = path.resolve(import.meta.dirname, '../..');
// Each run builds into a folder of its own: runs side by side must not serve each other's build,
// which points at another backend.
const runDir = path.join(root, '.e2e-build', `run-${process.pid}`);
// The production build is made once against this stand-in address, then copied per instance
// with its own backend's address written in.
const PLACEHOLDER_BACKEND = 'http://kestro-e2e-backend.invalid';

const backends: DevBackendHandle[] = [];
const servers: PreviewServer[] = [];

async function serve(dir: string): Promise<string> {
  const server = await preview({ root, build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  servers.push(server);
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  return `http://127.0.0.1:${address.port}`;
}

export async function setup(project: TestProject): Promise<void> {
  const built = path.join(runDir, 'built');
  process.env.VITE_BACKEND_BASE_URL = PLACEHOLDER_BACKEND;
  process.env.VITE_LONG_CALL_TIMEOUT_MS ??= '3000';
  // Journeys send push messages through the dev backend's channel, which only such a build holds.
  process.env.VITE_DEV_PUSH = 'true';
  await productionBuild({
    root,
    logLevel: 'warn',
    build: {
      outDir: built,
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

  const instances: JourneyInstance[] = [];
  for (let i = 0; i < journeyWorkerCount(); i += 1) {
    const backend = await startDevBackend({ port: 0 });
    backends.push(backend);
    const dir = path.join(runDir, `instance-${i + 1}`);
    await cp(built, dir, { recursive: true });
    await pointBuildAt(dir, PLACEHOLDER_BACKEND, backend.url);
    instances.push({ appUrl: await serve(dir), backendUrl: backend.url });
  }
  project.provide('instances', instances);
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => server.close()));
  await Promise.all(backends.map((backend) => backend.close()));
  await rm(runDir, { recursive: true, force: true });
}
