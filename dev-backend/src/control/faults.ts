const FAULT_KINDS = ['resultCode', 'accessDenied', 'http500', 'notJson', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSetting {
  /** only requests with this verb; every verb when absent */
  method?: string;
  /** the exact path, or a prefix when it ends with "*"; a "?" in it makes the query count too */
  path: string;
  kind: FaultKind;
  resultCode?: number;
  message?: string;
  delayMs?: number;
  /** served once and then forgotten; otherwise until the faults are cleared */
  once?: boolean;
}

export interface Fault extends FaultSetting {
  id: number;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function pathMatches(pattern: string, pathname: string, pathWithQuery: string): boolean {
  const subject = pattern.includes('?') ? pathWithQuery : pathname;
  return pattern.endsWith('*') ? subject.startsWith(pattern.slice(0, -1)) : subject === pattern;
}

/** Faults that tests inject per path; matched in the order they were added. */
export class FaultTable {
  private faults: Fault[] = [];
  private lastId = 0;

  add(setting: FaultSetting): Fault {
    this.lastId += 1;
    const fault: Fault = { ...setting, id: this.lastId };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The faults to serve for one request: every matching delay, then at most one other fault.
   * One-shot faults that are served are removed.
   */
  take(method: string, pathname: string, pathWithQuery: string): Fault[] {
    const matching = this.faults.filter(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method) &&
        pathMatches(f.path, pathname, pathWithQuery),
    );
    const delays = matching.filter((f) => f.kind === 'delay');
    const other = matching.find((f) => f.kind !== 'delay');
    const served = other === undefined ? delays : [...delays, other];
    const spent = new Set(served.filter((f) => f.once === true).map((f) => f.id));
    if (spent.size > 0) this.faults = this.faults.filter((f) => !spent.has(f.id));
    return served;
  }
}
