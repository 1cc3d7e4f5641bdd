import { rm } from 'node:fs/promises';
import path from 'node:path';

import { buildJourneyApp, runDirectory } from './production_build';

/** Set for the workers: where this run's build lies. */
export const BUILD_DIR_VARIABLE = 'KESTRO_E2E_BUILD';

/**
 * Playwright's global setup: the production build, made once for every worker, which
 * copies it and points the copy at its own dev backend.
 */
export default async function journeySetup(): Promise<() => Promise<void>> {
  const runDir = runDirectory(process.pid);
  const built = path.join(runDir, 'built');
  await buildJourneyApp(built);
  process.env[BUILD_DIR_VARIABLE] = built;
  return async () => {
    await rm(runDir, { recursive: true, force: true });
  };
}
