// `npm run icons`, first step: draws the source images that `@capacitor/assets` turns into the
// Android and iOS launcher icons and splash screens, from the app's wordmark in its own font.
// Chromium draws them because the wordmark is SVG text in Nunito Sans, a face that SVG
// rasterisers without the app's fonts would replace.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumLaunch } from '../e2e/support/chromium_launch';

const root = path.resolve(import.meta.dirname, '..');
const BRAND_DARK = '#282020';

interface SourceImage {
  readonly file: string;
  readonly size: number;
  /** Background colour, or null for a transparent one. */
  readonly background: string | null;
  /** The wordmark's width as a share of the image's width; 0 draws no wordmark. */
  readonly logoWidth: number;
}

// Launcher masks cut the icon to a circle (or a squircle) of the whole image; the wordmark's
// box stays well inside it. The adaptive foreground fills the visible part of the layer, so
// the same share keeps it inside Android's safe zone.
const SOURCES: readonly SourceImage[] = [
  { file: 'icon-only.png', size: 1024, background: BRAND_DARK, logoWidth: 0.8 },
  { file: 'icon-foreground.png', size: 1024, background: null, logoWidth: 0.8 },
  { file: 'icon-background.png', size: 1024, background: BRAND_DARK, logoWidth: 0 },
  { file: 'splash.png', size: 2732, background: BRAND_DARK, logoWidth: 0.3 },
  { file: 'splash-dark.png', size: 2732, background: BRAND_DARK, logoWidth: 0.3 },
];

const logoSvg = readFileSync(path.join(root, 'public/assets/images/logo_kestro.svg'), 'utf8');
const fontBase64 = readFileSync(
  path.join(root, 'node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-700-normal.woff2'),
).toString('base64');

function pageFor(source: SourceImage): string {
  return `<!doctype html><html><head><style>
    @font-face { font-family: 'Nunito Sans'; font-weight: 700;
      src: url(data:font/woff2;base64,${fontBase64}) format('woff2'); }
    html, body { margin: 0; width: ${source.size}px; height: ${source.size}px; overflow: hidden;
      background: ${source.background ?? 'transparent'}; }
    body { display: flex; align-items: center; justify-content: center; }
    svg { width: ${Math.round(source.size * source.logoWidth)}px; height: auto; }
  </style></head><body>${source.logoWidth > 0 ? logoSvg : ''}</body></html>`;
}

/** Fits the SVG's view box to the letters themselves, so that the centred box centres them. */
function fitViewBoxToLetters(): void {
  const svg = document.querySelector('svg');
  const text = svg?.querySelector('text');
  if (!svg || !text) return;
  const box = text.getBBox();
  svg.setAttribute('viewBox', `${box.x} ${box.y} ${box.width} ${box.height}`);
  svg.removeAttribute('width');
  svg.removeAttribute('height');
}

const browser = await chromium.launch(chromiumLaunch());
try {
  for (const source of SOURCES) {
    const page = await browser.newPage({ viewport: { width: source.size, height: source.size } });
    await page.setContent(pageFor(source));
    await page.evaluate(async () => {
      await document.fonts.load("700 34px 'Nunito Sans'");
    });
    await page.evaluate(fitViewBoxToLetters);
    const image = await page.screenshot({ omitBackground: source.background === null });
    writeFileSync(path.join(root, 'assets', source.file), image);
    await page.close();
    console.log(`assets/${source.file}: ${source.size}x${source.size}`);
  }
} finally {
  await browser.close();
}
