import { Invoice } from '@/core/models/invoice';

/** The invoice day of the kept sales that tests make: 5 March 2021, local midnight. */
export const KEPT_SALE_DAY = new Date(2021, 2, 5).getTime();

/** A sale kept on the device, not stored yet: no invoice number and no photos unless `fields` give them. */
export function keptSale(
  serials: string[],
  fields: Partial<ConstructorParameters<typeof Invoice>[0]> = {},
): Invoice {
  return new Invoice({
    id: null,
    serialArray: serials,
    invoiceNumber: null,
    invoiceDate: KEPT_SALE_DAY,
    invoiceImage1: null,
    invoiceImage2: null,
    invoiceImage3: null,
    invoiceImage4: null,
    invoiceImage5: null,
    ...fields,
  });
}
