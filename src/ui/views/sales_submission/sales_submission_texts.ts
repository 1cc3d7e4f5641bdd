import type { Text } from '@/shared/words';

/** Words of the sales submission page "3a478cf6". */
export const PageTexts = {
  title: { key: 'c42dde4e', fallback: 'Sales Submission' },
  scanMtm: { key: '80d65010', fallback: 'SCAN\nMTM/IMEI' },
  scanSerialOnly: { key: 'bccb67d8', fallback: 'SCAN\nSERIAL' },
  scanSerialImei: { key: 'bccb67d9', fallback: 'SCAN\nSERIAL/IMEI' },
  keyInManually: { key: '10e2021a', fallback: 'or you can key in manually' },
  notificationToast: { key: 'e4e71e9b', fallback: 'You have new messages' },
  entryTitleMtm: { key: '80d65014', fallback: 'Key in the MTM/IMEI number' },
  entryTitleSerial: { key: 'd9d07710', fallback: 'Key in the serial/IMEI number' },
  quantityTitle: { key: '80d65015', fallback: 'Key in Quantity' },
  scanResultMtm: { key: '80d65012', fallback: 'This is the result of the MTM scan:' },
  scanResult: { key: '80d65011', fallback: 'This is the result of the scan:' },
  total: { key: 'c19e35ec', fallback: 'Total' },
  items: { key: '6a467f77', fallback: 'items' },
  unknownModel: { key: 'cf87b020', fallback: 'Unknown' },
  next: { key: '20f4fc23', fallback: 'NEXT' },
  proceedToSubmit: { key: '80d65013', fallback: 'Proceed to submit' },
  guideTitle: { key: 'aa149408', fallback: 'Scan Serial' },
  guideSentence: {
    key: '3c08fdd3',
    fallback: 'Kindly scan the serial number as per shown in the picture below.',
  },
  guideDoNotShow: { key: 'f3fd55e2', fallback: 'Do not show this message again.' },
} as const satisfies Record<string, Text>;
