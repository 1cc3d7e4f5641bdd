import { Product } from '@/core/models/products';
import { LazyModels } from '@/core/viewmodels/lazy_models';
import type { ProductDetailsArguments } from '@/ui/router/route_arguments';
import { lazyScreen, pageRoute, requireMap, RouteArgumentError, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';
import { RefreshController } from '@/ui/widgets/pull_to_refresh';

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

type TitleKey = Exclude<keyof ProductDetailsArguments, 'product'>;

/** {"product": a Product, and the four title texts}; the page uses the product and "techSpecTitle". */
function productArgument(argument: unknown): ProductDetailsArguments {
  const name = RouteNames.productInformationDetails;
  const map = requireMap(name, argument);
  if (!(map.product instanceof Product))
    throw new RouteArgumentError(name, 'a map whose "product" is a Product');
  const title = (key: TitleKey): string => {
    const value = map[key];
    if (typeof value !== 'string') throw new RouteArgumentError(name, `a map whose "${key}" is a text`);
    return value;
  };
  return {
    product: map.product,
    featuresTitle: title('featuresTitle'),
    techSpecTitle: title('techSpecTitle'),
    modelTitle: title('modelTitle'),
    salesGuide: title('salesGuide'),
  };
}

export const productRoutes = routeRows({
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
});
