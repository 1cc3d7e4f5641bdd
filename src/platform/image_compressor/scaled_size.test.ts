/*
 * Checks the size calculation with a table of photos against a 1920 x 1080 minimum, then with odd
 * sizes whose scaled sides are not whole numbers.
 */
import { describe, expect, it } from 'vitest';

import { scaledSize } from './scaled_size';

describe('the size a photo is encoded at', () => {
  // For the panorama the factors are 1920/8000 = 0.24 and 1080/1500 = 0.72; the larger wins,
  // giving 5760 x 1080. For 2500 x 900 the height asks for 1.2, which is capped at 1.
  it.each([
    ['a landscape photo larger on both sides', 4000, 3000, 1920, 1440],
    ['a portrait photo larger on both sides', 3000, 4000, 1920, 2560],
    ['a wide panorama, shrunk until its height meets 1080', 8000, 1500, 5760, 1080],
    ['a photo exactly at the minimum', 1920, 1080, 1920, 1080],
    ['a photo smaller on both sides, never enlarged', 640, 480, 640, 480],
    ['a photo wider but lower than the minimum', 2500, 900, 2500, 900],
  ])('%s: %i x %i gives %i x %i', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(scaledSize({ width, height }, 1920, 1080)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });

  // 3999 x 2251 scales by 1920/3999, so its height comes to about 1080.8 and rounds to 1081.
  it('always covers the minimum box after rounding', () => {
    for (const [width, height] of [
      [4001, 3001],
      [3999, 2251],
      [1921, 1081],
      [5000, 2813],
    ]) {
      const size = scaledSize({ width, height }, 1920, 1080);
      expect(size.width).toBeGreaterThanOrEqual(1920);
      expect(size.height).toBeGreaterThanOrEqual(1080);
    }
  });
});
