/*
 * Checks the readers of a leader's promoter list and of the monthly incentive figures. Both follow
 * one pattern: an empty object gives the defaults, a full object gives exactly the kept fields,
 * and a wrong kind under a kept or a dropped key throws `RecordFormatError`.
 */
import { describe, expect, it } from 'vitest';

import { asJsonObject, RecordFormatError } from './json_reader';
import { PromoterImpl } from './promoter';
import { PromoterIncentiveImpl } from './promoter_incentive';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('PromoterImpl.fromJson', () => {
  it('gives empty texts and null id, status, working flag and achievements for an empty object', () => {
    // Spreading into a plain object compares every own field by value. Status and working flag
    // must stay null rather than become false, so that "not sent" can be told from "deactivated"
    // or "not checked in".
    expect({ ...PromoterImpl.fromJson({}) }).toEqual({
      id: null,
      email: '',
      name: '',
      status: null,
      imageUrl: '',
      phoneNumber: '',
      isWorking: null,
      achievementUnit: null,
      achievementAmount: null,
    });
  });

  // `toEqual` on the full field list also guards the other direction: a dropped key such as
  // `icNumber` copied onto the promoter would show up as an extra property and fail the case.
  it("reads a promoter of a leader's list and drops the keys it does not keep", () => {
    const promoter = PromoterImpl.fromJson(
      parse(`{"id":57,"email":"ana@kestro.test","name":"Ana","status":false,"imageUrl":"https://img/57.jpg",
        "phoneNumber":"+60 12","isWorking":true,"achievementUnit":"12/20","achievementAmount":"RM 4,500",
        "icNumber":"900101","genderId":2,"promoterLeaderId":3,"genderName":"Female","promoterLeaderEmail":"lead@kestro.test"}`),
    );
    expect({ ...promoter }).toEqual({
      id: 57,
      email: 'ana@kestro.test',
      name: 'Ana',
      status: false,
      imageUrl: 'https://img/57.jpg',
      phoneNumber: '+60 12',
      isWorking: true,
      achievementUnit: '12/20',
      achievementAmount: 'RM 4,500',
    });
  });

  // Five of the eight rows use keys that are checked and then dropped. The achievements are texts
  // such as "12/20", which is why a bare 12 is refused.
  it.each([
    ['a text id', '{"id":"57"}'],
    ['a text status', '{"status":"active"}'],
    ['a number as the unit achievement', '{"achievementUnit":12}'],
    ['a number as the dropped "icNumber"', '{"icNumber":900101}'],
    ['a text as the dropped "genderId"', '{"genderId":"2"}'],
    ['a text as the dropped "promoterLeaderId"', '{"promoterLeaderId":"3"}'],
    ['a number as the dropped "genderName"', '{"genderName":1}'],
    ['a number as the dropped "promoterLeaderEmail"', '{"promoterLeaderEmail":1}'],
  ])('refuses %s', (_case, text) => {
    expect(() => PromoterImpl.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});

describe('PromoterIncentiveImpl.fromJson', () => {
  // The defaults differ by field: a missing total payout counts as 0, while a missing objective
  // payout or `totalSrp` stays null. Eligibility falls back to the text "No", not to a truth
  // value.
  it('gives the defaults for an empty object', () => {
    const incentive = PromoterIncentiveImpl.fromJson({});
    expect({ ...incentive }).toEqual({
      totalPayout: 0,
      targetInUnit: 0,
      totalSrp: null,
      objective1Payout: null,
      objective2Payout: null,
      objective1Percentage: 0,
      objective1Unit: 0,
      eligible: 'No',
      payoutDetailHeaderAppPrefix: '',
    });
  });

  // The dropped `percentage` and `unit` hold the same 60 and 12 as the objective 1 fields, so this
  // case alone does not tell which pair the getters draw on; the defaults and the reader do.
  it('reads the figures and answers its three getters', () => {
    const incentive = PromoterIncentiveImpl.fromJson(
      parse(`{"totalPayout":350.5,"targetInUnit":20,"totalSrp":12000.75,"objective1Payout":300.5,"objective2Payout":50.0,
        "objective1Percentage":60,"objective1Unit":12,"eligible":"Yes","payoutDetailHeaderAppPrefix":"5a1b2c3d",
        "percentage":60,"unit":12,"totalSrpPremium":1.5,"objective1Projection":2.5,"objective2Projection":3.5,
        "unitToNextTier":8,"dayLeft":9,"normalIncentive":4.5,"normalIncentiveFileUrl":"https://files/inc.pdf"}`),
    );
    expect(incentive).toMatchObject({
      totalPayout: 350.5,
      totalSrp: 12000.75,
      eligible: 'Yes',
      payoutDetailHeaderAppPrefix: '5a1b2c3d',
    });
    expect([
      incentive.getTargetInUnit(),
      incentive.getObjective1Unit(),
      incentive.getObjective1Percentage(),
    ]).toEqual([20, 12, 60]);
  });

  // Payouts may have a fraction, but unit counts, percentages and days may not: 350.5 is accepted
  // as a payout, while 20.5 units is refused rather than rounded.
  it.each([
    ['a text payout', '{"totalPayout":"350.5"}'],
    ['a fractional unit target', '{"targetInUnit":20.5}'],
    ['a truth value as eligibility', '{"eligible":true}'],
    ['a fractional dropped "percentage"', '{"percentage":60.5}'],
    ['a fractional dropped "dayLeft"', '{"dayLeft":1.5}'],
    ['a text as the dropped "normalIncentive"', '{"normalIncentive":"4.5"}'],
    ['a number as the dropped "normalIncentiveFileUrl"', '{"normalIncentiveFileUrl":3}'],
  ])('refuses %s', (_case, text) => {
    expect(() => PromoterIncentiveImpl.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});
