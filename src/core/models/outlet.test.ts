import { describe, expect, it } from 'vitest';

import { CheckInOutImpl } from './check_in_out';
import { asJsonObject, RecordFormatError } from './json_reader';
import { OutletImpl } from './outlet';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('OutletImpl.fromJson', () => {
  it('reads every field of a full outlet', () => {
    const outlet = OutletImpl.fromJson(
      parse(
        '{"outletName":"Kestro Mall","id":12,"outletAddress":"1 Main St","default":true,"outletCode":"KM-1","outletArea":"North"}',
      ),
    );
    expect(outlet).toMatchObject({
      name: 'Kestro Mall',
      outletId: 12,
      address: '1 Main St',
      isDefaultOutlet: true,
      code: 'KM-1',
    });
  });

  it.each([
    '{}',
    '{"outletName":null,"id":null,"outletAddress":null,"default":null,"outletCode":null,"outletArea":null}',
  ])('gives "-" texts, id 0 and no default mark for %s', (text) => {
    expect(OutletImpl.fromJson(parse(text))).toMatchObject({
      name: '-',
      outletId: 0,
      address: '-',
      isDefaultOutlet: false,
      code: '-',
    });
  });

  it.each([
    ['a text in "default"', '{"default":"yes"}', 'default'],
    ['a number in the unused "outletArea"', '{"outletArea":5}', 'outletArea'],
    ['a text id', '{"id":"12"}', 'id'],
    ['a fractional id', '{"id":12.5}', 'id'],
    ['a number as the name', '{"outletName":7}', 'outletName'],
  ])('refuses %s', (_case, text, key) => {
    expect(() => OutletImpl.fromJson(parse(text))).toThrow(`"${key}"`);
  });

  it('makes an entry in code with only name, id and address', () => {
    const all = OutletImpl.of('All outlets', 0, '');
    expect(all).toMatchObject({
      name: 'All outlets',
      outletId: 0,
      address: '',
      isDefaultOutlet: null,
      code: null,
    });
    expect(String(all)).toBe(
      'OutletImpl{name: All outlets, outletId: 0, address: , isDefaultOutlet: null, code: null}',
    );
  });
});

describe('CheckInOutImpl.fromJson', () => {
  it('gives four "-" texts for an empty object', () => {
    expect(String(CheckInOutImpl.fromJson({}))).toBe(
      'CheckInOutImpl{outletName: -, checkInTime: -, checkOutTime: -, duration: -}',
    );
  });

  it('keeps the texts as the backend formatted them', () => {
    const row = CheckInOutImpl.fromJson(
      parse(
        '{"outletName":" Kestro Mall ","checkInTime":"09:01","checkOutTime":"18:30","duration":"9h 29m"}',
      ),
    );
    expect(row).toMatchObject({
      outletName: ' Kestro Mall ',
      checkInTime: '09:01',
      checkOutTime: '18:30',
      duration: '9h 29m',
    });
  });

  it('refuses a number as the check-in time', () => {
    expect(() => CheckInOutImpl.fromJson(parse('{"checkInTime":901}'))).toThrow(RecordFormatError);
  });
});
