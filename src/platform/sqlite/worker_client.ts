import { SqlStoreError } from './store_error';
import type { SetAsideFile, SqlConnection, SqlRow, SqlRunResult } from './types';
import type { StoreAnswer, StoreRequest, StoreResult } from './worker_protocol';

type Pending = { resolve: (result: StoreResult) => void; reject: (error: Error) => void };

/** Distributes a request without its id over the union of requests. */
type RequestBody<R> = R extends { readonly id: number } ? Omit<R, 'id'> : never;

/** Talks to the store's worker: each request is answered once, in the order sent. */
export class StoreWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<StoreAnswer>) => this.settle(event.data);
    worker.onerror = (event) => this.failAll(new SqlStoreError(`The sales store stopped: ${event.message}`));
  }

  call(request: RequestBody<StoreRequest>): Promise<StoreResult> {
    const id = this.nextId++;
    return new Promise<StoreResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  connection(): SqlConnection {
    return {
      execute: async (statements) => {
        await this.call({ op: 'execute', statements });
      },
      run: async (statement, values) => (await this.call({ op: 'run', statement, values })) as SqlRunResult,
      query: async (statement, values = []) =>
        (await this.call({ op: 'query', statement, values })) as SqlRow[],
      transaction: async (steps) => {
        await this.call({ op: 'transaction', steps });
      },
      replaceDamagedFile: async (tables) =>
        (await this.call({ op: 'replaceDamaged', tables })) as SetAsideFile,
    };
  }

  private settle(answer: StoreAnswer): void {
    const pending = this.pending.get(answer.id);
    if (pending === undefined) return;
    this.pending.delete(answer.id);
    if (answer.ok) pending.resolve(answer.result);
    else pending.reject(new SqlStoreError(answer.message, answer.plainWords, answer.damaged));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
