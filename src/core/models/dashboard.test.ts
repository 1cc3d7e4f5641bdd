import { describe, expect, it } from 'vitest';

import { CheckInOutImpl } from './check_in_out';
import { Dashboard } from './dashboard';
import { asJsonObject, RecordFormatError } from './json_reader';
import { OutletImpl } from './outlet';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('Dashboard.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const dashboard = Dashboard.fromJson({});
    expect({ ...dashboard }).toEqual({
      checkInStatus: null,
      lastCheckInDate: 0,
      lastCheckOutDate: 0,
      lastCheckInOutletName: null,
      lastCheckInOutletArea: null,
      lastCheckInAddress: null,
      lastCheckInOutletCode: '',
      workingDay: 0,
      noWorkingDay: 0,
      lateCheckIn: null,
      earlyCheckOut: 0,
      outletList: null,
      amountPercentage: '0%',
      amountTogo: 0,
      amountSales: 0,
      amountTarget: 0,
      unitPercentage: '0%',
      unitTogo: 0,
      unitSales: 0,
      unitTarget: 0,
      currency: '',
      totalCheckIn: 0,
      totalCheckOut: 0,
      lastCheckInOutletId: 0,
      checkInList: null,
    });
  });

  it('reads a month of figures with its outlets and check-in rows', () => {
    const dashboard = Dashboard.fromJson(
      parse(`{
        "checkInStatus":"I","lastCheckInDate":1614931200000,"lastCheckOutDate":0,
        "lastCheckInOutletName":"Kestro Mall","lastCheckInOutletArea":"North","lastCheckInAddress":"1 Main St",
        "lastCheckInOutletCode":"KM-1","workingDay":20,"noWorkingDay":2,"lateCheckIn":1,"earlyCheckOut":3,
        "outletList":[{"id":12,"outletName":"Kestro Mall","default":true}],
        "amountPercentage":"45%","amountTogo":5500,"amountSales":4500,"amountTarget":10000,
        "unitPercentage":"50%","unitTogo":10,"unitSales":10,"unitTarget":20,"currency":"RM",
        "totalCheckIn":18,"totalCheckOut":17,"lastCheckInOutletId":12,
        "checkInList":[{"outletName":"Kestro Mall","checkInTime":"09:01","checkOutTime":"-","duration":"-"}],
        "recentOutletList":[{"id":12}]
      }`),
    );
    expect(dashboard).toMatchObject({
      checkInStatus: 'I',
      lastCheckInDate: 1614931200000,
      lateCheckIn: 1,
      amountPercentage: '45%',
      unitTarget: 20,
      currency: 'RM',
      lastCheckInOutletId: 12,
    });
    expect(dashboard.outletList).toEqual([
      new OutletImpl({ name: 'Kestro Mall', outletId: 12, address: '-', isDefaultOutlet: true, code: '-' }),
    ]);
    expect(dashboard.checkInList?.[0]).toBeInstanceOf(CheckInOutImpl);
    expect(dashboard.checkInList?.[0]?.checkInTime).toBe('09:01');
  });

  it('keeps a null outlet as a null element beside a real one', () => {
    const dashboard = Dashboard.fromJson(parse('{"outletList":[null,{"id":7}],"checkInList":[null]}'));
    expect(dashboard.outletList).toEqual([
      null,
      new OutletImpl({ name: '-', outletId: 7, address: '-', isDefaultOutlet: false, code: '-' }),
    ]);
    expect(dashboard.checkInList).toEqual([null]);
  });

  it('gives empty lists for empty arrays, not null', () => {
    const dashboard = Dashboard.fromJson(parse('{"outletList":[],"checkInList":[]}'));
    expect(dashboard.outletList).toEqual([]);
    expect(dashboard.checkInList).toEqual([]);
  });

  it.each([
    ['a number as the check-in status', '{"checkInStatus":1}'],
    ['a fractional check-in time', '{"lastCheckInDate":1.5}'],
    ['a text as late check-ins', '{"lateCheckIn":"3"}'],
    ['an object as the outlet list', '{"outletList":{}}'],
    ['a number inside the outlet list', '{"outletList":[5]}'],
    ['a malformed outlet inside the list', '{"outletList":[{"default":"yes"}]}'],
    ['a text inside the check-in rows', '{"checkInList":["09:01"]}'],
    [
      'a malformed outlet among the recent outlets, which are not kept',
      '{"recentOutletList":[{"outletArea":5}]}',
    ],
    ['an object as the recent outlets', '{"recentOutletList":{}}'],
  ])('refuses %s', (_case, text) => {
    expect(() => Dashboard.fromJson(parse(text))).toThrow(RecordFormatError);
  });

  it('accepts null items among the recent outlets', () => {
    expect(() => Dashboard.fromJson(parse('{"recentOutletList":[null,{}]}'))).not.toThrow();
  });
});
