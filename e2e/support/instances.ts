export { journeyWorkerCount } from './worker_count';

/** For the benchmarks under Vitest: one app build served against one dev backend, one per worker. */
export interface JourneyInstance {
  appUrl: string;
  backendUrl: string;
}

/** The instance of the worker this test file runs in. */
export function instanceOfThisWorker(instances: readonly JourneyInstance[]): JourneyInstance {
  const poolId = Number(process.env.VITEST_POOL_ID ?? '1');
  return instances[(Math.max(poolId, 1) - 1) % instances.length];
}
