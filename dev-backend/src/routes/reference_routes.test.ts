import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { callApi } from '@dev-backend/test_support/api_client';

const backend = useDevBackend();

type Dictionary = { '4AFC': Record<string, Record<string, string>>[] };

async function landingWords(locale: string): Promise<Record<string, string>> {
  const answer = await callApi(backend.url, 'GET', '/translations/all/app-prefix/4afc', { locale });
  const pages = (answer.content as Dictionary)['4AFC'];
  return pages.find((p) => '0874cdbf' in p)?.['0874cdbf'] ?? {};
}

describe('translations', () => {
  it.each([
    ['en', 'Welcome'],
    ['ms', 'Selamat Datang'],
    ['ms-MY', 'Selamat Datang'],
    ['th', 'ยินดีต้อนรับ'],
    ['fr', 'Welcome'],
    ['', 'Welcome'],
  ])('serves the landing page words for "accept-language: %s"', async (locale, welcome) => {
    expect((await landingWords(locale))['8fca22b8']).toBe(welcome);
  });

  it('keys the dictionary by the upper-case application id with one object per page', async () => {
    const answer = await callApi(backend.url, 'GET', '/translations/all/app-prefix/4afc', { locale: 'ms' });
    const pages = (answer.content as Dictionary)['4AFC'];
    expect(pages.length).toBeGreaterThan(5);
    for (const page of pages) expect(Object.keys(page)).toHaveLength(1);
    const dialog = pages.find((p) => 'e35f4583' in p)?.e35f4583;
    expect(dialog).toMatchObject({ ba80fdde: 'BATAL', b7f3d2cd: 'SELESAI' });
  });

  it('writes non-English text as UTF-8 and says so in the content type', async () => {
    const response = await fetch(`${backend.url}/utility/languages`, {
      headers: { accept: 'application/vnd.quillmarsh.zarv-v1+json' },
    });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.includes(Buffer.from('ภาษาไทย', 'utf8'))).toBe(true);
  });
});

describe('reference lists', () => {
  it('lists countries, languages and genders without a sign-in', async () => {
    const [countries, languages, genders] = await Promise.all(
      ['/utility/countries', '/utility/languages', '/utility/genders'].map((path) =>
        callApi(backend.url, 'GET', path),
      ),
    );
    expect(countries.content).toContainEqual({ id: 1, text: 'Malaysia' });
    expect((languages.content as { locale: string }[]).map((l) => l.locale)).toEqual(['en', 'ms', 'th']);
    expect(genders.content).toEqual([
      { id: 1, code: 'M', text: 'Male' },
      { id: 2, code: 'F', text: 'Female' },
    ]);
  });
});
