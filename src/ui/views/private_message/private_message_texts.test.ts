/*
 * Pins the date line's layout: zero-padded day, hour and minute, and "Thur" for Thursday. Date
 * counts months from 0, so 11 is December.
 */
import { describe, expect, it } from 'vitest';

import { messageDateLine } from './private_message_texts';

describe('the date line under a bubble', () => {
  it.each([
    [new Date(2021, 0, 4, 14, 7), 'Mon 04 Jan 2021 14:07'],
    [new Date(2021, 0, 7, 9, 5), 'Thur 07 Jan 2021 09:05'],
    [new Date(2023, 11, 31, 0, 0), 'Sun 31 Dec 2023 00:00'],
  ])('for %s reads %j', (date, text) => {
    expect(messageDateLine(date)).toBe(text);
  });
});
