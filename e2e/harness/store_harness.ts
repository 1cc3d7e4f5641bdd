// A page of the journey build only (never of the app's own build): another tab of the app's
// origin that reaches the kept sales through the app's own browser store, taking its turn at
// the store as any tab does. Journeys read and write kept sales through it; the store
// benchmark drives the store service through it.
import { Invoice, type InvoiceFields } from '@/core/models/invoice';
import { DatabaseServiceImpl } from '@/core/services/database/database_service';
import { DATABASE_FILE } from '@/core/services/database/schema';
import type { SqlConnection } from '@/platform/sqlite/types';
import { openStoreWorker } from '@/platform/sqlite/web';

export interface StoreHarness {
  /** The raw connection of this tab's store worker. */
  connection(): Promise<SqlConnection>;
  /** The app's store service over a store worker of its own. */
  service(): DatabaseServiceImpl;
  sale(fields: InvoiceFields): Invoice;
  /** A photo as the invoice step stores one: Base64 text of that many incompressible bytes, like a JPEG's. */
  randomPhoto(bytes: number): string;
}

declare global {
  interface Window {
    keptSales: StoreHarness;
  }
}

let connection: Promise<SqlConnection> | null = null;
let service: DatabaseServiceImpl | null = null;

window.keptSales = {
  connection: () => (connection ??= openStoreWorker(DATABASE_FILE)),
  service: () => (service ??= DatabaseServiceImpl.start(openStoreWorker)),
  sale: (fields) => new Invoice(fields),
  randomPhoto: (bytes) => {
    const random = new Uint8Array(bytes);
    for (let at = 0; at < random.length; at += 65_536)
      crypto.getRandomValues(random.subarray(at, at + 65_536));
    let text = '';
    for (let at = 0; at < random.length; at += 0x8000)
      text += String.fromCharCode(...random.subarray(at, at + 0x8000));
    return btoa(text);
  },
};
