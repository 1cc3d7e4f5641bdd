import { SqlStoreError } from './store_error';
import { STORE_CHANNEL, STORE_LOCK } from './worker_protocol';

/** How long a change waits for another tab to let go of the store before it is refused. */
const WAIT_MS = 10_000;

const OTHER_TAB_MESSAGE =
  'The app is open in another tab, which is using the sales kept on this device. Close the other tab and try again.';

/**
 * One tab at a time holds the store (its files cannot be opened twice). A tab holds it while
 * it has changes to make and lets go soon after, at once when another tab says it is waiting.
 */
export class StoreLock {
  private release: (() => void) | null = null;
  private readonly channel = new BroadcastChannel(STORE_CHANNEL);
  /** Another tab waits for the store. */
  wanted = false;

  constructor(onWanted: () => void) {
    this.channel.onmessage = () => {
      this.wanted = true;
      onWanted();
    };
  }

  get held(): boolean {
    return this.release !== null;
  }

  /** Resolves once this tab holds the store; fails with the other-tab message after the wait. */
  async acquire(): Promise<void> {
    if (this.held) return;
    if (await this.request({ ifAvailable: true })) return;
    this.channel.postMessage('wanted');
    let granted: boolean;
    try {
      granted = await this.request({ signal: AbortSignal.timeout(WAIT_MS) });
    } catch {
      granted = false;
    }
    if (!granted) throw new SqlStoreError(OTHER_TAB_MESSAGE, true);
  }

  /** Lets the next tab (or the next burst of this one) have the store. */
  letGo(): void {
    this.wanted = false;
    const release = this.release;
    this.release = null;
    release?.();
  }

  private request(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(STORE_LOCK, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          return new Promise<void>((letGo) => {
            this.release = letGo;
            resolve(true);
          });
        })
        .catch(reject);
    });
  }
}
