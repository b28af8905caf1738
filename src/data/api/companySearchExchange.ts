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
  try {
    response = await fetch(url, { ...init, signal });
    if (response.status >= 300 || response.body === null) {
      const body = new Uint8Array(await response.arrayBuffer());
      return readCompanySearchReply(response.status, [...response.headers], body);
    }
    return readCompanyList(await receivedText(response.body));
  } catch {
    return { kind: 'unreached' };
  }
}

/**
 * A reply's body as UTF-8 text, each part decoded as it arrives, so that little is left to decode
 * once the last has come. Bytes that are not UTF-8 throw, like a body that breaks off.
 */
async function receivedText(body: ReadableStream<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = body.getReader();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Reads a received reply of the company search: a failure status keeps its body for the client. */
export function readCompanySearchReply(
  status: number,
  headers: [string, string][],
  body: Uint8Array,
): RemoteReply<RestaurantResponse[]> {
  if (status >= 300) return { kind: 'refused', status, headers, body };
  let text: string;
  try {
    text = ApiExtension.bodyUtf8(body);
  } catch {
    return { kind: 'unreached' };
  }
  return readCompanyList(text);
}

/** The companies of a 2xx reply's text: no JSON is no usable reply, JSON that does not fit is told. */
export function readCompanyList(text: string): RemoteReply<RestaurantResponse[]> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'unreached' };
  }
  try {
    return { kind: 'read', value: RestaurantListResponse.fromMap(json).results };
  } catch (error) {
    return { kind: 'notFitting', reason: notFittingReason(error) };
  }
}
