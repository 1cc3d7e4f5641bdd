import { availableParallelism } from 'node:os';

/** One app build served against one dev backend; a worker uses one instance at a time. */
export interface JourneyInstance {
  appUrl: string;
  backendUrl: string;
}

/**
 * Journeys share their backend's state, so each worker gets an instance of its
 * own: about one for every three cores, at most four (E2E_WORKERS overrides).
 */
export function journeyWorkerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

/** The instance of the worker this test file runs in. */
export function instanceOfThisWorker(instances: readonly JourneyInstance[]): JourneyInstance {
  const poolId = Number(process.env.VITEST_POOL_ID ?? '1');
  return instances[(Math.max(poolId, 1) - 1) % instances.length];
}
