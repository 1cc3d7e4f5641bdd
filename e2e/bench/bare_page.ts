import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

import { chromiumLaunch } from '../support/chromium_launch';
import { PHONE } from '../support/phone_profile';

/**
 * A page of a Chromium that no Playwright session holds, driven over the DevTools pipe with
 * only the domains a benchmark needs (Performance, Emulation, Runtime). Playwright enables the
 * Network domain on every page it drives, and with it Chromium copies every response body
 * into the tools' buffer on the page's main thread: a 6 MB reply costs about twice the main-
 * thread time it costs a user. Figures about reading large replies are taken here.
 */
export interface BarePage {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Runs `inPage(argument)` in the page and answers its (awaited) value. */
  evaluate<A, T>(inPage: (argument: A) => T | Promise<T>, argument: A): Promise<T>;
  /** The renderer's main-thread work so far (Performance.getMetrics TaskDuration), in ms. */
  taskTime(): Promise<number>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

/**
 * Opens `url` in a Chromium of its own on the profile in `userDataDir` (one a Playwright
 * context filled and closed, say signed in), as the journeys' phone.
 */
export async function openBarePage(userDataDir: string, url: string): Promise<BarePage> {
  const { executablePath, args = [] } = chromiumLaunch();
  if (!executablePath) throw new Error('No Chromium to run the bare page in');
  const browser = spawn(
    executablePath,
    [
      ...args,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = browser.stdio[3] as Writable;
  const fromBrowser = browser.stdio[4] as Readable;
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const waiting = new Map<number, (reply: Reply) => void>();
  let nextId = 1;
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (reply.id === undefined) continue;
      waiting.get(reply.id)?.(reply);
      waiting.delete(reply.id);
    }
  });

  function call<T>(method: string, params: Record<string, unknown>, sessionId?: string): Promise<T> {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method} failed in the bare page: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  const { targetId } = await call<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await call<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T>(method: string, params: Record<string, unknown> = {}) =>
    call<T>(method, params, sessionId);
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: PHONE.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
  await send('Performance.enable');
  await send('Page.navigate', { url });

  return {
    send,
    async evaluate<A, T>(inPage: (argument: A) => T | Promise<T>, argument: A): Promise<T> {
      const { result, exceptionDetails } = await send<{
        result: { value?: unknown };
        exceptionDetails?: { exception?: { description?: string }; text: string };
      }>('Runtime.evaluate', {
        expression: `(${inPage.toString()})(${JSON.stringify(argument)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails)
        throw new Error(
          `The bare page's script failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
        );
      return result.value as T;
    },
    async taskTime(): Promise<number> {
      const { metrics } = await send<{ metrics: { name: string; value: number }[] }>(
        'Performance.getMetrics',
      );
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    },
    async close(): Promise<void> {
      browser.kill();
      await exited;
    },
  };
}
