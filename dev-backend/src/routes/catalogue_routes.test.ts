import { request } from 'node:http';
import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { callApi, currentMonth, signIn } from '@dev-backend/test_support/api_client';

const backend = useDevBackend();

interface Product {
  id: number;
  productName: string;
  imagesList: string[];
  videoList: { docLink: string }[];
  pdfList: { docLink: string }[];
  orbelModelsById: Record<string, unknown>[];
}

/** A GET with the path exactly as given, which fetch would normalise first. */
function rawGet(baseUrl: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

function urlsIn(value: unknown): string[] {
  if (typeof value === 'string')
    return /^[a-z]+:\/\//i.test(value)
      ? [value]
      : [...value.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  if (Array.isArray(value)) return value.flatMap(urlsIn);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(urlsIn);
  return [];
}

describe('product catalogue', () => {
  it('answers guests without an authorization header, and signed-in users alike', async () => {
    const guest = await callApi(backend.url, 'GET', '/orbel/country/1/all');
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const signedIn = await callApi(backend.url, 'GET', '/orbel/country/1/all', { token });
    expect(guest.resultCode).toBe(0);
    expect(signedIn.content).toEqual(guest.content);
  });

  it('serves a tree of brands with their series', async () => {
    const groups = (await callApi(backend.url, 'GET', '/utility/types/PTH02/product-group')).content as {
      text: string;
      children: { text: string; children: unknown[] }[];
    }[];
    expect(groups.map((g) => g.text)).toEqual(['Kestro Aero', 'Kestro Tab', 'Kestro Phone', 'Kestro Desk']);
    expect(groups[0].children.map((c) => c.text)).toEqual(['Aero 14', 'Aero Pro', 'Aero Flip']);
    expect(groups[0].children[0].children).toEqual([]);
  });

  it.each([
    [1, 8],
    [4, 1],
    [5, 0],
    [0, 0],
  ])('lists the products sold in country %i', async (country, count) => {
    const products = (await callApi(backend.url, 'GET', `/orbel/country/${country}/all`))
      .content as Product[];
    expect(products).toHaveLength(count);
  });

  it('gives a product without media four empty lists, and a model sheet with only a few fields', async () => {
    const tower = (await callApi(backend.url, 'GET', '/orbel/product/608')).content as Product;
    expect([tower.imagesList, tower.videoList, tower.pdfList, tower.orbelModelsById]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    const flip = (await callApi(backend.url, 'GET', '/orbel/product/603')).content as Product;
    expect(flip.orbelModelsById).toHaveLength(1);
    expect(flip.orbelModelsById[0]).toMatchObject({
      productSku: 'KAF130MY01',
      specsProcessor: 'Intel Core i5-1335U',
    });
    expect(flip.orbelModelsById[0].specsGraphics).toBeUndefined();
  });

  it('refuses an unknown product', async () => {
    expect((await callApi(backend.url, 'GET', '/orbel/product/1')).resultCode).toBe(2);
  });
});

describe('linked assets', () => {
  it('points every picture, document and clip of the replies at this server, which serves them', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const { month, year } = currentMonth();
    const replies = await Promise.all([
      callApi(backend.url, 'GET', '/orbel/country/1/all'),
      callApi(backend.url, 'GET', `/news/all/${month}/${year}`, { token }),
      callApi(backend.url, 'GET', '/user-profiles/app/promoter', { token }),
      callApi(backend.url, 'POST', '/sales/get/app', { token, body: { month, year } }),
      callApi(backend.url, 'GET', '/staff-list/promoter/all/app', {
        token: await signIn(backend.url, 'leader@kestro.test'),
      }),
    ]);
    // News 9008 carries hostile markup and links on purpose, for the app's sanitising tests.
    const contents = replies.map((r) =>
      Array.isArray(r.content)
        ? r.content.filter((item) => (item as { id?: unknown }).id !== 9008)
        : r.content,
    );
    const urls = [...new Set(contents.flatMap((c) => urlsIn(c)).filter((u) => !u.startsWith('tel:')))];
    expect(urls.length).toBeGreaterThan(20);
    expect(urls.filter((u) => !u.startsWith(`${backend.url}/static/`))).toEqual([]);
    const types = await Promise.all(
      urls.map(async (u) => {
        const response = await fetch(u);
        await response.arrayBuffer();
        return `${response.status} ${response.headers.get('content-type')}`;
      }),
    );
    expect(
      types.filter((t) => !/^200 (image\/png|image\/jpeg|application\/pdf|video\/webm)$/.test(t)),
    ).toEqual([]);
  });

  it('serves the user guide as a PDF document', async () => {
    const response = await fetch(`${backend.url}/static/guides/promoter_ra_user_guide.pdf`);
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });

  it('serves byte ranges of the video clip', async () => {
    const response = await fetch(`${backend.url}/static/clips/product_demo.webm`, {
      headers: { range: 'bytes=0-3' },
    });
    expect(response.status).toBe(206);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(response.headers.get('content-range')).toMatch(/^bytes 0-3\/\d+$/);
  });

  it("serves the video player's sample clip as a 720-line MP4 at its own path, in byte ranges too", async () => {
    const path = '/video123/mp4/720/big_buck_bunny_720p_20mb.mp4';
    const whole = await fetch(`${backend.url}${path}`);
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(bytes.length).toBeLessThan(200_000);
    const range = await fetch(`${backend.url}${path}`, { headers: { range: 'bytes=4-7' } });
    expect(range.status).toBe(206);
    expect(Buffer.from(await range.arrayBuffer()).toString('latin1')).toBe('ftyp');
    expect(await backend.control.requests()).toEqual([]);
  });

  it.each([
    '/static/images/missing.png',
    '/static/..%2fpackage.json',
    '/static/..%2F..%2Fpackage.json',
    '/static/clips/..%2f..%2f..%2fpackage.json',
  ])('answers the raw path %s with 404 and never a file outside the assets', async (path) => {
    const { status, body } = await rawGet(backend.url, path);
    expect(body).not.toContain('kestro-tandris');
    expect(status).toBe(404);
  });
});
