import type { RouteTable } from '../route_builders';

export const promoterRoutes: RouteTable = {};
