import { pageRoute, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';
import { DashboardView } from '@/ui/views/dashboard/dashboard_view';

// The screen after sign-in is in the main bundle; its chart library still loads on demand.

export const dashboardRoutes = routeRows({
  [RouteNames.dashboard]: () => pageRoute(() => <DashboardView />, { debugLabel: RouteNames.dashboard }),
});
