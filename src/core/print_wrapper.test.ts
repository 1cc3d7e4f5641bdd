/*
 * Checks that a text is cut by line first and by length second, and that printing sends the pieces
 * to `console.debug` with one call for each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { printWrapped, wrapForLog } from './print_wrapper';

describe('long texts in the debug log', () => {
  // An empty line adds no piece, so 5 characters, a blank line and 3 characters give two lengths,
  // not three.
  it.each([
    ['exactly 800 characters', 'a'.repeat(800), [800]],
    ['801 characters', 'a'.repeat(801), [800, 1]],
    ['2,000 characters', 'a'.repeat(2000), [800, 800, 400]],
    ['an empty text', '', []],
    ['two lines with an empty one between', `${'a'.repeat(5)}\n\n${'b'.repeat(3)}`, [5, 3]],
  ])('splits %s into pieces of at most 800 without line breaks', (_name, text, lengths) => {
    const pieces = wrapForLog(text);
    expect(pieces.map((p) => p.length)).toEqual(lengths);
    expect(pieces.some((p) => p.includes('\n'))).toBe(false);
  });

  // Restores the console even after a failed assertion, so a silenced spy can't reach the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('writes the pieces to the debug log only, in order', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printWrapped(`first\nsecond`);
    expect(debug.mock.calls).toEqual([['first'], ['second']]);
    expect(log).not.toHaveBeenCalled();
  });
});
