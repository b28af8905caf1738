import { fromColumns, type Columns } from '../../model/columns';
import { RestaurantListResponse, RestaurantResponse } from '../../model/response/restaurantResponse';
import { exchangeCompanySearch } from './companySearchExchange';
import type { RemoteReply } from './remoteReply';

/** What the screen's thread asks the company search worker. */
export type CompanySearchRequest =
  | { readonly kind: 'send'; readonly id: number; readonly url: string; readonly init: RequestInit }
  | { readonly kind: 'abort'; readonly id: number };

/** What the worker answers a send with. */
export interface CompanySearchReply {
  readonly id: number;
  readonly reply: RemoteReply<Columns>;
}

interface Pending {
  readonly url: string;
  readonly init: RequestInit;
  readonly signal: AbortSignal;
  readonly settle: (reply: RemoteReply<Columns>) => void;
}

const pending = new Map<number, Pending>();
let worker: Worker | undefined;
/** A worker that did not start: the company search is then made on this thread. */
let noWorker = typeof Worker === 'undefined';
let lastId = 0;

function startedWorker(): Worker | undefined {
  if (noWorker) return undefined;
  if (worker) return worker;
  const started = new Worker(new URL('./companySearchWorker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', (event: MessageEvent<CompanySearchReply>) => {
    const waiting = pending.get(event.data.id);
    pending.delete(event.data.id);
    waiting?.settle(event.data.reply);
  });
  // Only a worker that could not be loaded fails as a whole: nothing of its requests was sent.
  started.addEventListener('error', () => {
    noWorker = true;
    worker = undefined;
    started.terminate();
    for (const [id, waiting] of pending) {
      pending.delete(id);
      void exchangeCompanySearch(waiting.url, waiting.init, waiting.signal).then(waiting.settle);
    }
  });
  worker = started;
  return started;
}

function exchangeColumns(url: string, init: RequestInit, signal: AbortSignal): Promise<RemoteReply<Columns>> {
  const target = startedWorker();
  if (!target) return exchangeCompanySearch(url, init, signal);
  return new Promise((settle) => {
    const id = ++lastId;
    pending.set(id, { url, init, signal, settle });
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

/**
 * The company search sent and read off the screen's thread (on it where there are no workers);
 * the companies come back as typed as their reader made them.
 */
export async function companySearchOffThread(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<RemoteReply<RestaurantListResponse>> {
  const reply = await exchangeColumns(url, init, signal);
  if (reply.kind !== 'read') return reply;
  const list = new RestaurantListResponse();
  list.results = fromColumns(reply.value, () => new RestaurantResponse());
  return { kind: 'read', value: list };
}
