import type { Plugin } from 'vite';

/**
 * Preloads the font files the first screen draws its text with, so the text is painted in its
 * own face instead of swapping font after the paint. `faces` are parts of the font files' names.
 */
export function fontPreload(faces: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'kestro-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const fonts = Object.values(bundle).filter(
          (output) =>
            output.type === 'asset' &&
            output.fileName.endsWith('.woff2') &&
            faces.some((face) => output.fileName.includes(face)),
        );
        return fonts.map((font) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            href: `${base}${font.fileName}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
