/*
 * Checks the pure text helpers of the news screens with tables of cases. The matching cases run
 * over three shared items: one complete, one without a body, one without header and date. A row
 * names the ids that must remain, in list order.
 */
import { describe, expect, it } from 'vitest';

import { NewsImpl } from '@/core/models/news';

import { monthBoxText, newsBody, newsMatches } from './news_texts';

/**
 * Takes the month counted from 1 and shifts it for Date, so noonOn(2021, 1, 5) is noon on 5
 * January in local time.
 */
const noonOn = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime();

const launch = NewsImpl.fromJson({
  id: 1,
  header: 'Aero 14 Launch Week',
  content: '<p>Double <b>incentive</b> on every unit</p><table><tr><td>x</td></tr></table>',
  announcementDate: noonOn(2021, 1, 5),
});
const bare = NewsImpl.fromJson({ id: 2, header: 'Price revision', announcementDate: noonOn(2021, 3, 20) });
const undated = NewsImpl.fromJson({ id: 3, content: '<p>Roadshow  schedule</p>' });

describe('search matching', () => {
  // The '/01/' row finds only item 1, because the month stands between the slashes of the date
  // text; item 2 of 20 March has '/03/' there.
  it.each([
    ['an empty query', '', [1, 2, 3]],
    ['a year through the date text', '2021', [1, 2]],
    ['a month through the date text', '/01/', [1]],
    ['upper-case letters against lower-case text', 'INCENTIVE', [1]],
    ['lower-case letters against upper-case text', 'launch week', [1]],
    ['a tag name of the body', '<table>', [1]],
    ['a header of an item without body', 'revision', [2]],
    ['two blanks that the body has', 'roadshow  schedule', [3]],
    ['one blank where the body has two', 'roadshow schedule', []],
    ['a leading blank, which is not trimmed', ' aero', []],
    ['a text in no item', 'tablet', []],
  ])('%s shows %j', (_name, query, ids) => {
    expect([launch, bare, undated].filter((n) => newsMatches(n, query)).map((n) => n.id)).toEqual(ids);
  });
});

describe('the body shown on the details screen', () => {
  it.each([
    ['every exact empty paragraph goes', '<p>a</p><p><br></p><p>b</p><p><br></p>', '<p>a</p><p>b</p>'],
    ['other letter case stays', '<P><BR></P><p>a</p>', '<P><BR></P><p>a</p>'],
    ['one with attributes stays', '<p class="x"><br></p>', '<p class="x"><br></p>'],
    ['a self-closed break stays', '<p><br/></p>', '<p><br/></p>'],
    ['a missing body is empty', null, ''],
  ])('%s', (_name, content, expected) => {
    expect(newsBody(content)).toBe(expected);
  });
});

describe('the month box', () => {
  // Date counts months from 0, so 11 is December. The year 999 shows that the text is padded to
  // four digits.
  it.each([
    [new Date(2021, 0, 31), 'JAN 2021'],
    [new Date(2026, 11, 1), 'DEC 2026'],
    [new Date(999, 8, 1), 'SEP 0999'],
  ])('%s reads %s', (date, text) => {
    expect(monthBoxText(date)).toBe(text);
  });
});
