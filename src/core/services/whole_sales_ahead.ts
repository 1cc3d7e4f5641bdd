import type { Invoice } from '@/core/models/invoice';
import type { KeptSale } from '@/core/models/kept_sale';

/**
 * Reads the listed kept sales whole (photos included) one at a time, each one while the sale
 * before it is being uploaded: the read costs no wait of its own, and at most two sales'
 * photos are held at once.
 */
export class WholeSalesAhead {
  private readonly reads = new Map<number, Promise<Invoice | null>>();

  constructor(
    private readonly listed: readonly KeptSale[],
    private readonly read: (sale: KeptSale) => Promise<Invoice | null>,
  ) {}

  /** The sale at this position as the store holds it now; starts reading the next one. */
  take(index: number): Promise<Invoice | null> {
    const current = this.start(index);
    this.reads.delete(index);
    void this.start(index + 1);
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
