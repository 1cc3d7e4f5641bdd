import { rm } from 'node:fs/promises';
import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDevBackend, type DevBackendHandle } from '../../dev-backend/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

const root = path.resolve(import.meta.dirname, '../..');
// Each run builds into a folder of its own: runs side by side must not serve each other's build,
// which points at another backend.
const outDir = path.join(root, '.e2e-build', `run-${process.pid}`);

let backend: DevBackendHandle | undefined;
let server: PreviewServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  backend = await startDevBackend({ port: 0 });
  await import('../../scripts/copy_wasm.mjs');
  process.env.VITE_BACKEND_BASE_URL = backend.url;
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}`);
  project.provide('backendUrl', backend.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
  await backend?.close();
  await rm(outDir, { recursive: true, force: true });
}
