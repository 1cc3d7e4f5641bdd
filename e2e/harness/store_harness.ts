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
};
