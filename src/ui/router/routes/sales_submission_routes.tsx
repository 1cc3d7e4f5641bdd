import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

const SalesSubmissionView = lazyScreen(
  async () => (await import('@/ui/views/sales_submission/sales_submission_view')).SalesSubmissionView,
  {
    keepForOffline: true,
    models: [LazyModels.salesSubmission],
  },
);

export const salesSubmissionRoutes = routeRows({
  [RouteNames.salesSubmission]: () =>
    pageRoute(() => <SalesSubmissionView />, { debugLabel: RouteNames.salesSubmission }),
});
