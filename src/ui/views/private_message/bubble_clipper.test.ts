/*
 * Pins the bubble outline to exact numbers: the nip's tip, the full path of a fixed box, the tab
 * drawn alone, and the space around the text. The helper varies only the nip, so differences
 * between cases come from it.
 */
import { describe, expect, it } from 'vitest';

import { BubbleClipper, BubbleNip, type BubbleStyle } from './bubble_clipper';

function clipper(nip: BubbleNip | null): BubbleClipper {
  const style: BubbleStyle = {
    nip,
    color: '#fff',
    elevation: 1,
    margin: { left: 0, top: 8, right: 0, bottom: 0 },
    alignment: 'left',
  };
  return new BubbleClipper(style);
}

describe('the nip geometry', () => {
  const { nipCentreX, nipPointX, nipPointY } = clipper(BubbleNip.TOP_LEFT);

  it('puts the tip circle and the point where the slanted edge meets it where the outline needs them', () => {
    expect(nipCentreX).toBeCloseTo(2.0806, 4);
    expect(nipPointX).toBeCloseTo(1.2998, 4);
    expect(nipPointY).toBeCloseTo(1.6247, 4);
  });

  it('lets the slanted edge from (8, 10) touch the tip circle without a kink', () => {
    const radius = [nipPointX - nipCentreX, nipPointY - 1];
    // A line touches a circle without a kink when it is at a right angle to the radius there, so
    // the two vectors must have the product 0: (-0.7808, 0.6247) and (-6.7002, -8.3753) give about
    // 5.23 - 5.23.
    const edge = [nipPointX - 8, nipPointY - 10];
    expect(Math.hypot(radius[0], radius[1])).toBeCloseTo(1, 10);
    expect(radius[0] * edge[0] + radius[1] * edge[1]).toBeCloseTo(0, 10);
  });
});

describe('the outline of a box 100 wide and 40 high', () => {
  // The right nip mirrors the left one in the width: 100 - 1.2998 is 98.7002. Mirroring also turns
  // the arc's sweep flag from 1 to 0.
  it.each([
    [null, 'M6 0 H94 A6 6 0 0 1 100 6 V34 A6 6 0 0 1 94 40 H6 A6 6 0 0 1 0 34 V6 A6 6 0 0 1 6 0 Z'],
    [
      BubbleNip.TOP_LEFT,
      'M14 0 H94 A6 6 0 0 1 100 6 V34 A6 6 0 0 1 94 40 H14 A6 6 0 0 1 8 34 V6 A6 6 0 0 1 14 0 Z ' +
        'M14 0 L14 10 L8 10 L1.2998 1.6247 A1 1 0 0 1 2.0806 0 Z',
    ],
    [
      BubbleNip.TOP_RIGHT,
      'M6 0 H86 A6 6 0 0 1 92 6 V34 A6 6 0 0 1 86 40 H6 A6 6 0 0 1 0 34 V6 A6 6 0 0 1 6 0 Z ' +
        'M86 0 L86 10 L92 10 L98.7002 1.6247 A1 1 0 0 0 97.9194 0 Z',
    ],
  ])('with nip %s is the rounded body and the nip tab', (nip, path) => {
    expect(clipper(nip).getClip(100, 40)).toBe(path);
  });

  it('draws the tab alone in its own 14 by 10 box as the outline draws it at the corner', () => {
    const right = clipper(BubbleNip.TOP_RIGHT);
    // The argument shifts the tab to x = 86; without it the tip is at 98.7002 - 86 = 12.7002.
    expect(right.nipPath(100 - 14)).toBe(right.getClip(100, 40).split(' Z ')[1]);
    expect(right.nipPath()).toBe('M0 0 L0 10 L6 10 L12.7002 1.6247 A1 1 0 0 0 11.9194 0 Z');
  });
});

describe('the space between outline and text', () => {
  it.each([
    [BubbleNip.TOP_LEFT, { left: 16, top: 6, right: 8, bottom: 6 }],
    [BubbleNip.TOP_RIGHT, { left: 8, top: 6, right: 16, bottom: 6 }],
    [null, { left: 8, top: 6, right: 8, bottom: 6 }],
  ])('with nip %s is %j', (nip, insets) => {
    expect(clipper(nip).edgeInsets).toEqual(insets);
  });
});
