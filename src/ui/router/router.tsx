import { PageRoute } from './page_route';
import type { RouteTable } from './route_builders';
import type { RouteName } from './route_names';
import { accountRoutes } from './routes/account_routes';
import { dashboardRoutes } from './routes/dashboard_routes';
import { entryRoutes } from './routes/entry_routes';
import { invoiceRoutes } from './routes/invoice_routes';
import { messageRoutes } from './routes/message_routes';
import { newsRoutes } from './routes/news_routes';
import { productRoutes } from './routes/product_routes';
import { promoterRoutes } from './routes/promoter_routes';
import { salesHistoryRoutes } from './routes/sales_history_routes';
import { salesSubmissionRoutes } from './routes/sales_submission_routes';
import { shellRoutes } from './routes/shell_routes';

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
