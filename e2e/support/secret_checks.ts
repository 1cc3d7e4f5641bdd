import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

import type { ControlClient } from '@dev-backend/control_client';

/**
 * Watches one browser context for secrets out of place: every console line and uncaught
 * error, every request that carries an authorization header, and the access tokens the
 * backend hands out. `secretLeaks` then looks for the tokens, the passwords and the
 * authorization values in the console, in the page storage (localStorage, sessionStorage,
 * cookies, IndexedDB, Cache Storage) and in requests to hosts other than the backend.
 */

export interface SecretWatch {
  readonly context: BrowserContext;
  /** "type: text" of every console message and uncaught error, in order. */
  readonly consoleLines: string[];
  /** Every request the pages made: its URL and its authorization value, if any. */
  readonly requests: Array<{ readonly url: string; readonly authorization: string | null }>;
  /** Access tokens read from the sign-in replies the browser received. */
  readonly issuedTokens: Set<string>;
  /** Reading of sign-in replies still under way. */
  readonly pending: Promise<void>[];
}

const SIGN_IN_PATH = '/authenticate';
// Shorter "passwords" (from typed mistakes in sign-in tests) would match by chance.
const SHORTEST_PASSWORD = 6;
const PROBE_PATH = '/__secrets_probe';

interface Account {
  readonly password?: unknown;
}

function demoPasswords(): string[] {
  const file = path.resolve(import.meta.dirname, '../../dev-backend/src/fixtures/accounts.json');
  const accounts = JSON.parse(readFileSync(file, 'utf8')) as Account[];
  return [
    ...new Set(accounts.map((account) => account.password).filter((p): p is string => typeof p === 'string')),
  ];
}

const DEMO_PASSWORDS = demoPasswords();

export function watchSecrets(context: BrowserContext, backendUrl: string): SecretWatch {
  const watch: SecretWatch = {
    context,
    consoleLines: [],
    requests: [],
    issuedTokens: new Set(),
    pending: [],
  };
  context.on('console', (message) => watch.consoleLines.push(`${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => watch.consoleLines.push(`uncaught: ${String(error.error())}`));
  context.on('request', (request) => {
    watch.requests.push({ url: request.url(), authorization: request.headers()['authorization'] ?? null });
  });
  const signIn = `${new URL(backendUrl).origin}${SIGN_IN_PATH}`;
  context.on('response', (response) => {
    if (response.url() !== signIn || response.request().method() !== 'GET') return;
    watch.pending.push(
      response
        .text()
        .then((text) => {
          const token = (JSON.parse(text) as { content?: { accessToken?: unknown } }).content?.accessToken;
          if (typeof token === 'string' && token !== '') watch.issuedTokens.add(token);
        })
        .catch(() => undefined),
    );
  });
  return watch;
}

interface Needle {
  readonly text: string;
  readonly label: string;
}

/** Shows enough of a secret to tell which one it is. */
function masked(secret: string): string {
  return secret.length <= 8
    ? `"${secret.slice(0, 2)}…" (${secret.length} characters)`
    : `"${secret.slice(0, 6)}…" (${secret.length} characters)`;
}

/** Adds a secret unless it is known already: the first, most telling label stays. */
function remember(needles: Map<string, string>, secret: string, label: string): void {
  if (!needles.has(secret)) needles.set(secret, label);
}

function addAuthorization(needles: Map<string, string>, value: string, where: string): void {
  remember(needles, value, `the authorization value ${masked(value)} ${where}`);
  const bearer = /^Bearer\s+(\S+)$/i.exec(value);
  if (bearer) {
    remember(needles, bearer[1], `the access token ${masked(bearer[1])} ${where}`);
    return;
  }
  const basic = /^Basic\s+(\S+)$/i.exec(value);
  if (!basic) return;
  remember(needles, basic[1], `the Base64 sign-in value ${masked(basic[1])} ${where}`);
  const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  const password = colon >= 0 ? decoded.slice(colon + 1) : '';
  if (password.length >= SHORTEST_PASSWORD)
    remember(needles, password, `the password ${masked(password)} typed for ${decoded.slice(0, colon)}`);
}

async function secretsOf(watch: SecretWatch, control: ControlClient): Promise<Needle[]> {
  await Promise.all(watch.pending);
  const needles = new Map<string, string>();
  for (const password of DEMO_PASSWORDS)
    remember(needles, password, `the demo accounts' password ${masked(password)}`);
  for (const token of watch.issuedTokens)
    remember(needles, token, `the access token ${masked(token)} from a sign-in reply`);
  for (const request of watch.requests) {
    if (request.authorization) addAuthorization(needles, request.authorization, 'sent by the browser');
  }
  for (const logged of await control.requests()) {
    const value = logged.headers['authorization'];
    if (value) addAuthorization(needles, value, `received by the backend (${logged.method} ${logged.path})`);
  }
  return [...needles].map(([text, label]) => ({ text, label }));
}

/** Runs in the page: where in this origin's storage each needle shows, as text or as UTF-8 bytes. */
async function storageFindings(needles: string[]): Promise<Array<{ where: string; needle: number }>> {
  const found: Array<{ where: string; needle: number }> = [];
  const decoder = new TextDecoder('utf-8');
  const look = (where: string, text: string) => {
    needles.forEach((needle, index) => {
      if (text.includes(needle)) found.push({ where, needle: index });
    });
  };
  const visit = async (where: string, value: unknown, depth: number): Promise<void> => {
    if (depth > 12 || value === null || value === undefined) return;
    if (typeof value === 'string') return look(where, value);
    if (typeof value !== 'object') return look(where, String(value));
    if (value instanceof ArrayBuffer) return look(where, decoder.decode(new Uint8Array(value)));
    if (ArrayBuffer.isView(value))
      return look(where, decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
    if (value instanceof Blob) return look(where, decoder.decode(new Uint8Array(await value.arrayBuffer())));
    if (value instanceof CryptoKey || value instanceof Date || value instanceof RegExp) return;
    if (value instanceof Map) {
      for (const [key, item] of value) {
        await visit(`${where} (map key)`, key, depth + 1);
        await visit(`${where}[${String(key)}]`, item, depth + 1);
      }
      return;
    }
    if (value instanceof Set || Array.isArray(value)) {
      let index = 0;
      for (const item of value) await visit(`${where}[${index++}]`, item, depth + 1);
      return;
    }
    for (const [key, item] of Object.entries(value)) {
      look(`${where} (key)`, key);
      await visit(`${where}.${key}`, item, depth + 1);
    }
  };
  const settle = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });

  for (const [name, storage] of [
    ['localStorage', localStorage],
    ['sessionStorage', sessionStorage],
  ] as const) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) ?? '';
      look(`${name} (key "${key}")`, key);
      look(`${name}["${key}"]`, storage.getItem(key) ?? '');
    }
  }
  look('document.cookie', document.cookie);

  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const opening = indexedDB.open(info.name);
    // Gone since it was listed: opening would create it, so that is stopped and nothing read.
    let vanished = false;
    opening.onupgradeneeded = () => {
      vanished = true;
      opening.transaction?.abort();
    };
    const db = await Promise.race([
      settle(opening),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 3_000)),
    ]).catch(() => null);
    if (vanished) continue;
    if (db === null) {
      found.push({ where: `IndexedDB "${info.name}" (could not be opened to look inside)`, needle: -1 });
      continue;
    }
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        for (let i = 0; i < values.length; i++) {
          const where = `IndexedDB "${info.name}"/"${storeName}"[${JSON.stringify(String(keys[i]))}]`;
          await visit(`${where} (key)`, keys[i], 0);
          await visit(where, values[i], 0);
        }
      }
    } finally {
      db.close();
    }
  }

  if ('caches' in globalThis) {
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        look(`Cache Storage "${cacheName}" URL`, request.url);
        request.headers.forEach((value, name) =>
          look(`Cache Storage "${cacheName}" ${request.url} header ${name}`, value),
        );
      }
    }
  }
  return found;
}

async function readStorage(page: Page, needles: string[]): Promise<Array<{ where: string; needle: number }>> {
  return page.evaluate(storageFindings, needles);
}

/** The pages that show the app; sessionStorage belongs to each of them. */
function appPages(context: BrowserContext, appOrigin: string): Page[] {
  return context.pages().filter((page) => {
    try {
      return !page.isClosed() && new URL(page.url()).origin === appOrigin;
    } catch {
      return false;
    }
  });
}

/** A blank page of the app's origin, for its localStorage, cookies and IndexedDB without running the app. */
async function probePage(context: BrowserContext, appUrl: string): Promise<Page> {
  await context.setOffline(false);
  const page = await context.newPage();
  const probeUrl = `${new URL(appUrl).origin}${PROBE_PATH}`;
  await page.route(probeUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto(probeUrl);
  return page;
}

/** The secrets out of place in what the context did; each line says which secret and where. */
export async function secretLeaks(
  watch: SecretWatch,
  { appUrl, backendUrl, control }: { appUrl: string; backendUrl: string; control: ControlClient },
): Promise<string[]> {
  const needles = await secretsOf(watch, control);
  const leaks: string[] = [];
  const backendOrigin = new URL(backendUrl).origin;

  watch.consoleLines.forEach((line, index) => {
    for (const needle of needles) {
      if (line.includes(needle.text))
        leaks.push(`console line ${index + 1} (${line.slice(0, line.indexOf(':'))}) holds ${needle.label}`);
    }
  });

  for (const request of watch.requests) {
    let origin: string;
    try {
      origin = new URL(request.url).origin;
    } catch {
      origin = request.url;
    }
    if (request.authorization && origin !== backendOrigin) {
      leaks.push(
        `an authorization header went to ${origin} (${request.url.slice(0, 120)}), not to the backend ${backendOrigin}`,
      );
    }
    for (const needle of needles) {
      if (request.url.includes(needle.text) || request.url.includes(encodeURIComponent(needle.text))) {
        leaks.push(`the URL ${request.url.slice(0, 120)} carries ${needle.label}`);
      }
    }
  }

  const texts = needles.map((needle) => needle.text);
  const appOrigin = new URL(appUrl).origin;
  const pages = appPages(watch.context, appOrigin);
  const findings: Array<{ where: string; needle: number }> = [];
  let read = false;
  for (const page of pages) {
    try {
      findings.push(...(await readStorage(page, texts)));
      read = true;
    } catch {
      // A page that navigated or closed meanwhile; the others, or the probe, read the same origin.
    }
  }
  if (!read) {
    const probe = await probePage(watch.context, appUrl);
    findings.push(...(await readStorage(probe, texts)));
  }
  for (const cookie of await watch.context.cookies()) {
    for (const needle of needles) {
      if (cookie.value.includes(needle.text) || cookie.name.includes(needle.text)) {
        leaks.push(`the cookie "${cookie.name}" of ${cookie.domain} holds ${needle.label}`);
      }
    }
  }
  for (const finding of new Set(findings.map((f) => `${f.where}\u0000${f.needle}`))) {
    const [where, index] = finding.split('\u0000');
    const needle = needles[Number(index)];
    leaks.push(needle ? `${where} holds ${needle.label} in clear` : where);
  }
  return [...new Set(leaks)];
}
