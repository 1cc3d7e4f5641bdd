import { accountRoutes } from '@/ui/router/routes/account_routes';
import { dashboardRoutes } from '@/ui/router/routes/dashboard_routes';
import { entryRoutes } from '@/ui/router/routes/entry_routes';
import { invoiceRoutes } from '@/ui/router/routes/invoice_routes';
import { messageRoutes } from '@/ui/router/routes/message_routes';
import { newsRoutes } from '@/ui/router/routes/news_routes';
import { productRoutes } from '@/ui/router/routes/product_routes';
import { promoterRoutes } from '@/ui/router/routes/promoter_routes';
import { salesHistoryRoutes } from '@/ui/router/routes/sales_history_routes';
import { salesSubmissionRoutes } from '@/ui/router/routes/sales_submission_routes';
import { shellRoutes } from '@/ui/router/routes/shell_routes';

import { PageRoute } from './page_route';
import type { RouteTable } from './route_builders';
import type { RouteName } from './route_names';

function FallbackPage({ name }: { name: string }) {
  return (
    <div className="kt-fallback-page">
      <p>{`No route defined for ${name}`}</p>
    </div>
  );
}

const TABLE: RouteTable = {
  ...entryRoutes,
  ...accountRoutes,
  ...dashboardRoutes,
  ...promoterRoutes,
  ...salesSubmissionRoutes,
  ...invoiceRoutes,
  ...salesHistoryRoutes,
  ...newsRoutes,
  ...messageRoutes,
  ...productRoutes,
  ...shellRoutes,
};

export const Routers = {
  /** Resolves a route name by exact match; an unknown name gets the fallback page. */
  generateRoute(name: string, argument?: unknown): PageRoute {
    const build = Object.hasOwn(TABLE, name) ? TABLE[name as RouteName] : undefined;
    if (!build) return new PageRoute(() => <FallbackPage name={name} />, { debugLabel: name });
    return build(argument);
  },
  /** The route names the table knows, for tests and diagnostics. */
  knownNames(): string[] {
    return Object.keys(TABLE);
  },
};
