/*
 * Checks how an incentive record becomes display text: the amount format, the order and content of
 * the tiles, and the colour of the total payout. Records are built through the model's fromJson
 * from partial replies, so the expectations also rest on how absent fields are read. The word
 * table is partial too, which brings both translated and fallback labels into the results.
 */
import { describe, expect, it } from 'vitest';

import { PromoterIncentiveImpl } from '@/core/models/promoter_incentive';

import { amountText, incentiveTiles, TileColours, type IncentiveTile } from './incentive_texts';

/**
 * Just these three keys have words; other labels, such as 'Obj 1 Attainment', must come from the
 * fallback texts of the code under test.
 */
const WORDS = {
  ee6fc91d: 'Payout Details (Eligible)',
  ee6fc91e: 'Payout Details (Not Eligible)',
  '41ae0d3c': 'Sasaran (UNIT)',
};

function incentiveFrom(json: Record<string, string | number>) {
  return PromoterIncentiveImpl.fromJson(json);
}

/**
 * Of several tiles with the same label the last one wins, so this suits labels that occur once.
 */
function byLabel(tiles: IncentiveTile[]): Record<string, IncentiveTile> {
  return Object.fromEntries(tiles.map((tile) => [tile.label, tile]));
}

describe('amounts', () => {
  // Amounts have two decimals and no thousands separator, and null reads as 0. An empty currency
  // still leaves the space before the number.
  it.each([
    ['USD', 1234.5, 'USD 1234.50'],
    ['', 1234.5, ' 1234.50'],
    ['MYR', null, 'MYR 0.00'],
    ['MYR', 1234567.891, 'MYR 1234567.89'],
  ])('%j and %j read %j', (currency, value, text) => {
    expect(amountText(currency, value)).toBe(text);
  });
});

describe('the incentive tiles', () => {
  it('shows the figures in order with the translated labels, an upper-case eligibility and the attainment in percent', () => {
    const tiles = incentiveTiles(
      incentiveFrom({
        targetInUnit: 40,
        objective1Unit: 34,
        objective1Percentage: 85,
        totalSrp: 1234.5,
        eligible: 'Yes',
        totalPayout: 10,
        payoutDetailHeaderAppPrefix: 'ee6fc91d',
      }),
      'MYR',
      WORDS,
    );
    // Headings have no value, so null takes its place in the comparison. The payouts of Obj 1 and
    // Obj 2 are absent from the reply and read MYR 0.00.
    expect(
      tiles.map((tile) => [tile.label, tile.kind === 'figure' ? tile.value : null, tile.dividersAfter]),
    ).toEqual([
      ['Incentive Entitlement', null, 1],
      ['Sasaran (UNIT)', '40', 1],
      ['Obj 1 SO (UNIT)', '34', 1],
      ['Obj 1 Attainment', '85 %', 1],
      ['Obj 1 Total SRP', 'MYR 1234.50', 1],
      ['Eligible for Obj 2', 'YES', 2],
      ['Payout Details (Eligible)', null, 1],
      ['Obj 1', 'MYR 0.00', 1],
      ['Obj 2', 'MYR 0.00', 0],
      ['Total Payout', 'MYR 10.00', 0],
    ]);
  });

  // Heading and colour depend on the key in different ways. 'x-ee6fc91d-y' has no words of its
  // own, so its heading is the bare 'Payout Details ' with the trailing space, yet it contains
  // 'ee6fc91d' and so gets the eligible colour.
  it.each([
    ['ee6fc91d', 'Payout Details (Eligible)', TileColours.eligible],
    ['x-ee6fc91d-y', 'Payout Details ', TileColours.eligible],
    ['ee6fc91e', 'Payout Details (Not Eligible)', TileColours.notEligible],
    ['', 'Payout Details ', TileColours.notEligible],
  ])('the key %j gives the heading %j and a total payout in %s', (key, heading, colour) => {
    const tiles = incentiveTiles(incentiveFrom({ payoutDetailHeaderAppPrefix: key }), 'MYR', WORDS);
    // The payout heading is found by position because its label differs per row: index 6 follows
    // the first heading and five figures.
    expect(tiles[6]).toMatchObject({ kind: 'heading', label: heading });
    expect(byLabel(tiles)['Total Payout']).toMatchObject({ colour });
    expect(byLabel(tiles)['Obj 1']).toMatchObject({ colour: TileColours.plain });
  });

  it('reads a reply without eligibility and total SRP as NO and 0.00', () => {
    const tiles = byLabel(incentiveTiles(incentiveFrom({}), 'MYR', {}));
    expect(tiles['Eligible for Obj 2']).toMatchObject({ value: 'NO' });
    expect(tiles['Obj 1 Total SRP']).toMatchObject({ value: 'MYR 0.00' });
    expect(tiles['Total Payout']).toMatchObject({ value: 'MYR 0.00', colour: TileColours.notEligible });
  });
});
