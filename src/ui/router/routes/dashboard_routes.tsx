import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

// Only a signed-in user sees the dashboard, so a first start does not load it; it is fetched
// ahead once the first screen is idle, so that signing in does not wait for its code.
const DashboardView = lazyScreen(
  async () => (await import('@/ui/views/dashboard/dashboard_view')).DashboardView,
  { keepForOffline: true, models: [LazyModels.dashboard] },
);

export const dashboardRoutes = routeRows({
  [RouteNames.dashboard]: () => pageRoute(() => <DashboardView />, { debugLabel: RouteNames.dashboard }),
});
