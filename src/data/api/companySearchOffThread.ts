import type { RestaurantListResponse } from '../../model/response/restaurantResponse';
import { exchangeCompanySearch } from './companySearchExchange';
import { CompanySearchParts, readWhole, type CompanySearchReply } from './companySearchParts';
import type { RemoteReply } from './remoteReply';

/** What the screen's thread asks the company search worker. */
export type CompanySearchRequest =
  | { readonly kind: 'send'; readonly id: number; readonly url: string; readonly init: RequestInit }
  | { readonly kind: 'abort'; readonly id: number };

interface Pending {
  readonly url: string;
  readonly init: RequestInit;
  readonly signal: AbortSignal;
  readonly parts: CompanySearchParts;
  readonly settle: (reply: RemoteReply<RestaurantListResponse>) => void;
}

const pending = new Map<number, Pending>();
let worker: Worker | undefined;
/** A worker that did not start: the company search is then made on this thread. */
let noWorker = typeof Worker === 'undefined';
let lastId = 0;

const onThisThread = (waiting: Pending) =>
  void exchangeCompanySearch(waiting.url, waiting.init, waiting.signal).then((reply) =>
    waiting.settle(readWhole(reply)),
  );

function startedWorker(): Worker | undefined {
  if (noWorker) return undefined;
  if (worker) return worker;
  const started = new Worker(new URL('./companySearchWorker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', ({ data }: MessageEvent<CompanySearchReply>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    const reply = waiting.parts.take(data);
    if (reply === undefined) return;
    pending.delete(data.id);
    waiting.settle(reply);
  });
  // Only a worker that could not be loaded fails as a whole: nothing of its requests was sent.
  started.addEventListener('error', () => {
    noWorker = true;
    worker = undefined;
    started.terminate();
    for (const [id, waiting] of pending) {
      pending.delete(id);
      onThisThread(waiting);
    }
  });
  worker = started;
  return started;
}

/**
 * The company search sent and read off the screen's thread (on it where there are no workers);
 * the companies come back as typed as their reader made them.
 */
export function companySearchOffThread(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<RemoteReply<RestaurantListResponse>> {
  return new Promise((settle) => {
    const waiting: Pending = { url, init, signal, parts: new CompanySearchParts(), settle };
    const target = startedWorker();
    if (!target) {
      onThisThread(waiting);
      return;
    }
    const id = ++lastId;
    pending.set(id, waiting);
    signal.addEventListener(
      'abort',
      () => {
        if (!pending.delete(id)) return;
        target.postMessage({ kind: 'abort', id } satisfies CompanySearchRequest);
        settle({ kind: 'unreached' });
      },
      { once: true },
    );
    target.postMessage({ kind: 'send', id, url, init } satisfies CompanySearchRequest);
  });
}
