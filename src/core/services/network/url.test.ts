import { describe, expect, it } from 'vitest';

import { FetchDataException } from '@/core/exceptions';

import { endpointUrl, queryString } from './url';

describe('endpoint URLs', () => {
  it.each([
    ['a plain serial', ['PF2ABC12'], 'https://api.test/sales/check-serial/PF2ABC12'],
    [
      'a value with a slash, a query and a fragment',
      ['A/B?x=1#f'],
      'https://api.test/sales/check-serial/A%2FB%3Fx%3D1%23f',
    ],
    [
      'a value with spaces and letters beyond ASCII',
      ['MTM 20Ü'],
      'https://api.test/sales/check-serial/MTM%2020%C3%9C',
    ],
    ['a percent sign', ['%2e%2e'], 'https://api.test/sales/check-serial/%252e%252e'],
    ['whole numbers in decimal', [57, 5, 3, 2021], 'https://api.test/sales/check-serial/57/5/3/2021'],
  ])('places %s as its own segment', (_name, values, expected) => {
    expect(endpointUrl('https://api.test', '/sales/check-serial', values)).toBe(expected);
  });

  it.each(['.', '..'])('refuses "%s", which would move between segments', (value) => {
    expect(() => endpointUrl('https://api.test', '/sales/check-serial', [value])).toThrow(FetchDataException);
  });

  it('encodes query values as query components, in the order given', () => {
    expect(
      queryString([
        ['dateFrom', '2021-03-01'],
        ['dateTo', '2021-03-31&rft=9'],
        ['rft', 2],
      ]),
    ).toBe('?dateFrom=2021-03-01&dateTo=2021-03-31%26rft%3D9&rft=2');
  });
});
