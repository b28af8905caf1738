import { hashKey, partialMatchKey, type QueryKey } from '@tanstack/react-query';
import { registerProcessWide } from '../../util/processWide';
import type { ApiResponse } from './apiResponse';

/** An answer asked for before its screen is there waits this long to be taken, then it is dropped. */
export const ASKED_AHEAD_WAITS_MS = 10_000;

interface Ahead {
  readonly key: QueryKey;
  readonly answer: Promise<ApiResponse<unknown>>;
  readonly controller: AbortController;
  readonly timer: ReturnType<typeof setTimeout>;
}

const waiting = new Map<string, Ahead>();

function drop(hash: string): void {
  const ahead = waiting.get(hash);
  if (!ahead) return;
  waiting.delete(hash);
  clearTimeout(ahead.timer);
  ahead.controller.abort();
}

registerProcessWide(() => {
  for (const hash of [...waiting.keys()]) drop(hash);
});

/**
 * Sends a screen's request at the tap, while its code still loads: the screen's first load under
 * the same key takes the answer instead of asking again. A key already asked for is not asked twice.
 */
export function askAhead(key: QueryKey, load: (signal: AbortSignal) => Promise<ApiResponse<unknown>>): void {
  const hash = hashKey(key);
  if (waiting.has(hash)) return;
  const controller = new AbortController();
  const answer = load(controller.signal);
  waiting.set(hash, { key, answer, controller, timer: setTimeout(() => drop(hash), ASKED_AHEAD_WAITS_MS) });
}

/**
 * The answer asked ahead under `key`, once: a second load of the same key sends its own request.
 * The request is the taker's from then on: its signal aborts it.
 */
export function takeAskedAhead<T>(key: QueryKey, signal: AbortSignal): Promise<ApiResponse<T>> | undefined {
  const hash = hashKey(key);
  const ahead = waiting.get(hash);
  if (!ahead) return undefined;
  waiting.delete(hash);
  clearTimeout(ahead.timer);
  const abort = () => ahead.controller.abort();
  if (signal.aborted) abort();
  else signal.addEventListener('abort', abort, { once: true });
  return ahead.answer as Promise<ApiResponse<T>>;
}

/** Answers asked ahead under `key` are dropped: a write made them stale before their screen came. */
export function dropAskedAhead(key: QueryKey): void {
  for (const [hash, ahead] of waiting) if (partialMatchKey(ahead.key, key)) drop(hash);
}
