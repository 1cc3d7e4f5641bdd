/**
 * What the fakes share: a plugin call that names an option the plugin does not know fails here
 * (a real bridge ignores it silently), and rejections carry `message` and `code` as Capacitor's do.
 */

/** A rejected plugin call as the bridge hands it to JavaScript. */
export class PluginCallError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'Error';
  }
}

/** Fails the call when it names an option outside `allowed` or misses one of `required`. */
export function checkOptions(
  call: string,
  options: unknown,
  allowed: readonly string[],
  required: readonly string[] = [],
): void {
  if (options === undefined && required.length === 0) return;
  if (typeof options !== 'object' || options === null)
    throw new TypeError(`${call}: options must be an object`);
  const names = Object.keys(options);
  const unknown = names.filter((name) => !allowed.includes(name));
  if (unknown.length > 0) throw new TypeError(`${call}: unknown option(s) ${unknown.join(', ')}`);
  const missing = required.filter((name) => !names.includes(name));
  if (missing.length > 0) throw new TypeError(`${call}: missing option(s) ${missing.join(', ')}`);
}

/** Fails the call when a value is not one the plugin documents. */
export function checkValue<T>(call: string, name: string, value: T, allowed: readonly T[]): void {
  if (value !== undefined && !allowed.includes(value))
    throw new TypeError(`${call}: ${name} ${String(value)} is not one of ${allowed.join(', ')}`);
}

/** A listener handle that forgets its listener when removed. */
export class ListenerSet<E> {
  private readonly listeners = new Map<string, Set<(event: E) => void>>();

  add(eventName: string, listener: (event: E) => void) {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(eventName: string, event: E): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
