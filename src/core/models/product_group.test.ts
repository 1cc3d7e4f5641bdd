/*
 * Checks how the product-group readers build their tree from decoded JSON and what makes them
 * refuse it. Each case passes a JSON text through `asJsonObject` into a `fromJsonMap`, then
 * compares the built records or expects a `RecordFormatError`. A missing or null list turns into
 * an empty one, while a value of the wrong kind fails the whole read.
 */
import { describe, expect, it } from 'vitest';

import { asJsonObject, RecordFormatError } from './json_reader';
import { ProductGroup, ProductGroupResponse } from './product_group';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('ProductGroup.fromJsonMap', () => {
  it('reads a three-level tree to its leaves', () => {
    const brand = ProductGroup.fromJsonMap(
      parse(`{"id":1,"text":"Kestro","code":"KS","children":[
        {"id":11,"text":"Tab","children":[{"id":111,"text":"Tab S"}]}]}`),
    );
    expect(brand.children[0].children[0]).toEqual(new ProductGroup(111, 'Tab S', []));
  });

  it('gives a group without children an empty child list that can grow', () => {
    const group = ProductGroup.fromJsonMap(parse('{"id":1,"text":"Kestro"}'));
    // The push works only on a real, unfrozen array, which is what callers that add their own
    // group to the children depend on.
    group.children.push(new ProductGroup(0, 'All'));
    expect(group.children.map((child) => child.text)).toEqual(['All']);
  });

  it('leaves id and text null when they are missing', () => {
    expect(ProductGroup.fromJsonMap({})).toEqual(new ProductGroup(null, null, []));
  });

  // The second row puts the text "111" where a number belongs, two levels down, so the error has
  // to climb out through both nested list reads instead of costing just that branch.
  it.each([
    ['a null child', '{"children":[{"id":11},null]}'],
    ['a malformed grandchild', '{"children":[{"children":[{"id":"111"}]}]}'],
    ['a number as the unused code', '{"code":7}'],
    ['an object as the child list', '{"children":{}}'],
  ])('fails the whole tree on %s', (_case, text) => {
    expect(() => ProductGroup.fromJsonMap(parse(text))).toThrow(RecordFormatError);
  });
});

describe('ProductGroupResponse.fromJsonMap', () => {
  it.each(['{"resultCode":0}', '{"resultCode":0,"content":null}'])('gives an empty list for %s', (text) => {
    expect(ProductGroupResponse.fromJsonMap(parse(text)).content).toEqual([]);
  });

  it('reads the top-level groups of the reply', () => {
    const reply = ProductGroupResponse.fromJsonMap(
      parse('{"resultCode":0,"content":[{"id":1,"text":"Kestro"},{"id":2,"text":"Orbel"}]}'),
    );
    expect(reply.content.map((group) => group.text)).toEqual(['Kestro', 'Orbel']);
  });

  it('refuses a content that is an object', () => {
    expect(() => ProductGroupResponse.fromJsonMap(parse('{"resultCode":0,"content":{}}'))).toThrow(
      RecordFormatError,
    );
  });
});
