import type { RouteTable } from '../route_builders';

export const invoiceRoutes: RouteTable = {};
