import { useCallback } from 'react';
import type { ApiResponse } from '../../data/api/apiResponse';
import { useServiceLoad, type ServiceLoad } from './useServiceLoad';

/**
 * Never settles: the following load waits, loading, until the first one has an answer. A new one
 * each time, so that nothing keeps the waiting screens' callbacks once they are gone.
 */
const waiting = () => new Promise<never>(() => undefined);

/**
 * A load that follows another: it is asked for only after each successful answer of `first`, with
 * that answer. While `first` loads, it is loading; when `first` failed with nothing shown, it shows
 * that failure (reported once, by `first`), and asking again asks `first` again.
 */
export function useFollowingLoad<F, T>(
  first: ServiceLoad<F>,
  load: (data: F, signal: AbortSignal) => Promise<ApiResponse<T>>,
): ServiceLoad<T> {
  const answered = first.state.status === 'ready' ? first.state : undefined;
  const own = useServiceLoad(
    (signal) => (answered === undefined ? waiting() : load(answered.data, signal)),
    // Each answer of the first load, and only that, asks again.
    [answered],
  );
  const firstFailed = first.state.status === 'failed';
  const refreshFirst = first.refresh;
  const refreshOwn = own.refresh;
  const refresh = useCallback(
    () => (firstFailed ? refreshFirst() : refreshOwn()),
    [firstFailed, refreshFirst, refreshOwn],
  );
  const reload = useCallback(() => void refresh(), [refresh]);
  return { state: first.state.status === 'failed' ? first.state : own.state, reload, refresh };
}
