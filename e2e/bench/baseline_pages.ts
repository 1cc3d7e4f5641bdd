import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import react from '@vitejs/plugin-react';

import { productionBuild } from '../support/production_build';
import { serveBuild, type ServedPage } from './shipped_app';

/**
 * The baselines the app's start is set beside: production React pages built with the same
 * toolchain, a blank one and one that fetches the country list from the same backend and
 * shows it.
 */

const root = path.resolve(import.meta.dirname, '../..');
const ACCEPT = 'application/vnd.quillmarsh.zarv-v1+json';

/** What each baseline page shows once it is ready; a benchmark waits for it. */
export const BASELINE_SELECTORS = { blank: '#blank', fetching: '.country' } as const;

const pageHtml = (title: string) => `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>${title}</title></head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>
`;

const BLANK_MAIN = `import { createRoot } from 'react-dom/client';

function Blank() {
  return <p id="blank">Blank</p>;
}

createRoot(document.getElementById('root')!).render(<Blank />);
`;

const fetchingMain = (backendUrl: string) => `import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Country { id: number; text: string }

function Countries() {
  const [countries, setCountries] = useState<Country[]>([]);
  useEffect(() => {
    fetch(${JSON.stringify(`${backendUrl}/utility/countries`)}, { headers: { accept: ${JSON.stringify(ACCEPT)}, 'accept-language': 'en' } })
      .then((reply) => reply.json())
      .then((envelope: { content: Country[] }) => setCountries(envelope.content));
  }, []);
  return <ul>{countries.map((country) => <li className="country" key={country.id}>{country.text}</li>)}</ul>;
}

createRoot(document.getElementById('root')!).render(<Countries />);
`;

/** Builds one baseline page into a folder of its own and serves it; closing it removes the build. */
export async function serveBaseline(
  kind: keyof typeof BASELINE_SELECTORS,
  backendUrl: string,
): Promise<ServedPage> {
  const dir = path.join(root, '.e2e-build', `baseline-${kind}-${process.pid}`);
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, 'index.html'), pageHtml(kind));
  await writeFile(path.join(dir, 'main.tsx'), kind === 'blank' ? BLANK_MAIN : fetchingMain(backendUrl));
  const outDir = path.join(dir, 'dist');
  await productionBuild({
    root: dir,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return serveBuild({ root: dir, outDir, configFile: false }, dir);
}
