/** Faults injected by tests: a route under "/rest" answers with a chosen status, body, delay or drop. */

export interface Fault {
  method: string;
  /** A path under "/rest", matched exactly against the request's path (without its query). */
  path: string;
  status?: number;
  /** JSON value to send, or a text sent as it is (which need not be JSON). */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) => fault.method === method.toUpperCase() && fault.path === path,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      const left = fault.times - 1;
      if (left <= 0) this.faults.splice(index, 1);
      else this.faults[index] = { ...fault, times: left };
    }
    return fault;
  }
}

/** Reads a fault from a control request's body; undefined when it is not one. */
export function readFault(body: unknown): Fault | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = body as Record<string, unknown>;
  if (typeof value.method !== 'string' || typeof value.path !== 'string' || !value.path.startsWith('/rest')) {
    return undefined;
  }
  const optionalNumber = (key: string) =>
    value[key] === undefined || (typeof value[key] === 'number' && Number.isFinite(value[key]));
  if (!optionalNumber('status') || !optionalNumber('delayMs') || !optionalNumber('times')) return undefined;
  if (value.status !== undefined && !(Number.isInteger(value.status) && (value.status as number) >= 100)) {
    return undefined;
  }
  if (value.status !== undefined && (value.status as number) > 599) return undefined;
  if (value.times !== undefined && !(Number.isInteger(value.times) && (value.times as number) >= 1))
    return undefined;
  if (value.delayMs !== undefined && (value.delayMs as number) < 0) return undefined;
  if (value.drop !== undefined && typeof value.drop !== 'boolean') return undefined;
  let headers: Record<string, string> | undefined;
  if (value.headers !== undefined) {
    if (typeof value.headers !== 'object' || value.headers === null || Array.isArray(value.headers))
      return undefined;
    headers = {};
    for (const [name, headerValue] of Object.entries(value.headers)) {
      if (typeof headerValue !== 'string') return undefined;
      headers[name] = headerValue;
    }
  }
  return {
    method: value.method,
    path: value.path,
    status: value.status as number | undefined,
    body: value.body,
    headers,
    delayMs: value.delayMs as number | undefined,
    drop: value.drop as boolean | undefined,
    times: value.times as number | undefined,
  };
}
