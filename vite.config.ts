import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import {
  contentSecurityPolicyPlugin,
  frameRefusalHeaders,
  hostList,
} from './scripts/content_security_policy.mjs';
import { pathAliases } from './scripts/path_aliases.ts';
import { preloadAppChunkPlugin } from './scripts/preload_app_chunk.mjs';

// The backend base URL is baked into the bundle; a production build without it
// would talk to nowhere, so it is refused up front.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production' && !env.VITE_BACKEND_BASE_URL) {
    throw new Error(
      'VITE_BACKEND_BASE_URL is not set: a production build needs the backend base URL, for example VITE_BACKEND_BASE_URL=https://api.example.com npm run build',
    );
  }
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin({
        backendBaseUrl: env.VITE_BACKEND_BASE_URL ?? '',
        staticBaseUrl: env.VITE_STATIC_BASE_URL,
        contentHosts: hostList(env.VITE_CONTENT_HOSTS),
      }),
      preloadAppChunkPlugin('/src/app/main_production.tsx'),
    ],
    // A taken port is an error, not a silent move to another one that the README does not name.
    resolve: { alias: pathAliases },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true, headers: frameRefusalHeaders },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
    // The store's worker loads SQLite's wasm beside its module; the pre-bundler would lose it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  };
});
