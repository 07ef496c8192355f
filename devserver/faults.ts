// Failures and delays that tests inject for a path, through the control interface.
export interface FaultSpec {
  /** Absolute ("/api/v1/health", "/ws") or relative to /api/v1 ("/health"); a final "*" matches a prefix. */
  path: string;
  method?: string;
  /** HTTP status to answer with; 0 drops the connection without an answer. Omitted: only the delay. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests the fault serves; omitted: until reset. */
  times?: number;
  /** The request runs first and only its answer is replaced (or dropped): an answer lost on the way back. */
  loseAnswer?: boolean;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

const API_PREFIX = '/api/v1';

export function normalizeFaultPath(path: string): string {
  if (path === '/ws' || path.startsWith('/api/') || path === API_PREFIX) return path;
  return API_PREFIX + (path.startsWith('/') ? path : `/${path}`);
}

/** A message for a spec the control interface must refuse, or null when it is usable. */
export function validateFault(input: unknown): string | null {
  if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || f.path.length === 0) return 'path is required';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a string';
  const hasStatus = f.status !== undefined;
  const hasDelay = f.delayMs !== undefined;
  if (!hasStatus && !hasDelay) return 'status or delayMs is required';
  if (hasStatus && (!Number.isInteger(f.status) || (f.status as number) < 0 || (f.status as number) > 599)) {
    return 'status must be 0 or an HTTP status';
  }
  if (hasStatus && (f.status as number) > 0 && (f.status as number) < 100) return 'status must be 0 or an HTTP status';
  if (hasDelay && (typeof f.delayMs !== 'number' || !(f.delayMs >= 0))) return 'delayMs must be a number >= 0';
  if (f.loseAnswer !== undefined && typeof f.loseAnswer !== 'boolean') return 'loseAnswer must be a boolean';
  if (f.loseAnswer === true && !hasStatus) return 'loseAnswer needs a status';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) return 'times must be an integer >= 1';
  if (f.headers !== undefined) {
    if (typeof f.headers !== 'object' || f.headers === null) return 'headers must be an object of strings';
    if (Object.values(f.headers).some((v) => typeof v !== 'string')) return 'headers must be an object of strings';
  }
  return null;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = {
      ...spec,
      path: normalizeFaultPath(spec.path),
      method: spec.method?.toUpperCase(),
      id: this.nextId++,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first live fault for the request, counted as used. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return null;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

export function defaultFaultCode(status: number): string {
  if (status === 401) return 'UNAUTHORIZED';
  if (status === 403) return 'FORBIDDEN';
  if (status === 404) return 'NOT_FOUND';
  if (status === 408) return 'TIMEOUT';
  if (status === 429) return 'RATE_LIMITED';
  if (status >= 500) return 'INTERNAL';
  return 'BAD_REQUEST';
}
