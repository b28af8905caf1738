import { CHAT_STEPS } from './journal';

/**
 * Faults injected by tests: a request under "/rest", to the document or image host, or a step of the
 * chat socket answers with a chosen status, body, delay or drop.
 */

export interface Fault {
  method: string;
  /**
   * A path under "/rest", "/production/", "/images/" or "/geocoder/", matched exactly against the request's path
   * (without its query); or a chat step's path (its method and path as the journal records them).
   */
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

/** The longest delay a timer can wait. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

const HOST_PREFIXES = ['/rest/', '/production/', '/images/', '/geocoder/'];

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
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.splice(index, 1);
      else this.faults[index] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }
}

/** Whether a fault answers in place of the service (a status or a body), rather than only delaying it. */
export const answersInstead = (fault: Fault): boolean =>
  fault.status !== undefined || fault.body !== undefined;

export const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isIntegerIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function isFaultTarget(method: string, path: string): boolean {
  if (path === '/rest' || HOST_PREFIXES.some((prefix) => path.startsWith(prefix))) return true;
  return Object.values(CHAT_STEPS).some((step) => step.method === method && step.path === path);
}

function readHeaders(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const headers: Record<string, string> = {};
  for (const [name, headerValue] of Object.entries(value)) {
    if (typeof headerValue !== 'string') return undefined;
    headers[name] = headerValue;
  }
  return headers;
}

/** Reads a fault from a control request's body; undefined when it is not one. */
export function readFault(body: unknown): Fault | undefined {
  if (!isRecord(body)) return undefined;
  const { path, status, delayMs, drop, times } = body;
  if (typeof body.method !== 'string' || typeof path !== 'string') return undefined;
  const method = body.method.toUpperCase();
  if (!isFaultTarget(method, path)) return undefined;
  if (status !== undefined && !isIntegerIn(status, 200, 599)) return undefined;
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return undefined;
  }
  if (times !== undefined && !isIntegerIn(times, 1, Number.MAX_SAFE_INTEGER)) return undefined;
  if (drop !== undefined && typeof drop !== 'boolean') return undefined;
  const headers = body.headers === undefined ? undefined : readHeaders(body.headers);
  if (body.headers !== undefined && headers === undefined) return undefined;
  return { method, path, status, body: body.body, headers, delayMs, drop, times };
}
