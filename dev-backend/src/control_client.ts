import type { FaultSetting } from '@dev-backend/control/faults';
import type { HistorySeed } from '@dev-backend/control/history_seed';
import type { LoggedRequest } from '@dev-backend/control/request_log';
import type { RecordedSerialCheck } from '@dev-backend/state/dev_backend_state';
import type { DeviceToken, SaleItem, Visit } from '@dev-backend/state/records';

export type { FaultKind, FaultSetting } from '@dev-backend/control/faults';
export type { HistorySeed } from '@dev-backend/control/history_seed';
export type { LoggedRequest } from '@dev-backend/control/request_log';
export { RECORDED_SERIAL_CHECKS, type RecordedSerialCheck } from '@dev-backend/state/dev_backend_state';

type PushMode = 'foreground' | 'opened' | 'launch';

/** One push message for the browser's development push channel. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
  mode?: PushMode;
  /** only the streams the browser opened with this channel token; every stream when absent */
  token?: string;
}

export type StateSection =
  'sales' | 'visits' | 'accounts' | 'device-tokens' | 'threads' | 'news' | 'sessions' | 'uploads';

/** The test-only control API of the dev backend (see dev-backend/README.md). */
export interface ControlClient {
  reset(): Promise<void>;
  /**
   * Runs the server's clock on from `time` (epoch milliseconds; null: the real time again) and
   * lays its seed out anew from there. The next reset goes back to the real time.
   */
  setClock(time: number | null): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  addFault(fault: FaultSetting): Promise<number>;
  clearFaults(): Promise<void>;
  push(message: PushMessage): Promise<number>;
  /** the channel tokens of the open push streams (null for a stream opened without one) */
  pushListeners(): Promise<(string | null)[]>;
  expireTokens(token?: string): Promise<number>;
  state(section: StateSection): Promise<unknown>;
  sales(): Promise<SaleItem[]>;
  visits(): Promise<Visit[]>;
  deviceTokens(): Promise<DeviceToken[]>;
  addBackOfficeMessage(threadId: number, message: string): Promise<number>;
  approveProfile(email: string): Promise<void>;
  /** Adds many history entries on one day (benchmarks); answers how many were added. */
  seedHistory(seed: Partial<HistorySeed> & { email: string; count: number }): Promise<number>;
  /** What the serial check answers for a number already recorded in a sale (DUPLICATE after a reset). */
  setRecordedSerialCheck(answer: RecordedSerialCheck): Promise<void>;
}

export class ControlClientImpl implements ControlClient {
  private readonly base: string;

  constructor(backendUrl: string) {
    this.base = `${backendUrl.replace(/\/+$/, '')}/__control`;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async setClock(time: number | null): Promise<void> {
    await this.call('POST', '/clock', { time });
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/requests')) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  async addFault(fault: FaultSetting): Promise<number> {
    const answer = (await this.call('POST', '/faults', fault)) as { id: number };
    return answer.id;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  async push(message: PushMessage): Promise<number> {
    const answer = (await this.call('POST', '/push', message)) as { delivered: number };
    return answer.delivered;
  }

  async pushListeners(): Promise<(string | null)[]> {
    const answer = (await this.call('GET', '/push-listeners')) as { tokens: (string | null)[] };
    return answer.tokens;
  }

  async expireTokens(token?: string): Promise<number> {
    const answer = (await this.call('POST', '/tokens/expire', token === undefined ? {} : { token })) as {
      expired: number;
    };
    return answer.expired;
  }

  state(section: StateSection): Promise<unknown> {
    return this.call('GET', `/state/${section}`);
  }

  async sales(): Promise<SaleItem[]> {
    return (await this.state('sales')) as SaleItem[];
  }

  async visits(): Promise<Visit[]> {
    return (await this.state('visits')) as Visit[];
  }

  async deviceTokens(): Promise<DeviceToken[]> {
    return (await this.state('device-tokens')) as DeviceToken[];
  }

  async addBackOfficeMessage(threadId: number, message: string): Promise<number> {
    const answer = (await this.call('POST', `/threads/${threadId}/messages`, { message })) as { id: number };
    return answer.id;
  }

  async approveProfile(email: string): Promise<void> {
    await this.call('POST', '/profiles/approve', { email });
  }

  async seedHistory(seed: Partial<HistorySeed> & { email: string; count: number }): Promise<number> {
    const answer = (await this.call('POST', '/seed/history', seed)) as { added: number };
    return answer.added;
  }

  async setRecordedSerialCheck(answer: RecordedSerialCheck): Promise<void> {
    await this.call('POST', '/settings', { recordedSerialCheck: answer });
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    if (!response.ok) {
      const error =
        typeof parsed === 'object' && parsed !== null && 'error' in parsed ? String(parsed.error) : text;
      throw new Error(`Dev backend control ${method} ${path} failed (${response.status}): ${error}`);
    }
    return parsed;
  }
}
