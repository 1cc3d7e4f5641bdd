import { expect, type Page } from '@playwright/test';

import { encodePng } from '@dev-backend/assets/png';

/** A small camera picture: a red square on white. */
export function selfiePng(): Buffer {
  return encodePng(64, 48, (x, y) => (x > 16 && x < 48 && y > 8 && y < 40 ? [225, 37, 27] : [255, 255, 255]));
}

/** A picture the backend serves, to stand in for a photo of an invoice. */
export async function invoicePicture(backendUrl: string): Promise<Buffer> {
  const reply = await fetch(`${backendUrl}/static/images/avatar_aina.png`);
  expect(reply.ok).toBe(true);
  return Buffer.from(await reply.arrayBuffer());
}

/** Standard Base64 of a JPEG that carries no EXIF block. */
export function expectBase64Jpeg(text: unknown): void {
  expect(typeof text).toBe('string');
  const base64 = text as string;
  expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const bytes = Buffer.from(base64, 'base64');
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(bytes.includes(Buffer.from('Exif\0\0'))).toBe(false);
}

export interface JpegFacts {
  width: number;
  height: number;
  /** Whether an APP1 segment carries EXIF data. */
  hasExif: boolean;
}

/** Reads a JPEG's frame size and whether it carries EXIF, from its segment headers. */
export function jpegFacts(bytes: Buffer): JpegFacts {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('Not a JPEG');
  let offset = 2;
  let hasExif = false;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`No JPEG marker at ${offset}`);
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xe1 && bytes.subarray(offset + 4, offset + 10).toString('latin1') === 'Exif\0\0')
      hasExif = true;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7), hasExif };
    }
    offset += 2 + length;
  }
  throw new Error('The JPEG has no frame header');
}

/**
 * Adds an EXIF block saying "rotate 90° clockwise to show" (orientation 6) right
 * after the start marker, as phone cameras write it.
 */
export function withExifOrientation6(jpeg: Buffer): Buffer {
  const exif = Buffer.from([
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00, // "Exif\0\0"
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, IFD0 at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/**
 * A JPEG drawn by the page itself: the left half red, the right half blue, so
 * that a rotation shows in where the colours end up.
 */
export async function drawTestJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = '#0000ff';
      context.fillRect(width / 2, 0, width / 2, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The colour at a point of a JPEG without EXIF, as the page decodes it. */
export async function colourAt(
  page: Page,
  jpeg: Buffer,
  x: number,
  y: number,
): Promise<[number, number, number]> {
  return page.evaluate(
    async ({ base64, x, y }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    { base64: jpeg.toString('base64'), x, y },
  );
}
