import type { Text } from './words';

/** Words of the shared dialog page (`PageIds.dialog`) that screens and view models show. */
export const DialogTexts = {
  cancel: { key: 'ba80fdde', fallback: 'CANCEL' },
  done: { key: 'b7f3d2cd', fallback: 'DONE' },
  ok: { key: '3a3086c3', fallback: 'OK' },
  yes: { key: '0f210ddd', fallback: 'YES' },
  no: { key: '6f9fd20e', fallback: 'NO' },
  proceed: { key: '402fd3b8', fallback: 'PROCEED' },
  camera: { key: '2377ad64', fallback: 'CAMERA' },
  gallery: { key: 'b275de74', fallback: 'GALLERY' },
  checkOutQuestion: { key: '91883927', fallback: 'Are you sure you want to Check-out?' },
} as const satisfies Record<string, Text>;
