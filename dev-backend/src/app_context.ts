import type { HttpBindings } from '@hono/node-server';

import type { FaultTable } from '@dev-backend/control/faults';
import type { PushChannel } from '@dev-backend/control/push_channel';
import type { RequestLog } from '@dev-backend/control/request_log';
import type { DevBackendState } from '@dev-backend/state/dev_backend_state';
import type { Account } from '@dev-backend/state/records';

/** What every route of the stand-in shares. */
export interface DevBackendContext {
  readonly state: DevBackendState;
  readonly requestLog: RequestLog;
  readonly faults: FaultTable;
  readonly push: PushChannel;
  /** scheme, host and port in front of every asset URL in replies; known once listening */
  publicBaseUrl: string;
}

export type AppEnv = {
  Bindings: HttpBindings;
  Variables: {
    /** the raw request body, read once for the log and the handlers */
    bodyText: string;
    /** the signed-in account of a bearer call */
    account: Account;
  };
};

export function staticUrl(ctx: DevBackendContext, path: string): string {
  return `${ctx.publicBaseUrl}/static/${path}`;
}

export function staticUrlOrEmpty(ctx: DevBackendContext, path: string | null): string {
  return path === null || path === '' ? '' : staticUrl(ctx, path);
}
