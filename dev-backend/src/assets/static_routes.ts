import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';

import { paintImage } from './image_painter';
import { writePdf } from './pdf';

/**
 * Files committed under dev-backend/static (the video clip). Resolved from the module's
 * own path: Vite rewrites `new URL(..., import.meta.url)` as an asset URL in browser-like
 * test environments.
 */
const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../static');

/**
 * The video player's sample clip sits at this path on the static host, outside /static/;
 * a 720-line MP4 of two seconds stands in for it.
 */
const SAMPLE_CLIP_PATH = '/video123/mp4/720/big_buck_bunny_720p_20mb.mp4';
const SAMPLE_CLIP_FILE = 'clips/sample_clip_720p.mp4';

/** Paths answered with files rather than as API calls. */
export function isStaticPath(path: string): boolean {
  return path.startsWith('/static/') || path === SAMPLE_CLIP_PATH;
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  webm: 'video/webm',
  mp4: 'video/mp4',
  bin: 'application/octet-stream',
};

interface Asset {
  contentType: string;
  bytes: Buffer;
}

function listFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [relative(STATIC_DIR, full).split(sep).join('/')];
  });
}

function contentTypeOf(path: string): string {
  return CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

/** Answers a byte range when one is asked for; video elements seek with them. */
function serve(c: Context<AppEnv>, asset: Asset): Response {
  const total = asset.bytes.length;
  const headers: Record<string, string> = {
    'content-type': asset.contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=300',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (range !== null && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, total - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1);
    if (start >= total || start > end) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${total}` } });
    }
    const part = asset.bytes.subarray(start, end + 1);
    return new Response(new Uint8Array(part), {
      status: 206,
      headers: {
        ...headers,
        'content-range': `bytes ${start}-${end}/${total}`,
        'content-length': String(part.length),
      },
    });
  }
  return new Response(new Uint8Array(asset.bytes), {
    status: 200,
    headers: { ...headers, 'content-length': String(total) },
  });
}

/**
 * Everything the replies link to is served here: generated pictures and documents, the committed
 * clips and the photos the app uploaded. Only names known in advance are served; nothing of the
 * request path reaches the file system.
 */
export function staticRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const { fixtures } = ctx.state;
  const generated = new Map<string, () => Buffer>();
  for (const image of fixtures.images) generated.set(image.name, () => paintImage(image));
  for (const doc of fixtures.documents) generated.set(doc.file, () => writePdf(doc.title, doc.lines));
  for (const file of listFiles(STATIC_DIR)) generated.set(file, () => readFileSync(join(STATIC_DIR, file)));
  const cache = new Map<string, Asset>();

  const lookup = (path: string): Asset | null => {
    const upload = ctx.state.uploads.get(path);
    if (upload !== undefined) return upload;
    const cached = cache.get(path);
    if (cached !== undefined) return cached;
    const make = generated.get(path);
    if (make === undefined) return null;
    const asset = { contentType: contentTypeOf(path), bytes: make() };
    cache.set(path, asset);
    return asset;
  };

  const answer = (c: Context<AppEnv>, path: string): Response => {
    const asset = lookup(path);
    return asset === null ? c.text('Not found', 404) : serve(c, asset);
  };
  app.get('/static/*', (c) => answer(c, c.req.path.slice('/static/'.length)));
  app.get(SAMPLE_CLIP_PATH, (c) => answer(c, SAMPLE_CLIP_FILE));
}
