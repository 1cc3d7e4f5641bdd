/*
 * Checks how JSON text becomes a sales history and its single items. Each input runs through
 * JSON.parse and asJsonObject before fromJson sees it, except the empty object passed in directly.
 * The two levels differ in strictness: a history needs all four of its lists, while an item fills
 * absent fields with defaults but refuses a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { asJsonObject, RecordFormatError } from './json_reader';
import { OutletImpl } from './outlet';
import { SalesHistoryImpl } from './sales_history';
import { SalesHistoryItemImpl } from './sales_history_item';

const parse = (text: string) => asJsonObject(JSON.parse(text));
/**
 * A fragment without braces, so the caller must wrap it to get valid JSON.
 */
const EMPTY_LISTS = '"outletList":[],"validList":[],"unknownList":[],"rejectedList":[]';

describe('SalesHistoryImpl.fromJson', () => {
  it('reads three empty sales lists and an empty outlet list', () => {
    expect(SalesHistoryImpl.fromJson(parse(`{${EMPTY_LISTS}}`))).toEqual(
      new SalesHistoryImpl([], [], [], []),
    );
  });

  it('puts each list in its place', () => {
    const history = SalesHistoryImpl.fromJson(
      parse(`{"outletList":[{"id":12,"outletName":"Kestro Mall"}],"validList":[{"id":1}],
        "unknownList":[{"id":2}],"rejectedList":[{"id":3,"reason":"Invoice unreadable"}]}`),
    );
    expect(history.outletList[0]).toBeInstanceOf(OutletImpl);
    expect(history.outletList[0].name).toBe('Kestro Mall');
    // The constructor takes rejected before unknown, while fromJson reads unknown first. Both
    // lists have the same type, so the compiler would accept a swap; distinct ids 1, 2, 3 expose
    // it.
    expect([history.validList[0].id, history.unknownList[0].id, history.rejectedList[0].id]).toEqual([
      1, 2, 3,
    ]);
    expect(history.rejectedList[0].reason).toBe('Invoice unreadable');
  });

  it.each([
    ['an absent rejected list', '{"outletList":[],"validList":[],"unknownList":[]}'],
    ['a null valid list', '{"outletList":[],"validList":null,"unknownList":[],"rejectedList":[]}'],
    ['an absent outlet list', '{"validList":[],"unknownList":[],"rejectedList":[]}'],
    ['a null item', '{"outletList":[],"validList":[null],"unknownList":[],"rejectedList":[]}'],
    ['an object as a list', '{"outletList":{},"validList":[],"unknownList":[],"rejectedList":[]}'],
    [
      'a malformed item',
      '{"outletList":[],"validList":[{"canUpdate":"yes"}],"unknownList":[],"rejectedList":[]}',
    ],
  ])('fails as a whole on %s', (_case, text) => {
    // The call sits in an arrow function so that expect can catch the throw. One bad item, such as
    // canUpdate "yes", rejects the whole history instead of being skipped.
    expect(() => SalesHistoryImpl.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});

describe('SalesHistoryItemImpl.fromJson', () => {
  it('gives empty texts, zeros and null flags for an empty object', () => {
    const item = SalesHistoryItemImpl.fromJson({});
    // toMatchObject compares just the listed fields. serialType ends as null, not 0, because its
    // readInt call passes no default.
    expect(item).toMatchObject({
      id: 0,
      outletId: 0,
      serialNo: '',
      productName: '',
      invoiceDate: 0,
      invoiceImage5Url: '',
      incentiveEligibility: '',
      submissionDate: 0,
      canUpdate: null,
      canDelete: null,
      serialType: null,
    });
    // The stored productName stays empty; the getter alone substitutes the placeholder.
    expect(item.getProductName()).toBe('UNKNOWN');
  });

  it('reads a submitted sale with its invoice and verdict', () => {
    const item = SalesHistoryItemImpl.fromJson(
      parse(`{"id":42,"outletId":12,"outletName":"Kestro Mall","outletAddress":"1 Main St","serialNo":"PF2ABC12",
        "productSku":"82L3000AMJ","productName":"Kestro Book 14","invoiceNumber":"INV-9","invoiceDate":1614873600000,
        "invoiceImage1Url":"https://img/i1.jpg","incentiveEligibility":"Active","payoutEligibility":"Pending",
        "reason":"","submissionDate":1614945600000,"canUpdate":true,"canDelete":false,"serialType":1}`),
    );
    expect(item).toMatchObject({
      id: 42,
      serialNo: 'PF2ABC12',
      invoiceImage1Url: 'https://img/i1.jpg',
      canUpdate: true,
      canDelete: false,
      serialType: 1,
    });
    expect(item.getProductName()).toBe('Kestro Book 14');
    // Epoch milliseconds, here 2021-03-04 16:00 UTC. Comparing getTime keeps the result
    // independent of the machine's time zone.
    expect(item.getInvoiceDate().getTime()).toBe(1614873600000);
    expect(item.getSubmissionDate().getTime()).toBe(1614945600000);
  });

  it('returns a product name of one blank as that blank', () => {
    // The getter tests for the exact empty string and doesn't trim.
    expect(SalesHistoryItemImpl.fromJson(parse('{"productName":" "}')).getProductName()).toBe(' ');
  });

  it.each([
    ['a text submission id', '{"id":"42"}'],
    ['a text invoice date', '{"invoiceDate":"2021-03-05"}'],
    ['a number as the update flag', '{"canUpdate":1}'],
    ['a text serial type', '{"serialType":"1"}'],
    ['a number as a photo address', '{"invoiceImage3Url":3}'],
  ])('refuses %s', (_case, text) => {
    // An empty object parses, so the single wrong field causes the failure. Nothing is coerced:
    // "42" isn't read as 42, nor 1 as true.
    expect(() => SalesHistoryItemImpl.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});
