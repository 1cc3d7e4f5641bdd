import type { Plugin } from 'vite';

/** Preloads the chunk of the module ending in `moduleSuffix` that a page's entry imports dynamically. */
export function preloadAppChunkPlugin(moduleSuffix: string): Plugin;
