import { availableParallelism } from 'node:os';

/**
 * Journeys share their backend's state, so each worker gets an instance of its
 * own: about one for every three cores, at most four (E2E_WORKERS overrides).
 */
export function journeyWorkerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}
