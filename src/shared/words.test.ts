import { describe, expect, it } from 'vitest';

import { t, type Words } from './words';

const title = { key: 'e18b45d4', fallback: 'Dashboard' };

describe('t', () => {
  it.each<[string, Words | null | undefined, string]>([
    ['the word when the page has it', { e18b45d4: 'Papan Pemuka' }, 'Papan Pemuka'],
    ['an empty word as it is', { e18b45d4: '' }, ''],
    ['the fallback when the page lacks the key', { other: 'x' }, 'Dashboard'],
    ['the fallback when the value is a number', { e18b45d4: 12 }, 'Dashboard'],
    ['the fallback when the value is null', { e18b45d4: null }, 'Dashboard'],
    ['the fallback when the value is an object', { e18b45d4: { text: 'x' } }, 'Dashboard'],
    ['the fallback without a page', undefined, 'Dashboard'],
    ['the fallback for a null page', null, 'Dashboard'],
  ])('gives %s', (_case, words, expected) => {
    expect(t(words, title)).toBe(expected);
  });

  it('compares keys exactly, letter case included', () => {
    expect(t({ E18B45D4: 'Papan Pemuka' }, title)).toBe('Dashboard');
  });

  it('reads an own key only, never one inherited by every object', () => {
    expect(t({}, { key: 'toString', fallback: 'fallback' })).toBe('fallback');
  });
});
