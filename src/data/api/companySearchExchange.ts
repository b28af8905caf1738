import { toColumns, type Columns } from '../../model/columns';
import { RestaurantListResponse, RestaurantResponse } from '../../model/response/restaurantResponse';
import { ApiExtension } from './apiExtension';
import { notFittingReason, type RemoteReply } from './remoteReply';

/** Companies per part: each part is taken up by the screen's thread in a task of its own. */
const PART_ROWS = 2_000;

/**
 * Sends the company search and reads its reply: the body, its JSON and the companies through their
 * reader, answered in parts of columns to be posted to the screen's thread. Runs in a worker, where
 * the browser receives the large reply too; never throws.
 */
export async function exchangeCompanySearch(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<RemoteReply<readonly Columns[]>> {
  let response: Response;
  let body: Uint8Array;
  try {
    response = await fetch(url, { ...init, signal });
    body = new Uint8Array(await response.arrayBuffer());
  } catch {
    return { kind: 'unreached' };
  }
  if (response.status >= 300) {
    return { kind: 'refused', status: response.status, headers: [...response.headers], body };
  }
  let json: unknown;
  try {
    json = JSON.parse(ApiExtension.bodyUtf8(body));
  } catch {
    return { kind: 'unreached' };
  }
  try {
    const { results } = RestaurantListResponse.fromMap(json);
    const template = new RestaurantResponse();
    const parts: Columns[] = [];
    for (let start = 0; start < results.length; start += PART_ROWS) {
      parts.push(toColumns(results.slice(start, start + PART_ROWS), template));
    }
    return { kind: 'read', value: parts };
  } catch (error) {
    return { kind: 'notFitting', reason: notFittingReason(error) };
  }
}
