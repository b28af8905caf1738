import { ApiExtension } from './apiExtension';
import { notFittingReason, type RemoteReply } from './remoteReply';

/**
 * Sends a request and reads its reply: the body, its JSON and the answer through its reader. Runs
 * in a worker, where the browser receives a large reply too; never throws.
 */
export async function exchangeJson<T>(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  read: (json: unknown) => T,
): Promise<RemoteReply<T>> {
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
    return { kind: 'read', value: read(json) };
  } catch (error) {
    return { kind: 'notFitting', reason: notFittingReason(error) };
  }
}
