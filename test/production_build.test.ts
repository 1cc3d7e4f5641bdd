import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, createLogger, type Logger } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * What ships: a production build made as a release is made, read file by file. Development
 * code (the dev backend's control API and push channel), source maps and the demo accounts
 * have no place in it, and every page carries the content policy.
 */

const root = path.resolve(import.meta.dirname, '..');
const BACKEND = 'https://api.kestro.example';
const STATIC_HOST = 'https://static.kestro.example';
const CONTENT_HOST = 'https://media.kestro.example';
let outDir = '';
const files = new Map<string, string>();
const buildWarnings: string[] = [];

/** A logger that keeps every warning of the build and prints nothing. */
function warningRecorder(): Logger {
  const logger = createLogger('silent');
  logger.warn = (message) => void buildWarnings.push(message);
  logger.warnOnce = logger.warn;
  return logger;
}

interface Account {
  readonly email?: unknown;
  readonly password?: unknown;
}

async function demoAccountTexts(): Promise<string[]> {
  const accounts = JSON.parse(
    await readFile(path.join(root, 'dev-backend/src/fixtures/accounts.json'), 'utf8'),
  ) as Account[];
  return accounts
    .flatMap((account) => [account.email, account.password])
    .filter((text): text is string => typeof text === 'string' && text.length >= 6);
}

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'kestro-release-'));
  const saved = { ...process.env };
  // A release build: production React, the settings a release is given, no journey switches.
  process.env.NODE_ENV = 'production';
  process.env.VITE_BACKEND_BASE_URL = BACKEND;
  process.env.VITE_STATIC_BASE_URL = STATIC_HOST;
  process.env.VITE_CONTENT_HOSTS = `${CONTENT_HOST}, not-a-host`;
  delete process.env.VITE_DEV_PUSH;
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      customLogger: warningRecorder(),
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  for (const file of await readdir(outDir, { recursive: true })) {
    if (/\.(js|css|html|json|txt|map)$/.test(file))
      files.set(file, await readFile(path.join(outDir, file), 'utf8'));
  }
}, 180_000);

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

function filesContaining(text: string): string[] {
  return [...files].filter(([, code]) => code.includes(text)).map(([file]) => file);
}

describe('the production build', () => {
  it('holds scripts to read', () => {
    expect([...files.keys()].filter((file) => file.endsWith('.js')).length).toBeGreaterThan(5);
  });

  it('builds without a warning', () => {
    expect(buildWarnings).toEqual([]);
  });

  it.each([
    '__control',
    'push-stream',
    'push-listeners',
    'tokens/expire',
    'seed/history',
    'profiles/approve',
    'kestro_dev_push_token',
    'dev-web-',
  ])('holds no development name %s', (name) => {
    expect(filesContaining(name)).toEqual([]);
  });

  it('holds no source maps and no demo account', async () => {
    expect([...files.keys()].filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(filesContaining('sourceMappingURL')).toEqual([]);
    for (const text of await demoAccountTexts()) expect(filesContaining(text), text).toEqual([]);
  });

  it('gives the page a strict content policy before any script, naming the backend and the content hosts', () => {
    const html = files.get('index.html') ?? '';
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    // The charset must stand within the first 1,024 bytes, whatever length the policy grows to.
    const head = /<head>\s*(<meta[^>]*>)\s*(<meta[^>]*>)/.exec(html);
    expect(head?.[1]).toMatch(/^<meta charset="UTF-8"/);
    expect(head?.[2]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
    expect(Buffer.byteLength(html.slice(0, html.indexOf('<meta charset')))).toBeLessThan(1024 - 30);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    const policy = new Map(
      (meta?.[1] ?? '')
        .replaceAll('&#39;', "'")
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values] as const),
    );
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'connect-src': ["'self'", BACKEND],
      'img-src': ["'self'", 'data:', 'blob:', BACKEND, STATIC_HOST, CONTENT_HOST],
      'media-src': ["'self'", 'data:', 'blob:', BACKEND, STATIC_HOST, CONTENT_HOST],
      'frame-src': ['http:', 'https:'],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });
});
