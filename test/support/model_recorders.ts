import type { ModelListener } from '@/core/viewmodels/base_model';

interface Notifying {
  addListener(listener: ModelListener): () => void;
}

/** What `read` gives at every notification of the model, in order. */
export function recordEach<T>(model: Notifying, read: () => T): T[] {
  const seen: T[] = [];
  model.addListener(() => seen.push(read()));
  return seen;
}

/** What `read` gives whenever a notification finds it changed, in order. */
export function recordChanges<T>(model: Notifying, read: () => T): T[] {
  const seen: T[] = [];
  let last = read();
  model.addListener(() => {
    const now = read();
    if (now !== last) seen.push(now);
    last = now;
  });
  return seen;
}
