import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build, type InlineConfig } from 'vite';

/**
 * A Vite build of what ships. Vitest sets NODE_ENV to "test" before any setup runs, and a build
 * under it keeps development React (jsxDEV, the development react-dom) even in production mode,
 * so the variable is set here for the build and put back after it.
 */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ ...config, mode: 'production' });
  } finally {
    process.env.NODE_ENV = before;
  }
  const outDir = config.build?.outDir;
  if (!outDir) throw new Error('A production build needs an output folder to check');
  await refuseDevelopmentReact(outDir);
}

/** Fails loudly when any script of the build carries development React. */
export async function refuseDevelopmentReact(outDir: string): Promise<void> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    if ((await readFile(file, 'utf8')).includes('jsxDEV')) {
      throw new Error(`The build in ${outDir} ships development React: ${path.relative(outDir, file)} contains jsxDEV`);
    }
  }
}

/**
 * Writes the backend address into a copy of a build made against a stand-in address: the
 * scripts hold it, and so does the content policy of every page.
 */
export async function pointBuildAt(dir: string, placeholder: string, backendUrl: string): Promise<void> {
  for (const file of await readdir(dir, { recursive: true })) {
    if (!file.endsWith('.js') && !file.endsWith('.html')) continue;
    const full = path.join(dir, file);
    const code = await readFile(full, 'utf8');
    if (code.includes(placeholder)) await writeFile(full, code.replaceAll(placeholder, backendUrl));
  }
}
