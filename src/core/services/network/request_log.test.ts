/*
 * Pins how redactedBody cuts long replies, by comparing bodies that share their opening and differ
 * in length, and how it leaves short ones whole apart from hidden addresses.
 */
import { describe, expect, it } from 'vitest';

import { redactedBody } from './request_log';

const entry = (id: number) => ({
  id,
  serialNo: `PF${String(id).padStart(6, '0')}`,
  note: `ana.lee${id}@kestro.test`,
  canDelete: id % 2 === 0,
  reason: null,
});
/**
 * Ids count from 1, so a longer month begins with the same entries as a shorter one.
 */
const month = (count: number) =>
  JSON.stringify({
    resultCode: 0,
    content: { validList: Array.from({ length: count }, (_, index) => entry(index + 1)) },
  });

describe('the logged form of a long reply', () => {
  it.each([
    ['2,000 entries against 100', 2000, 100],
    ['120 entries against 100', 120, 100],
  ])('%s: the same first 4,000 characters, cut short, no address shown', (_, many, few) => {
    const long = redactedBody(month(many));
    // A redacted entry takes about 80 characters, so some 50 fill the limit and both bodies are
    // cut at the same place.
    const short = redactedBody(month(few));
    expect(long).toBe(short);
    // 4,000 characters plus the three dots.
    expect(long).toHaveLength(4003);
    expect(long.endsWith('...')).toBe(true);
    expect(long).not.toMatch(/@kestro\.test/);
    expect(
      long.startsWith(
        '{"resultCode":0,"content":{"validList":[{"id":1,"serialNo":"PF000001","note":"[hidden]"',
      ),
    ).toBe(true);
  });

  it('logs a reply shorter than the limit whole', () => {
    expect(redactedBody(month(2))).toBe(
      JSON.stringify({ resultCode: 0, content: { validList: [entry(1), entry(2)] } }).replace(
        /ana\.lee\d@kestro\.test/g,
        '[hidden]',
      ),
    );
  });
});
