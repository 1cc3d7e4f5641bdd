import { describe, expect, it } from 'vitest';

import { Product } from '@/core/models/products';
import { RouteArgumentError } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

import { productRoutes } from './product_routes';

const product = Product.fromJsonMap({ id: 601, productName: 'Kestro Aero 14 Gen 2' });
const titles = {
  featuresTitle: 'Features',
  techSpecTitle: 'Tech Spec',
  modelTitle: 'Model',
  salesGuide: 'Sales Guide',
};

describe('the product routes', () => {
  it('the catalogue takes no argument and the product page a product with the four titles', () => {
    expect(productRoutes[RouteNames.productInformation](undefined).debugLabel).toBe(
      RouteNames.productInformation,
    );
    expect(productRoutes[RouteNames.productInformationDetails]({ product, ...titles }).debugLabel).toBe(
      RouteNames.productInformationDetails,
    );
  });

  it.each([
    ['no map', product],
    ['a product that is a plain object', { product: { id: 601 }, ...titles }],
    ['no product', { ...titles }],
    [
      'a missing title',
      { product, featuresTitle: 'Features', techSpecTitle: 'Tech Spec', modelTitle: 'Model' },
    ],
    ['a title that is not a text', { product, ...titles, techSpecTitle: 7 }],
  ])('the product page refuses %s', (_case, argument) => {
    expect(() => productRoutes[RouteNames.productInformationDetails](argument)).toThrow(RouteArgumentError);
  });
});
