/**
 * What the screens that work without a connection may open later (their code, its styles,
 * code they load on first use, images, font faces) is fetched ahead once the first screen is
 * idle. Something registered after that moment, say by code that was itself fetched ahead, is
 * fetched as soon as it registers. A fetch that fails is tried again when the connection is back.
 *
 * - `fetchAheadForOffline(fetch)`: registers one fetch.
 * - `startOfflineFetchAhead()`: called when the page is idle, runs what is registered, one fetch
 *   per idle moment; resolves when it has settled.
 * - `keepImagesForOffline(urls)`: a fetch that loads images and holds them for the page's life,
 *   so an `img` or a CSS image with one of these addresses is drawn from memory offline.
 */

import { whenIdle } from './when_idle';

export type FetchAhead = () => Promise<unknown>;

let started = false;
const waiting: FetchAhead[] = [];
const failed = new Set<FetchAhead>();
let retryArmed = false;

function armRetry(): void {
  if (retryArmed || typeof window === 'undefined') return;
  retryArmed = true;
  window.addEventListener(
    'online',
    () => {
      retryArmed = false;
      const again = [...failed];
      failed.clear();
      void Promise.all(again.map(run));
    },
    { once: true },
  );
}

function run(fetch: FetchAhead): Promise<void> {
  return fetch().then(
    () => undefined,
    () => {
      failed.add(fetch);
      armRetry();
    },
  );
}

export function fetchAheadForOffline(fetch: FetchAhead): void {
  if (started) void run(fetch);
  else waiting.push(fetch);
}

/**
 * Called in an idle moment, it starts the first fetch at once and each next one in an idle
 * moment of its own: starting one is work on the page (a screen's import adds the links of the
 * code and styles it needs, an image is created), and all of them at once make one long task
 * right after the first screen, in the way of the user's first tap.
 */
export async function startOfflineFetchAhead(): Promise<void> {
  started = true;
  const runs: Promise<void>[] = [];
  for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
    if (runs.length > 0) await whenIdle();
    runs.push(run(next));
  }
  await Promise.all(runs);
}

/** Loaded images, held so the page's memory cache keeps them. */
const heldImages: HTMLImageElement[] = [];

function loadImage(url: string): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.crossOrigin = 'anonymous';
  const loaded = new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`The image ${url} could not be fetched`));
  });
  image.src = url;
  return loaded.then(() => {
    heldImages.push(image);
  });
}

export function keepImagesForOffline(urls: readonly string[]): FetchAhead {
  const pending = new Set(urls);
  return async () => {
    const results = await Promise.allSettled(
      [...pending].map((url) => loadImage(url).then(() => pending.delete(url))),
    );
    if (results.some((result) => result.status === 'rejected'))
      throw new Error(`${pending.size} images could not be fetched`);
  };
}
