import { Hono } from 'hono';

import { isStaticPath, staticRoutes } from '@dev-backend/assets/static_routes';
import {
  CONTROL_PREFIX,
  ControlError,
  controlJson,
  controlRoutes,
} from '@dev-backend/control/control_routes';
import { faultMiddleware } from '@dev-backend/control/fault_middleware';
import { describeRequest } from '@dev-backend/control/request_log';
import { apiGuard } from '@dev-backend/http/api_guard';
import { cors } from '@dev-backend/http/cors';
import { ApiError, failureResponse, ResultCode } from '@dev-backend/http/envelope';
import { accountRoutes } from '@dev-backend/routes/account_routes';
import { attendanceRoutes } from '@dev-backend/routes/attendance_routes';
import { catalogueRoutes } from '@dev-backend/routes/catalogue_routes';
import { contentRoutes } from '@dev-backend/routes/content_routes';
import { referenceRoutes } from '@dev-backend/routes/reference_routes';
import { salesRoutes } from '@dev-backend/routes/sales_routes';

import type { AppEnv, DevBackendContext } from './app_context';

function isControl(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function isApi(path: string): boolean {
  return !isControl(path) && !isStaticPath(path);
}

export function buildApp(ctx: DevBackendContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const guardFaults = faultMiddleware(ctx.faults);

  app.use('*', async (c, next) => {
    const bodyText = await c.req.text();
    c.set('bodyText', bodyText);
    if (isApi(c.req.path)) ctx.requestLog.record(describeRequest(c.env.incoming, bodyText, Date.now()));
    await next();
  });
  app.use('*', cors);
  app.use('*', (c, next) => (isControl(c.req.path) ? next() : guardFaults(c, next)));
  app.use('*', (c, next) => (isApi(c.req.path) ? apiGuard(c, next) : next()));

  controlRoutes(app, ctx);
  staticRoutes(app, ctx);
  referenceRoutes(app, ctx);
  accountRoutes(app, ctx);
  attendanceRoutes(app, ctx);
  contentRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  salesRoutes(app, ctx);

  app.notFound((c) => {
    if (!isApi(c.req.path)) return c.text('Not found', 404);
    return failureResponse(ResultCode.notFound, `There is no endpoint ${c.req.method} ${c.req.path}.`, 404);
  });

  app.onError((error, c) => {
    if (error instanceof ApiError) return failureResponse(error.code, error.message, error.httpStatus);
    if (error instanceof ControlError) return controlJson(c, { error: error.message }, 400);
    console.error(`Dev backend: ${c.req.method} ${c.req.path} failed:`, error);
    return failureResponse(ResultCode.internalError, 'The server could not handle the request.', 500);
  });

  return app;
}
