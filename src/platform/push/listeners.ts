import type { PushMessageListener, PushPayload } from './types';

/** A set of message listeners; one failing listener does not keep the message from the others. */
export class MessageListeners {
  private readonly listeners = new Set<PushMessageListener>();

  add(listener: PushMessageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(message: PushPayload): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.debug('A push message listener failed', error);
      }
    }
  }
}

/** A value that is settled once, from outside. */
export class Once<T> {
  readonly promise: Promise<T>;
  private settle!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isSettled(): boolean {
    return this.done;
  }

  resolve(value: T): boolean {
    if (this.done) return false;
    this.done = true;
    this.settle(value);
    return true;
  }
}
