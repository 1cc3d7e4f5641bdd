import type { RouteTable } from '../route_builders';

export const salesHistoryRoutes: RouteTable = {};
