import { fileURLToPath } from 'node:url';

const fromRoot = (folder: string) => fileURLToPath(new URL(`../${folder}`, import.meta.url));

// The same aliases as `paths` in tsconfig.json, for Vite and Vitest.
export const pathAliases = {
  '@/': fromRoot('src/'),
  '@test/': fromRoot('test/'),
  '@dev-backend/': fromRoot('dev-backend/src/'),
};
