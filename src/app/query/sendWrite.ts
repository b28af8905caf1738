import type { ApiResponse } from '../../data/api/apiResponse';
import type { ServiceWrite } from '../../data/api/declared';
import { invalidate } from './invalidate';

/**
 * Marks the answers a write changed stale: after a success, or after any answer when it says so;
 * a success is also announced on the write's channel. Settles once the loads asked again have
 * answered.
 */
export async function markWritten<A extends unknown[], T>(
  write: ServiceWrite<A, T>,
  args: A,
  succeeded: boolean,
): Promise<void> {
  if (succeeded) write.announce?.();
  if (succeeded || write.staleAfterFailure === true) await invalidate(write.stale(...args));
}

/**
 * Sends a write that no screen's tap holds (a scan flow, a launch link) and marks what it changed
 * stale; the caller acts on the answer.
 */
export async function sendWrite<A extends unknown[], T>(
  write: ServiceWrite<A, T>,
  ...args: A
): Promise<ApiResponse<T>> {
  const response = await write.send(...args);
  void markWritten(write, args, !response.error);
  return response;
}
