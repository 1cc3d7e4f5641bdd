import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

export function ratio(value: number, base: number): string {
  return base > 0 && Number.isFinite(value) ? `${(value / base).toFixed(2)}x` : 'n/a';
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(Math.abs(bytes) < 10_240 ? 1 : 0)} KiB`;
}

export async function cdpOf(context: BrowserContext, page: Page): Promise<CDPSession> {
  return context.newCDPSession(page);
}

/**
 * The page's JavaScript heap in use after a full garbage collection. The console messages the
 * attached tools keep (the app logs every request in development form) are dropped first: no
 * phone keeps them.
 */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Main-thread time of the page so far, in milliseconds (script, layout, style, all tasks). */
export async function mainThreadTime(
  cdp: CDPSession,
): Promise<{ task: number; script: number; layout: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration') + of('RecalcStyleDuration'),
  };
}

declare global {
  interface Window {
    __paintedAt?: number;
    __longTasks?: { start: number; end: number }[];
  }
}

/**
 * An init script: notes the moment, in milliseconds since navigation started, at which the
 * first frame was painted (the task after that frame's animation callbacks) in which the first
 * element matching `selector` stands wholly in the viewport and no longer moves: no animation
 * or transition runs on it or on anything that holds it. A name painted off screen, or still
 * sliding in, is not yet seen.
 */
export function notePaintOf(selector: string): void {
  const painted = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__paintedAt = performance.now();
    };
    channel.port2.postMessage(null);
  };
  const whollyInView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right <= window.innerWidth
    );
  };
  const moving = (element: Element) =>
    document.getAnimations().some((animation) => {
      if (animation.playState !== 'running') return false;
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && target.contains(element);
    });
  const everyFrame = () =>
    requestAnimationFrame(() => {
      const element = document.querySelector(selector);
      if (element && whollyInView(element) && !moving(element)) painted();
      else everyFrame();
    });
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    observer.disconnect();
    everyFrame();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export async function paintedAt(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => window.__paintedAt, undefined, { timeout, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** An init script: keeps every long task (over 50 ms) of the page, from the first one on. */
export function noteLongTasks(): void {
  const tasks: { start: number; end: number }[] = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The moment, in milliseconds since navigation started, after which the main thread had no
 * long task for `quietMs`, counted from `from` (the paint). Waits in the page until that
 * quiet stretch has passed.
 */
export async function mainThreadFreeAt(
  page: Page,
  from: number,
  quietMs = 300,
  timeout = 60_000,
): Promise<number> {
  const handle = await page.waitForFunction(
    ({ from, quietMs }) => {
      const tasks = [...(window.__longTasks ?? [])].sort((a, b) => a.start - b.start);
      let free = from;
      for (const task of tasks) {
        if (task.end <= free) continue;
        if (task.start >= free + quietMs) break;
        free = task.end;
      }
      return performance.now() >= free + quietMs ? free : undefined;
    },
    { from, quietMs },
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; stackTrace?: { url?: string }[] } };
}

async function traceEvents(cdp: CDPSession, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,v8.execute,v8,loading',
    transferMode: 'ReportEvents',
  });
  await work();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The complete events of the busiest renderer main thread of a trace. */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (!mains.has(thread) || event.ph !== 'X' || event.dur === undefined) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
  }
  const busy = (list: TraceEvent[]) =>
    list.filter((event) => event.name === 'RunTask').reduce((sum, event) => sum + (event.dur ?? 0), 0);
  return [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
}

/**
 * Runs `work` under a Chromium trace and answers the main thread's tasks of at least `minMs`,
 * each as its start (ms from the first event), length and the biggest script, compile or
 * lifecycle events inside it.
 */
export async function traceLongTasks(
  cdp: CDPSession,
  work: () => Promise<unknown>,
  minMs = 20,
): Promise<string[]> {
  const main = mainThreadEvents(await traceEvents(cdp, work)).sort((a, b) => a.ts - b.ts);
  const origin = main[0]?.ts ?? 0;
  const inner = new Set([
    'EvaluateScript',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'v8.compile',
    'TimerFire',
    'ParseHTML',
    'Layout',
    'Paint',
    'UpdateLayoutTree',
    'v8.wasm.compiledModule',
    'v8.wasm.streamFromResponseCallback',
    'FireIdleCallback',
    'RunMicrotasks',
    'ResourceReceivedData',
    'MinorGC',
    'MajorGC',
    'ParseJSON',
    'EventDispatch',
    'XHRLoad',
    'V8.GC_SCAVENGER',
  ]);
  return main
    .filter((task) => task.name === 'RunTask' && (task.dur ?? 0) >= minMs * 1000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const parts = main
        .filter(
          (event) =>
            inner.has(event.name) && event.ts >= task.ts && event.ts < end && (event.dur ?? 0) >= 3000,
        )
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 4)
        .map((event) =>
          `${event.name} ${((event.dur ?? 0) / 1000).toFixed(0)} ms ${event.args?.data?.url ?? event.args?.data?.functionName ?? ''}`.trim(),
        );
      return `${((task.ts - origin) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms [${parts.join('; ')}]`;
    });
}

/**
 * Runs `work` under a Chromium trace and answers the main thread's time by event name, in
 * milliseconds (time inside nested events is counted for each of them), biggest first.
 */
export async function traceMainThread(
  cdp: CDPSession,
  work: () => Promise<unknown>,
): Promise<[string, number][]> {
  const totals = new Map<string, number>();
  for (const event of mainThreadEvents(await traceEvents(cdp, work)))
    totals.set(event.name, (totals.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * Runs `work` under the V8 sampling profiler and answers the script time by function (its own
 * time, not its callees'), in milliseconds, biggest first.
 */
export async function profileScript(
  cdp: CDPSession,
  work: () => Promise<unknown>,
): Promise<[string, number][]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.send('Profiler.disable');
  const names = new Map(
    profile.nodes.map((node) => {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const file = url.split('/').pop() ?? '';
      return [node.id, `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`];
    }),
  );
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const name = names.get(id) ?? String(id);
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
