import type { CSSProperties } from 'react';

import { fetchAheadForOffline } from '@/shared/offline_fetch_ahead';

import { addBrandFaces } from './brand_faces';

/**
 * The shared look: colours, the four brand faces, the rounded card shape and the scanned-item
 * text style. The brand faces are not shipped: each family name falls back to the open face
 * that fonts.css maps it to (added after the first screen, see brand_faces.ts).
 */

/** A CSS colour from a 32-bit ARGB value (alpha in the top byte). */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

export const KestroColors = {
  /** Icons, borders, accent labels, the solid button. */
  brandRed: argb(0xffe1251b),
  /** Menu-page app bar, page-frame footer, settings strip. */
  dark: argb(0xff282020),
  /** Fill of the speech bubble. */
  speechBubbleRed: argb(0xffff5252),
  /** Cancel labels of dialogs and pickers. */
  cancelGrey: argb(0xffceb6b6),
  /** The grey ground behind error and confirmation panels. */
  panelBackdrop: argb(0xffe3e3e3),
  /** Labels of the profile confirmation. */
  labelGrey: argb(0xffababab),
  /** Values of the date pickers. */
  pickerValue: argb(0xff231f20),
  /** Dividers between the date pickers' columns. */
  pickerDivider: argb(0xff9e9e9e),
  /** Tiles of the camera-or-gallery dialog. */
  tileBackground: argb(0xfff7f2f2),
  /** The check of the success panel. */
  successPanelGreen: argb(0xff007c03),
  /** The check of `SuccessDialog`. */
  successDialogGreen: argb(0xff31dd00),
  white: '#ffffff',
  black: '#000000',
} as const;

export type KestroFace =
  'AvenirNext-Regular' | 'AvenirNext-Medium' | 'AvenirNext-DemiBold' | 'AvenirNext-Bold';

export const KestroFonts = {
  regular: 'AvenirNext-Regular',
  medium: 'AvenirNext-Medium',
  demiBold: 'AvenirNext-DemiBold',
  bold: 'AvenirNext-Bold',
} as const satisfies Record<string, KestroFace>;

const FACE_WEIGHT: Record<KestroFace, number> = {
  'AvenirNext-Regular': 400,
  'AvenirNext-Medium': 500,
  'AvenirNext-DemiBold': 600,
  'AvenirNext-Bold': 700,
};

// A face first used offline would otherwise fall back to the browser's own.
fetchAheadForOffline(() => {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return addBrandFaces().then(() =>
    Promise.all(
      Object.values(KestroFonts).map((face) => document.fonts.load(`${FACE_WEIGHT[face]} 16px '${face}'`)),
    ),
  );
});

/** A font-family list for one brand face, falling back to the open face it is mapped to. */
export function fontFace(face: KestroFace): string {
  return `'${face}', 'Kestro Fallback', 'Nunito Sans', system-ui, sans-serif`;
}

export function textStyle(face: KestroFace, size: number, color?: string): CSSProperties {
  return {
    fontFamily: fontFace(face),
    fontWeight: FACE_WEIGHT[face],
    fontSize: size,
    ...(color ? { color } : {}),
  };
}

/** The shared rounded card shape: radius 10 on every corner, a brand-red border of width 2. */
export const roundedShapeStyle: Readonly<CSSProperties> = Object.freeze({
  borderRadius: 10,
  border: `2px solid ${KestroColors.brandRed}`,
});

/** The text of the scanned-item rows. */
export function serialItemTextStyle(color: string): CSSProperties {
  return textStyle(KestroFonts.medium, 16, color);
}
