import type { OrbelModelsById, URLItem } from '@/core/models/products';
import type { Text } from '@/shared/words';

/** Word key and English fallback of each text of the catalogue page "432004d5". */
export const ProductTexts = {
  title: { key: '89ca7f8d', fallback: 'Product Info' },
  clearAll: { key: '8b3b302c', fallback: 'Clear All' },
  chooseOne: { key: '2fb22d85', fallback: 'Choose One' },
  filterBy: { key: 'cbe452c2', fallback: 'Filter By' },
  brand: { key: '1adea6f6', fallback: 'Brand' },
  series: { key: '2ad27f3d', fallback: 'Series' },
  cancel: { key: '469f112c', fallback: 'CANCEL' },
  done: { key: 'dc4d39c5', fallback: 'DONE' },
  features: { key: '16e09a15', fallback: 'Features' },
  techSpec: { key: 'e4823c2f', fallback: 'Tech Spec' },
  model: { key: 'b4b8678f', fallback: 'Model' },
  salesGuide: { key: '6fc8b8f0', fallback: 'Sales Guide' },
} as const satisfies Record<string, Text>;

/** Texts of the product page that are never translated. */
export const ProductPageTexts = {
  salesTips: 'Sales tips',
  videos: 'Videos',
  noSalesTips: 'No sales tips available',
  noVideo: 'No video available',
  models: 'Models',
  missing: '-',
  /** The series the filter dialog adds in front of a brand's own. */
  all: 'All',
} as const;

/** The rows of the spec sheet, in the order shown; labels are never translated. */
const SPEC_ROWS: readonly { label: string; field: keyof OrbelModelsById }[] = [
  { label: 'Processor', field: 'specsProcessor' },
  { label: 'Graphics', field: 'specsGraphics' },
  { label: 'Chipset', field: 'specsChipset' },
  { label: 'Memory', field: 'specsMemory' },
  { label: 'Storage', field: 'specsStorage' },
  { label: 'Optane Memory', field: 'specsOptaneMemory' },
  { label: 'Display', field: 'specsDisplay' },
  { label: 'MultiTouch', field: 'specsMultiTouch' },
  { label: 'Optical', field: 'specsOptical' },
  { label: 'Media Reader', field: 'specsMediaReader' },
  { label: 'Ethernet', field: 'specsEthernet' },
  { label: 'WlanB luetooth', field: 'specsWlanBluetooth' },
  { label: 'WWAN', field: 'specsWWAN' },
  { label: 'SimCard', field: 'specsSimCard' },
  { label: 'Case Material', field: 'specsCaseMaterial' },
  { label: 'Smart Card Reader', field: 'specsSmartCardReader' },
  { label: 'Camera', field: 'specsCamera' },
  { label: 'Microphone', field: 'specsMicrophone' },
  { label: 'Keyboard', field: 'specsKeyboard' },
  { label: 'Fingerprint Reader', field: 'specsFingerprintReader' },
  { label: 'NFC', field: 'specsNFC' },
  { label: 'Tpm', field: 'specsTpm' },
  { label: 'Battery', field: 'specsBattery' },
  { label: 'Power Adapter', field: 'specsPowerAdapter' },
  { label: 'System Management', field: 'specsSystemManagement' },
  { label: 'Operating System', field: 'specsOperatingSystem' },
  { label: 'Bundled Software', field: 'specsBundledSoftware' },
  { label: 'Base Warranty', field: 'specsBaseWarranty' },
  { label: 'Bundled Service', field: 'specsBundledService' },
  { label: 'Ean Upc', field: 'specsEanUpc' },
  { label: 'End Of Support', field: 'specsEndOfSupport' },
  { label: 'Announce Date', field: 'specsAnnounceDate' },
];

/** The rows a spec record shows: every field that is present, an empty text included. */
export function specRows(record: OrbelModelsById): { label: string; value: string }[] {
  return SPEC_ROWS.flatMap(({ label, field }) => {
    const value = record[field];
    return value === null || value === undefined ? [] : [{ label, value: String(value) }];
  });
}

/**
 * What a document or video row may open: web pages, and mail and phone links, which the
 * launcher hands to the mail app and the dialer. Any other scheme from the backend
 * (javascript:, file:, intent:) would run or reach something on the device.
 */
const OPENED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address a document or video row opens, or null when it opens nothing. */
export function documentLink(item: URLItem): string | null {
  const link = item.docLink ?? '';
  if (link === '') return null;
  try {
    return OPENED_SCHEMES.has(new URL(link).protocol) ? link : null;
  } catch {
    return null;
  }
}
