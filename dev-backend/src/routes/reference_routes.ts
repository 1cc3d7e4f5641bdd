import type { Hono } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';
import { reply } from '@dev-backend/http/envelope';
import type { JsonValue } from '@dev-backend/http/json_writer';

const DEFAULT_LOCALE = 'en';

/** The dictionary for the first language of an "accept-language" header; English otherwise. */
function localeOf(header: string | undefined, known: readonly string[]): string {
  const first = (header ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  if (first === '') return DEFAULT_LOCALE;
  if (known.includes(first)) return first;
  const primary = first.split(/[-_]/)[0];
  return known.includes(primary) ? primary : DEFAULT_LOCALE;
}

export function referenceRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const { fixtures } = ctx.state;

  app.get('/utility/countries', (c) =>
    reply(
      c,
      fixtures.countries.map((country) => ({ id: country.id, text: country.text })),
    ),
  );

  app.get('/utility/languages', (c) =>
    reply(
      c,
      fixtures.languages.map((l) => ({ country: l.country, language: l.language, locale: l.locale })),
    ),
  );

  app.get('/utility/genders', (c) =>
    reply(
      c,
      fixtures.genders.map((g) => ({ id: g.id, code: g.code, text: g.text })),
    ),
  );

  app.get('/translations/all/app-prefix/4afc', (c) => {
    const locale = localeOf(c.req.header('accept-language'), Object.keys(fixtures.translations));
    const pages = fixtures.translations[locale] ?? {};
    const list: JsonValue[] = Object.entries(pages).map(([pageId, words]) => ({ [pageId]: { ...words } }));
    return reply(c, { '4AFC': list });
  });
}
