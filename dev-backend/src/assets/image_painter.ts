import type { ImageFixture } from '@dev-backend/fixtures/fixture_types';

import { encodePng, parseHexColour, type Rgb } from './png';

type Painter = (x: number, y: number, w: number, h: number) => boolean;

/** Each pattern says, per pixel, whether the accent colour is drawn there. */
const PAINTERS: Record<string, Painter> = {
  stripes: (x, y) => Math.floor((x + y) / 24) % 2 === 0,
  checker: (x, y) => (Math.floor(x / 32) + Math.floor(y / 32)) % 2 === 0,
  diagonal: (x, y, w, h) => Math.abs(x / w - y / h) < 0.08 || Math.abs(x / w + y / h - 1) < 0.08,
  circle: (x, y, w, h) => {
    const r = Math.min(w, h) * 0.32;
    const d = Math.hypot(x - w / 2, y - h / 2);
    return d < r && d > r * 0.7;
  },
  frame: (x, y, w, h) => {
    const inner = x > w * 0.18 && x < w * 0.82 && y > h * 0.2 && y < h * 0.7;
    const base = y > h * 0.72 && y < h * 0.78 && x > w * 0.1 && x < w * 0.9;
    const border = inner && (x < w * 0.2 || x > w * 0.8 || y < h * 0.23 || y > h * 0.67);
    return border || base;
  },
  receipt: (x, y, w) => {
    const line = y > 60 && y % 28 < 4 && x > 30 && x < w - 30 - ((y * 7) % 90);
    const header = y > 18 && y < 44 && x > w * 0.3 && x < w * 0.7;
    return line || header;
  },
  avatar: (x, y, w, h) => {
    const head = Math.hypot(x - w / 2, y - h * 0.38) < w * 0.18;
    const body = Math.hypot((x - w / 2) / 1.3, y - h * 0.95) < w * 0.3;
    return head || body;
  },
};

export function paintImage(fixture: ImageFixture): Buffer {
  const painter = PAINTERS[fixture.pattern] ?? PAINTERS.checker;
  const background: Rgb = parseHexColour(fixture.background);
  const accent: Rgb = parseHexColour(fixture.accent);
  const { width, height } = fixture;
  return encodePng(width, height, (x, y) => (painter(x, y, width, height) ? accent : background));
}
