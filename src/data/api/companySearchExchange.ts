import { RestaurantListResponse, type RestaurantResponse } from '../../model/response/restaurantResponse';
import { ApiExtension } from './apiExtension';
import { notFittingReason, type RemoteReply } from './remoteReply';

/**
 * Sends the company search and reads its reply: the body, its JSON and the companies through their
 * reader. Runs in a worker, where the browser receives the large reply too; never throws.
 */
export async function exchangeCompanySearch(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<RemoteReply<RestaurantResponse[]>> {
  let response: Response;
  let body: Uint8Array;
  try {
    response = await fetch(url, { ...init, signal });
    body = new Uint8Array(await response.arrayBuffer());
  } catch {
    return { kind: 'unreached' };
  }
  return readCompanySearchReply(response.status, [...response.headers], body);
}

/** Reads a received reply of the company search: a failure status keeps its body for the client. */
export function readCompanySearchReply(
  status: number,
  headers: [string, string][],
  body: Uint8Array,
): RemoteReply<RestaurantResponse[]> {
  if (status >= 300) return { kind: 'refused', status, headers, body };
  let json: unknown;
  try {
    json = JSON.parse(ApiExtension.bodyUtf8(body));
  } catch {
    return { kind: 'unreached' };
  }
  try {
    return { kind: 'read', value: RestaurantListResponse.fromMap(json).results };
  } catch (error) {
    return { kind: 'notFitting', reason: notFittingReason(error) };
  }
}
