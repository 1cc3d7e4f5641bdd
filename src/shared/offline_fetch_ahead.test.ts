import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FetchAheadModule = typeof import('./offline_fetch_ahead');

/** A fresh copy of the module: its start and its queue belong to one page's life. */
async function freshModule(): Promise<FetchAheadModule> {
  vi.resetModules();
  return import('./offline_fetch_ahead');
}

describe('fetching ahead for offline use', () => {
  let page: EventTarget;

  beforeEach(() => {
    page = new EventTarget();
    vi.stubGlobal('window', page);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches nothing before the start, then everything registered so far, and later registrations at once', async () => {
    const { fetchAheadForOffline, startOfflineFetchAhead } = await freshModule();
    const fetched: string[] = [];
    fetchAheadForOffline(async () => fetched.push('menu'));
    fetchAheadForOffline(async () => fetched.push('invoice step'));
    expect(fetched).toEqual([]);

    await startOfflineFetchAhead();
    expect(fetched).toEqual(['menu', 'invoice step']);

    // Registered by code that the fetch-ahead itself loaded, such as the calendar of the invoice step.
    fetchAheadForOffline(async () => fetched.push('calendar'));
    await vi.waitFor(() => expect(fetched).toEqual(['menu', 'invoice step', 'calendar']));
  });

  it('starts one fetch per idle moment of the page', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const { fetchAheadForOffline, startOfflineFetchAhead } = await freshModule();
    const started: string[] = [];
    for (const name of ['menu', 'invoice step', 'history'])
      fetchAheadForOffline(async () => started.push(name));

    // The start itself is called in an idle moment: the first fetch goes at once.
    const done = startOfflineFetchAhead();
    const startedAfterIdle: string[][] = [[...started]];
    while (startedAfterIdle.length < 3) {
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      idle.shift()?.();
      await Promise.resolve();
      startedAfterIdle.push([...started]);
    }
    await done;
    expect(startedAfterIdle).toEqual([
      ['menu'],
      ['menu', 'invoice step'],
      ['menu', 'invoice step', 'history'],
    ]);
    expect(idle).toEqual([]);
  });

  it('tries a failed fetch again when the connection is back, and only that one', async () => {
    const { fetchAheadForOffline, startOfflineFetchAhead } = await freshModule();
    const calls = { photoZoom: 0, history: 0 };
    let online = false;
    fetchAheadForOffline(async () => {
      calls.photoZoom += 1;
      if (!online) throw new Error('Failed to fetch');
    });
    fetchAheadForOffline(async () => {
      calls.history += 1;
    });
    await startOfflineFetchAhead();
    expect(calls).toEqual({ photoZoom: 1, history: 1 });

    online = true;
    page.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(calls).toEqual({ photoZoom: 2, history: 1 }));
    page.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(calls).toEqual({ photoZoom: 2, history: 1 });
  });
});
