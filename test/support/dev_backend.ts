import { afterAll, beforeAll, beforeEach } from 'vitest';

import { ControlClientImpl, type ControlClient } from '@dev-backend/control_client';
import { startDevBackend, type DevBackendHandle } from '@dev-backend/server';
import type { Clock } from '@dev-backend/state/clock';

export interface DevBackendFixture {
  /** "http://127.0.0.1:PORT" of the running stand-in */
  readonly url: string;
  readonly control: ControlClient;
  readonly handle: DevBackendHandle;
}

/**
 * Starts a dev backend on a free port for the tests of the calling file, puts it back to its seed
 * before every test and stops it afterwards. Read `.url` and `.control` inside tests or hooks.
 * The reset also ends every session, so sign in within the test that needs a token. A fixed
 * `clock` makes the seed the same on every reset (seed times follow the clock).
 */
export function useDevBackend(options: { clock?: Clock } = {}): DevBackendFixture {
  let handle: DevBackendHandle | null = null;
  let control: ControlClient | null = null;

  beforeAll(async () => {
    handle = await startDevBackend({ port: 0, clock: options.clock });
    control = new ControlClientImpl(handle.url);
  });

  beforeEach(async () => {
    await control?.reset();
  });

  afterAll(async () => {
    await handle?.close();
    handle = null;
    control = null;
  });

  const running = (): { handle: DevBackendHandle; control: ControlClient } => {
    if (handle === null || control === null) {
      throw new Error('The dev backend runs only inside tests of a file that called useDevBackend().');
    }
    return { handle, control };
  };

  return {
    get url() {
      return running().handle.url;
    },
    get control() {
      return running().control;
    },
    get handle() {
      return running().handle;
    },
  };
}
