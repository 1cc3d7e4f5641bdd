import { describe, expect, it } from 'vitest';

import { asJsonObject, RecordFormatError } from './json_reader';
import { MtmImpl } from './mtm';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('MtmImpl.fromJson', () => {
  it('gives empty texts and zeros, quantity 0, for an empty object', () => {
    expect(String(MtmImpl.fromJson({}))).toBe(
      'MtmImpl{id: 0, mtmNo: , mtmName: , productGroupId: 0, modelFamily: , productSubGroupId: 0, productSubGroupName: , quantity: 0}',
    );
  });

  it('reads a model record', () => {
    const mtm = MtmImpl.fromJson(
      parse(
        '{"id":7,"mtmNo":"82L3000AMJ","mtmName":"Kestro Book 14","productGroupId":1,"modelFamily":"Book","productSubGroupId":12,"productSubGroupName":"Book 14","quantity":2}',
      ),
    );
    expect({ ...mtm }).toEqual({
      id: 7,
      mtmNo: '82L3000AMJ',
      mtmName: 'Kestro Book 14',
      productGroupId: 1,
      modelFamily: 'Book',
      productSubGroupId: 12,
      productSubGroupName: 'Book 14',
      quantity: 2,
    });
  });

  it.each([
    ['a text id', '{"id":"7"}'],
    ['a fractional quantity', '{"quantity":1.5}'],
    ['a number as the model number', '{"mtmNo":82}'],
  ])('refuses %s', (_case, text) => {
    expect(() => MtmImpl.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});

describe('MtmImpl.setQuantity', () => {
  it.each([5, 0, null])('sets the line quantity to %s', (quantity) => {
    const mtm = MtmImpl.fromJson(parse('{"id":7,"quantity":2}'));
    mtm.setQuantity(quantity);
    expect(mtm.quantity).toBe(quantity);
  });
});
