import { vi } from 'vitest';

/** A request as `fetch` was handed it. */
export interface RecordedFetch {
  readonly url: string;
  readonly signal: AbortSignal;
}

/** Puts a `fetch` in place that answers with `reply()` and records each request in the list it answers. */
export function recordFetches(reply: () => Response | Promise<Response>): RecordedFetch[] {
  const fetched: RecordedFetch[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      fetched.push({ url, signal: init.signal! });
      return reply();
    }),
  );
  return fetched;
}
