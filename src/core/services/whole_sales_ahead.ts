import type { Invoice } from '@/core/models/invoice';
import type { KeptSale } from '@/core/models/kept_sale';

/**
 * Sales read ahead of the one being uploaded: enough that a commit of the store (a burst of
 * removals, the next marks) delays no upload, few enough that memory holds only a few photos.
 */
const READ_AHEAD = 2;

/**
 * Reads the listed kept sales whole (photos included) one at a time, each while the sales
 * before it are being uploaded: the read costs no wait of its own, and at most three sales'
 * photos are held at once.
 */
export class WholeSalesAhead {
  private readonly reads = new Map<number, Promise<Invoice | null>>();

  constructor(
    private readonly listed: readonly KeptSale[],
    private readonly read: (sale: KeptSale) => Promise<Invoice | null>,
  ) {}

  /** The sale at this position as the store holds it now; starts reading the next ones. */
  take(index: number): Promise<Invoice | null> {
    const current = this.start(index);
    this.reads.delete(index);
    for (let ahead = 1; ahead <= READ_AHEAD; ahead += 1) void this.start(index + ahead);
    return current;
  }

  private start(index: number): Promise<Invoice | null> {
    let reading = this.reads.get(index);
    if (reading === undefined) {
      const sale = this.listed[index];
      reading = sale === undefined ? Promise.resolve(null) : this.read(sale);
      // A failed read is reported when its sale's turn comes.
      reading.catch(() => undefined);
      this.reads.set(index, reading);
    }
    return reading;
  }
}
