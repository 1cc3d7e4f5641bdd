import { lazyScreen, pageRoute, type RouteTable } from '../route_builders';
import { RouteNames } from '../route_names';

const DashboardView = lazyScreen(async () => (await import('../../views/dashboard/dashboard_view')).DashboardView);

export const dashboardRoutes: RouteTable = {
  [RouteNames.dashboard]: () => pageRoute(() => <DashboardView />, { debugLabel: RouteNames.dashboard }),
};
