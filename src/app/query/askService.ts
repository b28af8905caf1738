import type { ApiResponse } from '../../data/api/apiResponse';
import type { ServiceRead, ServiceWrite } from '../../data/api/declared';
import { queryClient } from './queryClient';

let asked = 0;

/**
 * One answer of a read that a tap needs before it goes on (no screen shows it): asked under its
 * key with a part of its own, as a screen's load is, so no other load shares it, and dropped from
 * the cache once answered.
 */
export async function askService<T>(read: ServiceRead<T>): Promise<ApiResponse<T>> {
  const answer = await queryClient().fetchQuery({
    queryKey: [...read.key, 'asked', ++asked],
    queryFn: async ({ signal }) => ({ value: await read.load(signal) }),
  });
  return answer.value;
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
