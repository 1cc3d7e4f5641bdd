import type { SqlStep } from '@/platform/sqlite/types';

/** One caller's steps: they take effect together or not at all. */
interface WriteGroup {
  readonly steps: readonly SqlStep[];
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Writes that arrive while the store is busy, committed together in one transaction once their
 * turn comes: a Sync Now's removals and marks cost one commit per burst instead of one each.
 * Each caller's steps stay one group that takes effect whole or not at all; when the shared
 * transaction fails, each group is tried again on its own, so one failing write takes no other
 * with it.
 */
export class WriteBatch {
  private readonly groups: WriteGroup[] = [];
  private started = false;

  /** False once the batch has started to run; later writes then need a batch of their own. */
  get open(): boolean {
    return !this.started;
  }

  /** Resolves once the steps are committed. */
  add(steps: readonly SqlStep[]): Promise<void> {
    if (this.started) throw new Error('A write batch took a write after it started');
    return new Promise<void>((resolve, reject) => this.groups.push({ steps, resolve, reject }));
  }

  /** Runs the batch with the given transaction; never fails, each caller hears of its own group. */
  async run(transaction: (steps: readonly SqlStep[]) => Promise<void>): Promise<void> {
    this.started = true;
    const groups = this.groups.filter((group) => group.steps.length > 0);
    for (const group of this.groups) if (group.steps.length === 0) group.resolve();
    if (groups.length === 0) return;
    try {
      await transaction(groups.flatMap((group) => group.steps));
      for (const group of groups) group.resolve();
      return;
    } catch (error) {
      if (groups.length === 1) {
        groups[0]?.reject(error);
        return;
      }
    }
    for (const group of groups) {
      try {
        await transaction(group.steps);
        group.resolve();
      } catch (error) {
        group.reject(error);
      }
    }
  }
}
