/*
 * Checks the JSON text itself, because parsing it would make 5 and 5.0 the same.
 */
import { describe, expect, it } from 'vitest';

import { real, realOrNull, writeJson } from './json_writer';

describe('JSON writer', () => {
  // 1e+21 gets no '.0' because its exponent already marks it as a real; NaN has no JSON form and
  // becomes null.
  it.each([
    [real(5), '5.0'],
    [real(0), '0.0'],
    [real(-12), '-12.0'],
    [real(1234.5), '1234.5'],
    [real(1e21), '1e+21'],
    [real(Number.NaN), 'null'],
    [realOrNull(null), 'null'],
    [5, '5'],
  ])('writes %o as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('keeps key order, leaves out undefined keys and escapes texts', () => {
    expect(writeJson({ b: 1, a: [real(2), 'x"y'], skipped: undefined, n: null })).toBe(
      '{"b":1,"a":[2.0,"x\\"y"],"n":null}',
    );
  });
});
