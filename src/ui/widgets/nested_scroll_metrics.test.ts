/*
 * Checks the offset arithmetic as pure functions, with no rendering. Most cases feed the result of
 * `dragOffset` into `splitOffset`, the way a drag is clamped first and then shared between header
 * and body.
 */
import { describe, expect, it } from 'vitest';

import { dragOffset, outerMaxScrollExtent, splitOffset } from './nested_scroll_metrics';

/** Header of natural range 300, pinned part 60, and a body 1000 longer than its viewport. */
const outerMax = outerMaxScrollExtent(300, 60);
/**
 * 240 + 1000 = 1240, the combined offset with the body at its end.
 */
const maxOffset = outerMax + 1000;

describe('the nested scroll arithmetic', () => {
  it('stops the header range short of its natural end by the pinned height', () => {
    expect(outerMax).toBe(240);
    expect(outerMaxScrollExtent(300, undefined)).toBe(300);
  });

  it('gives a pinned part taller than the header a range of 0, so every drag goes to the body', () => {
    const range = outerMaxScrollExtent(300, 400);
    expect(range).toBe(0);
    expect(splitOffset(dragOffset(0, -120, range + 1000), range)).toMatchObject({
      outerOffset: 0,
      innerOffset: 120,
    });
  });

  it('moves the header to its end before the body on an upward drag', () => {
    // 0 - (-400) = 400; the header takes 240 and the body the remaining 160.
    expect(splitOffset(dragOffset(0, -400, maxOffset), outerMax)).toMatchObject({
      outerOffset: 240,
      innerOffset: 160,
    });
  });

  it('brings the body back to its top before the header returns on a downward drag', () => {
    // The body starts 100 down, at 340. Dragging by 150 gives 190, which is below 240, so the body
    // is at 0.
    const start = outerMax + 100;
    expect(splitOffset(dragOffset(start, 150, maxOffset), outerMax)).toMatchObject({
      outerOffset: 190,
      innerOffset: 0,
    });
  });

  it('moves the header alone when there is no body to scroll', () => {
    // With no body range the clamp cuts 500 to 240.
    expect(splitOffset(dragOffset(0, -500, outerMax), outerMax)).toMatchObject({
      outerOffset: 240,
      innerOffset: 0,
    });
  });

  // 240 and 241 pin the boundary: the first pixel past the header's range belongs to the body.
  it.each([
    [0, 0, 0],
    [120, 120, 0],
    [240, 240, 0],
    [241, 240, 1],
  ])('reads the combined offset %i as header %i and body %i', (offset, outer, inner) => {
    expect(splitOffset(offset, outerMax)).toMatchObject({ outerOffset: outer, innerOffset: inner });
  });
});
