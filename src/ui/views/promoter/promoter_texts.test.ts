/*
 * Checks the pure text helpers of the promoter pages with small tables of inputs and expected
 * strings. The search is tried on a fixed team of three, the other helpers on single values
 * including null, undefined and empty ones.
 */
import { describe, expect, it } from 'vitest';

import { PromoterImpl, type Promoter } from '@/core/models/promoter';

import {
  achievementFigure,
  countLine,
  dayButtonText,
  outletLine,
  phoneLink,
  searchedPromoters,
} from './promoter_texts';

function promoter(name: string, fields: Partial<Promoter> = {}): Promoter {
  return new PromoterImpl({
    id: 1,
    email: `${name.toLowerCase().replaceAll(' ', '.')}@kestro.test`,
    name,
    status: true,
    imageUrl: '',
    phoneNumber: '+60123456701',
    isWorking: false,
    achievementUnit: null,
    achievementAmount: null,
    ...fields,
  });
}

describe('the promoter list search', () => {
  // The third member has "ann" in e-mail and phone but not in the name, so a search reaching into
  // those fields would return a row for "ANN".
  const team = [
    promoter('Aina Rahman'),
    promoter('Marcus Tan'),
    promoter('Lim Mei Ling', { email: 'ann@kestro.test', phoneNumber: 'ANN' }),
  ];

  // "an" is found inside a word as well: in "Rahman" and "Tan", but nowhere in "Lim Mei Ling". The
  // empty text keeps everyone.
  it.each([
    ['ANN', []],
    ['an', ['Aina Rahman', 'Marcus Tan']],
    ['AINA', ['Aina Rahman']],
    ['', ['Aina Rahman', 'Marcus Tan', 'Lim Mei Ling']],
    ['zz', []],
  ])('the text %j keeps the names %j, searching neither e-mail nor phone', (search, names) => {
    const rows = searchedPromoters(team, search);
    expect(rows.map((p) => p.name)).toEqual(names);
    expect(countLine('All Promoter', rows.length)).toBe(`All Promoter (${names.length})`);
  });
});

describe('the texts of a promoter', () => {
  it.each([
    [null, ' - %'],
    ['45%', '45%'],
  ])('an achievement of %j reads %j', (figure, text) => {
    expect(achievementFigure(figure)).toBe(text);
  });

  // An empty number stays empty, because only null or undefined brings in the replacement digits.
  it.each([
    ['a number', promoter('A'), 'tel:+60123456701'],
    ['an empty number', promoter('A', { phoneNumber: '' }), 'tel:'],
    ['no promoter', null, 'tel:00000'],
  ])('the phone link of %s is %j', (_what, shown, link) => {
    expect(phoneLink(shown)).toBe(link);
  });

  it('writes the day button as two-digit day, full month and year, or "-" without a day', () => {
    // Months count from 0 in the Date constructor, so 2 is March; the time of day does not appear
    // in the text.
    expect(dayButtonText(new Date(2021, 2, 5, 14, 5))).toBe('05 March 2021');
    expect(dayButtonText(null)).toBe('-');
  });

  it.each([
    ['Digital Mall', 'Petaling Jaya', 'Digital Mall @ Petaling Jaya'],
    [null, null, '- @ -'],
    ['Digital Mall', undefined, 'Digital Mall @ -'],
  ])('the outlet %j in %j reads %j', (name, area, text) => {
    expect(outletLine(name, area)).toBe(text);
  });
});
