import type { MiddlewareHandler } from 'hono';

const LOCAL_WEB_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const NATIVE_SHELL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'content-type, accept, accept-language, authorization, user-agent';

function isAllowedOrigin(origin: string): boolean {
  return LOCAL_WEB_ORIGIN.test(origin) || NATIVE_SHELL_ORIGINS.has(origin);
}

/**
 * CORS for the app's own origins only: the dev server and preview on loopback, and the native
 * shells. Other origins get no CORS headers, so a browser refuses to hand them the reply.
 */
export const cors: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('origin');
  const allowed = origin !== undefined && isAllowedOrigin(origin);
  if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
    const headers = new Headers({ vary: 'Origin' });
    if (allowed) {
      headers.set('access-control-allow-origin', origin);
      headers.set('access-control-allow-methods', ALLOWED_METHODS);
      headers.set('access-control-allow-headers', ALLOWED_HEADERS);
      headers.set('access-control-max-age', '600');
    }
    return new Response(null, { status: 204, headers });
  }
  await next();
  if (allowed) {
    c.res.headers.set('access-control-allow-origin', origin);
    c.res.headers.append('vary', 'Origin');
  }
};
