// A Vite plugin: the page's entry starts the app's main chunk with a dynamic import (so that the
// entry's own work runs first); the plugin lets the page fetch that chunk, the chunks it imports
// and its styles from the start, as it would a static import's. Plain JavaScript (typed in
// preload_app_chunk.d.mts) so that Vite's config loader imports it as it is.

/** Every chunk that `chunk` imports statically, transitively, by file name. */
function staticImportsOf(chunk, bundle, seen = new Set()) {
  for (const name of chunk.imports) {
    if (seen.has(name)) continue;
    seen.add(name);
    const imported = bundle[name];
    if (imported?.type === 'chunk') staticImportsOf(imported, bundle, seen);
  }
  return seen;
}

export function preloadAppChunkPlugin(moduleSuffix) {
  let base = '/';
  return {
    name: 'kestro-preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle, chunk }) => {
        if (!bundle || !chunk) return html;
        const target = chunk.dynamicImports
          .map((name) => bundle[name])
          .find((imported) => imported?.type === 'chunk' && imported.facadeModuleId?.endsWith(moduleSuffix));
        if (!target) return html;
        const onPage = staticImportsOf(chunk, bundle, new Set([chunk.fileName]));
        const scripts = [target.fileName, ...staticImportsOf(target, bundle)].filter(
          (name) => !onPage.has(name),
        );
        const styles = [...(target.viteMetadata?.importedCss ?? [])];
        const link = (rel, file) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        return {
          html,
          tags: [
            ...scripts.map((file) => link('modulepreload', file)),
            ...styles.map((file) => link('stylesheet', file)),
          ],
        };
      },
    },
  };
}
