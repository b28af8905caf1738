import { RestaurantListResponse, type RestaurantResponse } from '../../model/response/restaurantResponse';
import { exchangeJson } from './jsonExchange';
import type { RemoteReply } from './remoteReply';

/**
 * Sends the company search and reads its reply: the body, its JSON and the companies through their
 * reader. Runs in a worker, where the browser receives the large reply too; never throws.
 */
export function exchangeCompanySearch(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<RemoteReply<RestaurantResponse[]>> {
  return exchangeJson(url, init, signal, (json) => RestaurantListResponse.fromMap(json).results);
}
