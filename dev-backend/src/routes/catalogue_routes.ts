import type { Hono } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';
import { pathInt } from '@dev-backend/http/body_reader';
import { notFound, reply } from '@dev-backend/http/envelope';
import { productGroupReply, productReply } from '@dev-backend/replies/content_reply';

/** The catalogue needs no sign-in: guests browse it too. */
export function catalogueRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const { catalogue } = ctx.state.fixtures;

  app.get('/utility/types/PTH02/product-group', (c) => reply(c, catalogue.groups.map(productGroupReply)));

  app.get('/orbel/country/:countryId/all', (c) => {
    const countryId = pathInt(c.req.param('countryId'), 'country id');
    const products = catalogue.products.filter((p) => p.countries.includes(countryId));
    return reply(
      c,
      products.map((p) => productReply(ctx, p)),
    );
  });

  app.get('/orbel/product/:productId', (c) => {
    const id = pathInt(c.req.param('productId'), 'product id');
    const product = catalogue.products.find((p) => p.id === id);
    if (product === undefined) throw notFound(`There is no product ${id}.`);
    return reply(c, productReply(ctx, product));
  });
}
