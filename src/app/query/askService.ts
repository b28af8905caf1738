import type { ApiResponse } from '../../data/api/apiResponse';
import type { ServiceRead, ServiceWrite } from '../../data/api/declared';

/**
 * One answer of a read that a tap needs before it goes on (no screen shows it, so nothing keeps
 * it): its request, taking an answer asked ahead under its key like a screen's first load. Nothing
 * aborts it but its own time limit.
 */
export function askService<T>(read: ServiceRead<T>): Promise<ApiResponse<T>> {
  return read.load(new AbortController().signal);
}

/**
 * A read that a tap asks under the screen's busy dialog, one at a time, as `useSubmit` sends a
 * write (the invoice a scanned code names, before it is paid); it makes nothing stale.
 */
export function askedOnTap<A extends unknown[], T>(
  readOf: (...args: A) => ServiceRead<T>,
): ServiceWrite<A, T> {
  return { send: (...args) => askService(readOf(...args)), stale: () => [] };
}
