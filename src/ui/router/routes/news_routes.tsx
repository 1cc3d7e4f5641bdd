import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, requireInt, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';
import { RefreshController, ScrollController } from '@/ui/widgets/pull_to_refresh';

const NewsView = lazyScreen(async () => (await import('@/ui/views/news/news_view')).NewsView, {
  models: [LazyModels.news],
});
const NewsDetailsView = lazyScreen(
  async () => (await import('@/ui/views/news/news_details_view')).NewsDetailsView,
  { models: [LazyModels.news] },
);

export const newsRoutes = routeRows({
  [RouteNames.news]: () => {
    // Made once per route, so they live as long as the screen and survive its rebuilds.
    const refreshController = new RefreshController({ initialRefresh: false });
    const scrollController = new ScrollController();
    return pageRoute(
      () => <NewsView refreshController={refreshController} scrollController={scrollController} />,
      {
        debugLabel: RouteNames.news,
      },
    );
  },
  [RouteNames.newsDetails]: (argument) => {
    const newsId = requireInt(RouteNames.newsDetails, argument);
    return pageRoute(() => <NewsDetailsView newsId={newsId} />, { debugLabel: RouteNames.newsDetails });
  },
});
