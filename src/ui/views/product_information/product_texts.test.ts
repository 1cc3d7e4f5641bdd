import { describe, expect, it } from 'vitest';

import {
  ORBEL_SPEC_TEXT_KEYS,
  OrbelModelsById,
  URLItem,
  type OrbelSpecTextKey,
} from '@/core/models/products';

import { documentLink, specRows } from './product_texts';

function sheet(
  fields: Partial<Record<OrbelSpecTextKey, string>> & { specsAnnounceDate?: number },
): OrbelModelsById {
  const texts = Object.fromEntries(ORBEL_SPEC_TEXT_KEYS.map((key) => [key, fields[key] ?? null])) as Record<
    OrbelSpecTextKey,
    string | null
  >;
  return new OrbelModelsById({ ...texts, specsAnnounceDate: fields.specsAnnounceDate ?? null });
}

/** The spec sheet's rows as the product page lists them: label and record field, in order. */
const LISTED_ROWS: readonly (readonly [string, OrbelSpecTextKey | 'specsAnnounceDate'])[] = [
  ['Processor', 'specsProcessor'],
  ['Graphics', 'specsGraphics'],
  ['Chipset', 'specsChipset'],
  ['Memory', 'specsMemory'],
  ['Storage', 'specsStorage'],
  ['Optane Memory', 'specsOptaneMemory'],
  ['Display', 'specsDisplay'],
  ['MultiTouch', 'specsMultiTouch'],
  ['Optical', 'specsOptical'],
  ['Media Reader', 'specsMediaReader'],
  ['Ethernet', 'specsEthernet'],
  ['WlanB luetooth', 'specsWlanBluetooth'],
  ['WWAN', 'specsWWAN'],
  ['SimCard', 'specsSimCard'],
  ['Case Material', 'specsCaseMaterial'],
  ['Smart Card Reader', 'specsSmartCardReader'],
  ['Camera', 'specsCamera'],
  ['Microphone', 'specsMicrophone'],
  ['Keyboard', 'specsKeyboard'],
  ['Fingerprint Reader', 'specsFingerprintReader'],
  ['NFC', 'specsNFC'],
  ['Tpm', 'specsTpm'],
  ['Battery', 'specsBattery'],
  ['Power Adapter', 'specsPowerAdapter'],
  ['System Management', 'specsSystemManagement'],
  ['Operating System', 'specsOperatingSystem'],
  ['Bundled Software', 'specsBundledSoftware'],
  ['Base Warranty', 'specsBaseWarranty'],
  ['Bundled Service', 'specsBundledService'],
  ['Ean Upc', 'specsEanUpc'],
  ['End Of Support', 'specsEndOfSupport'],
  ['Announce Date', 'specsAnnounceDate'],
];

describe('the spec rows', () => {
  it('show each of the 32 listed fields once, in the listed order, under its label', () => {
    const everyField = sheet({
      ...Object.fromEntries(ORBEL_SPEC_TEXT_KEYS.map((key) => [key, `value of ${key}`])),
      specsAnnounceDate: 20240131,
    });
    expect(specRows(everyField)).toEqual(
      LISTED_ROWS.map(([label, field]) => ({
        label,
        value: field === 'specsAnnounceDate' ? '20240131' : `value of ${field}`,
      })),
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
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:+60123456789', 'tel:+60123456789'],
    ['mailto:tips@kestro.test?subject=Sales%20tips', 'mailto:tips@kestro.test?subject=Sales%20tips'],
    ['not a link', null],
  ])('%s opens %s', (docLink, expected) => {
    expect(documentLink(new URLItem('title', docLink))).toBe(expected);
  });
});
