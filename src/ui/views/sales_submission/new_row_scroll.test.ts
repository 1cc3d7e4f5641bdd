import { describe, expect, it } from 'vitest';

import { offsetShowingNewRow } from './new_row_scroll';

// A 788-high view whose bottom 76 are covered by the bottom buttons: rows must end by 707 (5 of gap).
const VIEW = { viewportHeight: 788, bottomReserve: 76, maxOffset: 600 };

describe('the scroll that shows a new row above the bottom buttons', () => {
  it.each([
    ['a row already clear of the buttons stays where it is', 0, 600, 0],
    ['a row ending exactly at the gap needs no scroll', 120, 707, 120],
    ['a row under the buttons is brought up by what hides it', 0, 850, 143],
    ['from a scrolled view the same distance is added', 200, 850, 343],
    ['the scroll stops at the end of the content', 500, 900, 600],
    ['a view at its end is never scrolled back', 650, 900, 650],
  ])('%s', (_case, offset, rowBottom, expected) => {
    expect(offsetShowingNewRow({ ...VIEW, offset, rowBottom })).toBe(expected);
  });
});
