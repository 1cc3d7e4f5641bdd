import type { Invoice } from '@/core/models/invoice';

/**
 * Sales marked per transaction. Each commit in the store's worker slows the uploads in flight
 * beside it, so they are few; a sale marked but not sent (the app was closed) costs one serial
 * check at the next Sync Now.
 */
const MARKS_PER_TRANSACTION = 32;

/**
 * Marks the kept sales of a Sync Now as being uploaded a few at a time, ahead of their uploads,
 * so that storing the marks runs beside the uploads instead of between them.
 */
export class UploadMarksAhead {
  private readonly chunks = new Map<number, Promise<void>>();

  constructor(
    private readonly sales: readonly Pick<Invoice, 'id'>[],
    private readonly mark: (sales: readonly Pick<Invoice, 'id'>[]) => Promise<void>,
  ) {}

  /** Resolves once the sale at this position is marked; starts marking the next few meanwhile. */
  ready(index: number): Promise<void> {
    const chunk = Math.floor(index / MARKS_PER_TRANSACTION);
    const marked = this.start(chunk);
    void this.start(chunk + 1);
    return marked;
  }

  private start(chunk: number): Promise<void> {
    let marking = this.chunks.get(chunk);
    if (marking === undefined) {
      const part = this.sales.slice(chunk * MARKS_PER_TRANSACTION, (chunk + 1) * MARKS_PER_TRANSACTION);
      marking = part.length > 0 ? this.mark(part) : Promise.resolve();
      // A failed mark is reported by the upload that waits for it.
      marking.catch(() => undefined);
      this.chunks.set(chunk, marking);
    }
    return marking;
  }
}
