import type { RouteTable } from '../route_builders';

export const productRoutes: RouteTable = {};
