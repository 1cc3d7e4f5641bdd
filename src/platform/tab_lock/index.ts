/**
 * Runs a job in one tab of the app at a time (Web Locks); a job asked for in another tab waits
 * until the running one has finished. Without Web Locks (node) the jobs of this process take
 * turns in the same way.
 */

const localTurns = new Map<string, Promise<unknown>>();

function inThisProcess<T>(name: string, job: () => Promise<T>): Promise<T> {
  const previous = localTurns.get(name) ?? Promise.resolve();
  const result = previous.then(job, job);
  localTurns.set(
    name,
    result.then(
      () => undefined,
      () => undefined,
    ),
  );
  return result;
}

export function runInOneTabAtATime<T>(name: string, job: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return inThisProcess(name, job);
  return locks.request(name, job);
}
