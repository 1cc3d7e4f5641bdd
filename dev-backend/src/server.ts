import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';

import { FaultTable } from '@dev-backend/control/faults';
import { PushChannel } from '@dev-backend/control/push_channel';
import { RequestLog } from '@dev-backend/control/request_log';
import { loadFixtures } from '@dev-backend/fixtures/fixtures';
import { systemClock, type Clock } from '@dev-backend/state/clock';
import { DevBackendState } from '@dev-backend/state/dev_backend_state';

import { buildApp } from './app';
import type { DevBackendContext } from './app_context';

export interface DevBackendOptions {
  /** 0 picks a free port; default 8787 */
  port?: number;
  /** must be a loopback name: the stand-in never listens beyond this machine */
  host?: string;
  /** what replies put in front of /static/... links; default the server's own URL */
  publicBaseUrl?: string;
  /** the stand-in's notion of "now", for seed dates and recorded times */
  clock?: Clock;
}

export interface DevBackendHandle {
  /** "http://127.0.0.1:PORT", no trailing slash */
  url: string;
  port: number;
  state: DevBackendState;
  context: DevBackendContext;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
const HOST = '127.0.0.1';
const LOOPBACK_NAMES = new Set([HOST, 'localhost']);

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackendHandle> {
  if (options.host !== undefined && !LOOPBACK_NAMES.has(options.host)) {
    throw new Error(`The dev backend listens on ${HOST} only, not on ${options.host}.`);
  }
  const port = options.port ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`Not a port: ${port}`);

  const state = new DevBackendState(loadFixtures(), options.clock ?? systemClock);
  const context: DevBackendContext = {
    state,
    requestLog: new RequestLog(),
    faults: new FaultTable(),
    push: new PushChannel(),
    publicBaseUrl: '',
  };
  const app = buildApp(context);
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  // The listener answers its own failures (a 500), so nothing waits for the promise it returns.
  const server = createServer((incoming, outgoing) => void listener(incoming, outgoing));
  // Node's fetch drops an idle connection after 4 s; a server that drops it at its default 5 s can
  // close it just as a busy client reuses it (ECONNRESET). The client always lets go first now.
  server.keepAliveTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${actualPort}`;
  context.publicBaseUrl = (options.publicBaseUrl ?? url).replace(/\/+$/, '');

  let closing: Promise<void> | null = null;
  return {
    url,
    port: actualPort,
    state,
    context,
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        context.push.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
