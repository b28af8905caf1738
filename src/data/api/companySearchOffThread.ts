import type { RestaurantListResponse } from '../../model/response/restaurantResponse';
import { exchangeCompanySearch } from './companySearchExchange';
import { CompanySearchParts, readWhole, type CompanySearchReply } from './companySearchParts';
import type { RemoteReply } from './remoteReply';
import { WorkerExchanges, type WorkerExchangeRequest } from './workerExchanges';

/** The company search, as the worker is asked to send it. */
export interface CompanySearchSend {
  readonly url: string;
  readonly init: RequestInit;
}

/** What the screen's thread asks the company search worker. */
export type CompanySearchRequest = WorkerExchangeRequest<CompanySearchSend>;

const exchanges = new WorkerExchanges<CompanySearchSend, CompanySearchReply, RestaurantListResponse>(
  () => new Worker(new URL('./companySearchWorker.ts', import.meta.url), { type: 'module' }),
  (send, signal) => exchangeCompanySearch(send.url, send.init, signal).then(readWhole),
);

/**
 * The company search sent and read off the screen's thread (on it where there are no workers);
 * the companies come back as typed as their reader made them.
 */
export function companySearchOffThread(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<RemoteReply<RestaurantListResponse>> {
  const parts = new CompanySearchParts();
  return exchanges.exchange({ url, init }, signal, (message) => parts.take(message));
}
