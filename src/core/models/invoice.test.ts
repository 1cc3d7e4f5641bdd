import { describe, expect, it } from 'vitest';

import { FetchDataException } from '@/core/exceptions';
import { KEPT_SALE_DAY as DAY, keptSale } from '@test/support/kept_sales';

import { Invoice, type InvoiceRow } from './invoice';

describe('Invoice.toMapForDatabase', () => {
  it('keeps a missing invoice number as NULL and writes an empty text for each missing photo', () => {
    expect(keptSale(['A', 'B']).toMapForDatabase()).toEqual({
      invoiceNumber: null,
      serialArray: '["A","B"]',
      invoiceDate: DAY,
      invoiceImage1: '',
      invoiceImage2: '',
      invoiceImage3: '',
      invoiceImage4: '',
      invoiceImage5: '',
    });
  });

  it('writes the columns in row order and no row id', () => {
    expect(
      Object.keys(keptSale(['A', 'B'], { id: 4, invoiceImage2: '/9j/4AAQ' }).toMapForDatabase()),
    ).toEqual([
      'invoiceNumber',
      'serialArray',
      'invoiceDate',
      'invoiceImage1',
      'invoiceImage2',
      'invoiceImage3',
      'invoiceImage4',
      'invoiceImage5',
    ]);
  });
});

describe('Invoice.fromDatabase', () => {
  it('reads NULL texts as empty texts, a NULL date as 0 and keeps the row id', () => {
    const invoice = Invoice.fromDatabase({
      id: 9,
      invoiceNumber: null,
      serialArray: '["A"]',
      invoiceDate: null,
      invoiceImage1: null,
      invoiceImage2: '/9j/4AAQ',
      invoiceImage3: null,
      invoiceImage4: null,
      invoiceImage5: null,
    });
    expect({ ...invoice }).toEqual({
      id: 9,
      serialArray: ['A'],
      invoiceNumber: '',
      invoiceDate: 0,
      invoiceImage1: '',
      invoiceImage2: '/9j/4AAQ',
      invoiceImage3: '',
      invoiceImage4: '',
      invoiceImage5: '',
    });
  });

  it.each<[string, InvoiceRow, string]>([
    ['a NULL serial list', { serialArray: null }, 'serialArray'],
    ['a serial list that is not JSON', { serialArray: 'A,B' }, 'serialArray'],
    ['a serial list that is a JSON object', { serialArray: '{"a":1}' }, 'serialArray'],
    ['a serial list with a number', { serialArray: '["A",1]' }, 'serialArray'],
    ['a text date', { serialArray: '[]', invoiceDate: '2021-03-05' }, 'invoiceDate'],
    ['a number as a photo', { serialArray: '[]', invoiceImage1: 5 }, 'invoiceImage1'],
    ['a number as the invoice number', { serialArray: '[]', invoiceNumber: 5 }, 'invoiceNumber'],
  ])('refuses a row with %s, naming the column', (_case, row, column) => {
    expect(() => Invoice.fromDatabase(row)).toThrow(new RegExp(`"${column}"`));
  });
});

describe('Invoice.forSale', () => {
  const sale = {
    serialArray: ['A'],
    invoiceNumber: 'INV-9',
    invoiceImage1: '/9j/4AAQ',
    invoiceImage2: null,
    invoiceImage3: null,
    invoiceImage4: null,
    invoiceImage5: null,
  };

  it('keeps the chosen invoice day as epoch milliseconds', () => {
    const invoice = Invoice.forSale({ ...sale, invoiceDate: new Date(DAY) });
    expect(invoice).toMatchObject({
      id: null,
      serialArray: ['A'],
      invoiceNumber: 'INV-9',
      invoiceDate: DAY,
      invoiceImage1: '/9j/4AAQ',
    });
  });

  it.each([null, new Date(Number.NaN)])('refuses a sale whose invoice day is %s', (invoiceDate) => {
    expect(() => Invoice.forSale({ ...sale, invoiceDate })).toThrow(FetchDataException);
  });
});
