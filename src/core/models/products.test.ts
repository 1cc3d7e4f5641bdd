/*
 * Checks the catalogue readers, from a single spec sheet up to the whole products reply, on small
 * JSON texts. The cases fix three rules: missing lists become empty, missing single values become
 * null, and a wrong kind is refused even under a key whose value is then dropped. Two exceptions
 * have cases of their own: a null picture is kept, and `productSkuId` may hold anything.
 */
import { describe, expect, it } from 'vitest';

import { asJsonObject, RecordFormatError } from './json_reader';
import {
  ImageItem,
  ORBEL_SPEC_TEXT_KEYS,
  OrbelModelsById,
  Product,
  ProductsResponse,
  URLItem,
} from './products';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('Product.fromJsonMap', () => {
  it('reads a product with pictures, videos, documents and spec sheets', () => {
    const product = Product.fromJsonMap(
      parse(`{"id":5,"productName":"Kestro Tab S","productGroupId":1,"productSubGroupId":11,"productType":"TABLET",
        "imagesList":["https://img/5a.jpg",null],
        "videoList":[{"docTitle":"Unboxing","docLink":"https://video/5"}],
        "pdfList":[{"docTitle":"Sales tips"}],
        "orbelModelsById":[{"productSku":"TS-128","specsMemory":"8 GB","specsAnnounceDate":1614945600000}]}`),
    );
    expect(product).toMatchObject({
      id: 5,
      productName: 'Kestro Tab S',
      productGroupId: 1,
      productSubGroupId: 11,
    });
    // The null entry stays as an `ImageItem` with a null url, so the list keeps its length of two.
    // A null among the videos or spec sheets is refused instead.
    expect(product.imagesList).toEqual([new ImageItem('https://img/5a.jpg'), new ImageItem(null)]);
    expect(product.videoList).toEqual([new URLItem('Unboxing', 'https://video/5')]);
    expect(product.pdfList).toEqual([new URLItem('Sales tips', null)]);
    expect(product.orbelModelsById[0]).toMatchObject({
      productSku: 'TS-128',
      specsMemory: '8 GB',
      specsAnnounceDate: 1614945600000,
    });
  });

  // Callers can loop over the four lists without a null check, whether the key is absent or, as
  // with `imagesList` here, sent as null. The single values do stay null.
  it('gives four empty lists, never null, to a product without them', () => {
    const product = Product.fromJsonMap(parse('{"imagesList":null}'));
    expect([product.imagesList, product.videoList, product.pdfList, product.orbelModelsById]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([product.id, product.productName, product.productGroupId, product.productSubGroupId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['an object among the pictures', '{"imagesList":[{}]}'],
    ['a number among the pictures', '{"imagesList":[5]}'],
    ['a null video', '{"videoList":[null]}'],
    ['a null spec sheet', '{"orbelModelsById":[null]}'],
    ['a number as the unused product type', '{"productType":1}'],
    ['a text product id', '{"id":"5"}'],
  ])('refuses %s', (_case, text) => {
    expect(() => Product.fromJsonMap(parse(text))).toThrow(RecordFormatError);
  });
});

describe('OrbelModelsById.fromJson', () => {
  // The 32 are the 31 text keys that remain without `productSku`, plus `specsAnnounceDate`. A text
  // key added to `ORBEL_SPEC_TEXT_KEYS` raises this count.
  it('gives a sheet with only a SKU 32 null fields', () => {
    const sheet = OrbelModelsById.fromJson(parse('{"productSku":"TS-128"}'));
    // The spread copies the sheet's own properties. The class only declares its fields, so what is
    // counted here is what the constructor assigned from the keys `fromJson` read.
    const fields = Object.entries({ ...sheet }).filter(([key]) => key !== 'productSku');
    expect(fields).toHaveLength(32);
    expect(fields.every(([, value]) => value === null)).toBe(true);
  });

  it('lists the text fields in the order of the product page', () => {
    expect(ORBEL_SPEC_TEXT_KEYS.slice(0, 3)).toEqual(['productSku', 'specsProcessor', 'specsGraphics']);
    expect(ORBEL_SPEC_TEXT_KEYS.at(-1)).toBe('specsEndOfSupport');
  });

  // `fromJson` never reads this key, so no kind of value under it can fail the sheet.
  it.each(['1', '"TS-128-ID"', '{}', '[1]', 'true'])('ignores a "productSkuId" of %s', (value) => {
    expect(() => OrbelModelsById.fromJson(parse(`{"productSkuId":${value}}`))).not.toThrow();
  });

  // The last three rows use keys that never reach the sheet. They are still read for their kind,
  // and removing those seemingly idle reads would make these rows fail.
  it.each([
    ['a text announce date', '{"specsAnnounceDate":"2021-03-05"}'],
    ['a number as the memory', '{"specsMemory":8}'],
    ['a text as the dropped "countryId"', '{"countryId":"3"}'],
    ['a number as the dropped "specsTopSeller"', '{"specsTopSeller":1}'],
    ['a number as the dropped "productSummary"', '{"productSummary":1}'],
  ])('refuses %s', (_case, text) => {
    expect(() => OrbelModelsById.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});

describe('ProductsResponse.fromJsonMap', () => {
  // An absent `content` and a null one both count as no products; an object in its place is
  // refused, as the last cases show.
  it.each(['{"resultCode":0}', '{"resultCode":0,"content":null}'])('gives an empty list for %s', (text) => {
    expect(ProductsResponse.fromJsonMap(parse(text)).content).toEqual([]);
  });

  it('reads each product of the reply', () => {
    const reply = ProductsResponse.fromJsonMap(parse('{"resultCode":0,"content":[{"id":5},{"id":6}]}'));
    expect(reply.content.map((product) => product.id)).toEqual([5, 6]);
  });

  it.each(['{"content":{}}', '{"content":[null]}'])('refuses the reply %s', (text) => {
    expect(() => ProductsResponse.fromJsonMap(parse(text))).toThrow(RecordFormatError);
  });
});
