/*
 * Prepares the app for a Vitest run and clears up after it. Setup builds once, pairs each backend
 * with its own served copy, and provides their addresses, which the tests inject. Teardown relies
 * on the handles and run folder that setup leaves in module state.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

import { startDevBackend, type DevBackendHandle } from '@dev-backend/server';

import { journeyWorkerCount, type JourneyInstance } from './instances';
import { buildJourneyApp, runDirectory, serveBuildFor, type ServedBuild } from './production_build';

// The benchmarks' setup under Vitest (the journeys run on Playwright Test): one production
// build, served per worker against a dev backend of its own.
declare module 'vitest' {
  export interface ProvidedContext {
    instances: JourneyInstance[];
  }
}

const runDir = runDirectory(process.pid);
const backends: DevBackendHandle[] = [];
const servers: ServedBuild[] = [];

export async function setup(project: TestProject): Promise<void> {
  const built = path.join(runDir, 'built');
  await buildJourneyApp(built);
  const instances: JourneyInstance[] = [];
  for (let i = 0; i < journeyWorkerCount(); i += 1) {
    // Port 0 lets the system pick a free port, so the backend must be up before its address can be
    // written into the copy.
    const backend = await startDevBackend({ port: 0 });
    backends.push(backend);
    const served = await serveBuildFor(built, path.join(runDir, `instance-${i + 1}`), backend.url);
    servers.push(served);
    // Order matters: pool id 1 reads index 0, served from instance-1.
    instances.push({ appUrl: served.appUrl, backendUrl: backend.url });
  }
  project.provide('instances', instances);
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => server.close()));
  await Promise.all(backends.map((backend) => backend.close()));
  // Removed last, because the servers read their copies from this folder.
  await rm(runDir, { recursive: true, force: true });
}
