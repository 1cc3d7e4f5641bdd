import { describe, expect, it } from 'vitest';

import {
  ORBEL_SPEC_TEXT_KEYS,
  OrbelModelsById,
  URLItem,
  type OrbelSpecTextKey,
} from '@/core/models/products';

import { documentLink, SPEC_ROWS, specRows } from './product_texts';

function sheet(
  fields: Partial<Record<OrbelSpecTextKey, string>> & { specsAnnounceDate?: number },
): OrbelModelsById {
  const texts = Object.fromEntries(ORBEL_SPEC_TEXT_KEYS.map((key) => [key, fields[key] ?? null])) as Record<
    OrbelSpecTextKey,
    string | null
  >;
  return new OrbelModelsById({ ...texts, specsAnnounceDate: fields.specsAnnounceDate ?? null });
}

describe('the spec rows', () => {
  it('cover every spec field of the record once, the model name aside', () => {
    const fields = SPEC_ROWS.map((row) => row.field);
    expect(new Set(fields).size).toBe(32);
    expect([...fields].sort()).toEqual(
      [...ORBEL_SPEC_TEXT_KEYS.filter((k) => k !== 'productSku'), 'specsAnnounceDate'].sort(),
    );
  });

  it('show only the fields that are present, an empty text included, with the date as its digits', () => {
    expect(
      specRows(
        sheet({ productSku: 'X1', specsProcessor: 'Core', specsTpm: '', specsAnnounceDate: 1700000000000 }),
      ),
    ).toEqual([
      { label: 'Processor', value: 'Core' },
      { label: 'Tpm', value: '' },
      { label: 'Announce Date', value: '1700000000000' },
    ]);
    expect(specRows(sheet({ productSku: 'X1' }))).toEqual([]);
  });
});

describe('the link of a document or video row', () => {
  it.each([
    ['https://docs.example.test/tips.pdf', 'https://docs.example.test/tips.pdf'],
    [
      'http://127.0.0.1:8787/static/clips/product_demo.webm',
      'http://127.0.0.1:8787/static/clips/product_demo.webm',
    ],
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:+60123456789', null],
    ['not a link', null],
  ])('%s opens %s', (docLink, expected) => {
    expect(documentLink(new URLItem('title', docLink))).toBe(expected);
  });
});
