import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { readTarGz } from './support/tar_archive';

const root = path.resolve(import.meta.dirname, '..');
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const templatesDir = path.join(root, 'node_modules/@capacitor/cli/assets');
const templateFiles = readdirSync(templatesDir)
  .filter((file) => file.endsWith('.tar.gz'))
  .flatMap((file) => readTarGz(path.join(templatesDir, file)).map((entry) => ({ ...entry, archive: file })));

const isArtwork = (file: string) => /\.(png|jpe?g|webp)$/i.test(file);

function filesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' }).map((file) =>
    path.join(dir, file),
  );
}

// Launcher icons and splash screens: every picture of the Android resources and of the iOS
// asset catalogue, and the launcher's drawable and mipmap XML, which can point back at the
// template's vector drawables.
const shipped = [
  ...filesUnder('android/app/src/main/res').filter(
    (file) => isArtwork(file) || /\/(mipmap|drawable)[^/]*\/[^/]+\.xml$/.test(file),
  ),
  ...filesUnder('ios/App/App/Assets.xcassets').filter(isArtwork),
];

describe('launcher icons and splash screens', () => {
  it('reads the placeholders of the native project templates', () => {
    // The Android template ships 26 pictures and each iOS template 4; fewer means a broken read.
    expect(templateFiles.filter((file) => isArtwork(file.path)).length).toBeGreaterThanOrEqual(30);
  });

  it("ships none of the templates' placeholders", () => {
    const templateHashes = new Map(
      templateFiles.map((file) => [sha256(file.bytes), `${file.archive}:${file.path}`]),
    );
    const placeholders = shipped.flatMap((file) => {
      const template = templateHashes.get(sha256(readFileSync(path.join(root, file))));
      return template ? [`${file} is ${template}`] : [];
    });
    expect(shipped.filter(isArtwork).length).toBeGreaterThanOrEqual(30);
    expect(placeholders).toEqual([]);
  });

  it('ships the sources the pictures are made from', () => {
    const sources = readdirSync(path.join(root, 'assets')).sort();
    expect(sources).toEqual([
      'icon-background.png',
      'icon-foreground.png',
      'icon-only.png',
      'splash-dark.png',
      'splash.png',
    ]);
  });
});
