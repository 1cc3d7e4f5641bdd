import { DashboardView } from '@/ui/views/dashboard/dashboard_view';

import { pageRoute, routeRows } from '../route_builders';
import { RouteNames } from '../route_names';

// The screen after sign-in is in the main bundle; its chart library still loads on demand.

export const dashboardRoutes = routeRows({
  [RouteNames.dashboard]: () => pageRoute(() => <DashboardView />, { debugLabel: RouteNames.dashboard }),
});
