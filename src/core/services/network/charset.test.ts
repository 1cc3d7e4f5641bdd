/*
 * Pins down how reply bytes become text: which charset is picked from the content-type, what
 * happens without a usable one, and which bytes are refused. Results are compared as exact
 * strings, since a wrong charset gives garbled text rather than an error.
 */
import { describe, expect, it } from 'vitest';

import { charsetOf, decodeBody } from './charset';

/**
 * In UTF-8 ü is C3 BC and € is E2 82 AC, so reading byte for byte as Latin-1 turns them into two
 * and three characters.
 */
const utf8Bytes = new TextEncoder().encode('Müller €');

describe('decodeBody', () => {
  it.each([
    ['no content-type', undefined, 'MÃ¼ller â\u0082¬'],
    ['a content-type without charset', 'application/json', 'MÃ¼ller â\u0082¬'],
    ['an unsupported charset', 'application/json; charset=x-klingon', 'MÃ¼ller â\u0082¬'],
    ['charset utf-8', 'application/json; charset=utf-8', 'Müller €'],
    ['a quoted upper-case charset', 'application/json;charset="UTF-8"', 'Müller €'],
  ])('reads UTF-8 bytes with %s', (_name, contentType, expected) => {
    expect(decodeBody(utf8Bytes, contentType)).toBe(expected);
  });

  it('reads ISO-8859-1 byte for byte, where windows-1252 would read 0x80 to 0x9F as other letters', () => {
    const bytes = Uint8Array.from([0x80, 0x8a, 0x9f, 0xe9, 0xff]);
    expect(decodeBody(bytes, 'text/html; charset=iso-8859-1')).toBe('\u0080\u008a\u009f\u00e9\u00ff');
    expect(decodeBody(bytes, null)).toBe('\u0080\u008a\u009f\u00e9\u00ff');
  });

  // C3 opens a two-byte sequence that 28 cannot continue, and E9 lies above 7F, the last ASCII
  // value.
  it.each([
    ['malformed UTF-8', Uint8Array.from([0x7b, 0xc3, 0x28, 0x7d]), 'application/json; charset=utf-8'],
    ['a high byte in US-ASCII', Uint8Array.from([0x41, 0xe9]), 'application/json; charset=us-ascii'],
  ])('fails with a format error on %s', (_name, bytes, contentType) => {
    let caught: unknown = null;
    try {
      decodeBody(bytes, contentType);
    } catch (error) {
      caught = error;
    }
    expect(String(caught)).toMatch(/^FormatException: /);
  });

  it('finds the charset among other parameters', () => {
    expect(charsetOf('text/plain; format=flowed; CharSet = Latin1')).toBe('latin1');
    expect(charsetOf('text/plain')).toBeNull();
  });
});
