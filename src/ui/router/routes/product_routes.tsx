import { Product } from '@/core/models/products';
import { LazyModels } from '@/core/viewmodels/lazy_models';
import { RefreshController } from '@/ui/widgets/pull_to_refresh';

import { lazyScreen, pageRoute, requireMap, RouteArgumentError, type RouteTable } from '../route_builders';
import { RouteNames } from '../route_names';

// Two chunks: the product page brings the carousel, which the catalogue does not need.
const ProductInfoInformationView = lazyScreen(
  async () =>
    (await import('@/ui/views/product_information/product_info_information_view')).ProductInfoInformationView,
  { models: [LazyModels.productInfoInformation] },
);
const ProductInformationDetailsView = lazyScreen(
  async () =>
    (await import('@/ui/views/product_information/product_information_details_view'))
      .ProductInformationDetailsView,
  { models: [LazyModels.productInfoInformation] },
);

const TITLE_KEYS = ['featuresTitle', 'techSpecTitle', 'modelTitle', 'salesGuide'] as const;

/** {"product": a Product, and the four title texts}; the page uses the product and "techSpecTitle". */
function productArgument(argument: unknown): { product: Product; techSpecTitle: string } {
  const name = RouteNames.productInformationDetails;
  const map = requireMap(name, argument);
  if (!(map.product instanceof Product))
    throw new RouteArgumentError(name, 'a map whose "product" is a Product');
  for (const key of TITLE_KEYS) {
    if (typeof map[key] !== 'string') throw new RouteArgumentError(name, `a map whose "${key}" is a text`);
  }
  return { product: map.product, techSpecTitle: map.techSpecTitle as string };
}

export const productRoutes: RouteTable = {
  [RouteNames.productInformation]: () => {
    // Made once per route, so it lives as long as the screen and survives its rebuilds.
    const refreshController = new RefreshController({ initialRefresh: false });
    return pageRoute(() => <ProductInfoInformationView refreshController={refreshController} />, {
      debugLabel: RouteNames.productInformation,
    });
  },
  [RouteNames.productInformationDetails]: (argument) => {
    const { product, techSpecTitle } = productArgument(argument);
    return pageRoute(
      () => <ProductInformationDetailsView product={product} techSpecTitle={techSpecTitle} />,
      {
        debugLabel: RouteNames.productInformationDetails,
      },
    );
  },
};
