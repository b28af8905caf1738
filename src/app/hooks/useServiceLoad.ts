import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { AppException } from '../../data/api/apiException';
import type { ServiceRead } from '../../data/api/declared';
import { ErrorHandler } from '../errorHandler';
import { invalidate, RESTARTS_WHEN_STALE } from '../query/invalidate';
import { useLoadInstance } from '../query/loadInstance';
import { queryClient } from '../query/queryClient';
import { screenRequest, type Answer } from '../query/screenRequest';
import { useAlive } from './useAlive';
import { useFailureToast } from './useFailureToast';
import { useLatest } from './useLatest';
import { LOADING, type Loadable, type ServiceLoad } from '../../widget/loadable';

// The hook's answer is the widgets' shape, so load sites take both from here.
export { LOADING, type Loadable, type ServiceLoad } from '../../widget/loadable';

export interface ServiceLoadOptions {
  /** Takes each failure instead of `ErrorHandler` (a load whose failure must not end the session). */
  onError?: (error: AppException) => void;
  /** False holds the load back, loading, until it turns true (default true). */
  enabled?: boolean;
  /** Marked stale, the load starts again at the loader instead of keeping the data shown. */
  restartsWhenStale?: boolean;
  /**
   * The data of the last answer outlives a change of key: it is `lastData` while the new key
   * loads, and the ready state when the new key's request fails.
   */
  keepsLastData?: boolean;
}

export interface KeptServiceLoad<T> extends ServiceLoad<T> {
  /** The data of the newest answer taken, under any key of this load with `keepsLastData`. */
  readonly lastData: T | undefined;
}

/**
 * Loads one declared read for a screen under its key, again whenever the key changes and whenever
 * a send marks it stale. Each use of the hook keeps its own answer, so two
 * loads of the same thing on one screen are both sent. Only the newest request's answer is taken,
 * and only while the screen is alive; older requests and those of a screen that went are aborted.
 * Each failure goes to `ErrorHandler` (or to `options.onError`) once; the toast it showed goes when
 * a later answer succeeds. A failed reload keeps the data already shown; a failure with nothing
 * shown yet is the `failed` state.
 */
export function useServiceLoad<T>(
  read: ServiceRead<T>,
  options: ServiceLoadOptions = {},
): KeptServiceLoad<T> {
  const { key } = read;
  const instance = useLoadInstance();
  const alive = useAlive();
  const latest = useLatest({ read, options });
  const failureToast = useFailureToast();

  const queryKey = [...key, instance];
  const query = useQuery<Answer<T>, unknown>(
    {
      queryKey,
      queryFn: ({ signal }) =>
        screenRequest({
          send: (requestSignal) => latest.current.read.load(requestSignal),
          signal,
          alive,
          failureToast,
          tell: (error) => {
            const { failureMakesStale = [] } = latest.current.read;
            if (failureMakesStale.length > 0) void invalidate(failureMakesStale);
            const { onError } = latest.current.options;
            if (onError) onError(error);
            else ErrorHandler.handleError(error);
          },
        }),
      enabled: options.enabled ?? true,
      meta: options.restartsWhenStale ? RESTARTS_WHEN_STALE : undefined,
      // A bug is thrown to the screen's error boundary; a service failure is a state.
      throwOnError: (error) => !(error instanceof AppException),
    },
    queryClient(),
  );

  const { refetch } = query;
  const hash = JSON.stringify(queryKey);
  const refresh = useCallback(async () => {
    if (!alive()) return;
    // A request under way is superseded, even before its first answer (the cancel is at once).
    void queryClient().cancelQueries({ queryKey: JSON.parse(hash) as QueryKey, exact: true });
    await refetch();
  }, [alive, refetch, hash]);
  const reload = useCallback(() => void refresh(), [refresh]);

  // One state per answer, as a state update would give: effects that follow it run once per answer.
  // While data is shown, a request under way or a failed one changes nothing that is seen.
  const { data } = query;
  const [last, setLast] = useState<Answer<T> | undefined>(undefined);
  if (options.keepsLastData && data !== undefined && data !== last) setLast(data);
  const kept = options.keepsLastData ? (data ?? last) : data;
  const error = data === undefined ? query.error : undefined;
  const isFetching = data === undefined && query.isFetching;
  // A kept answer stands in for a failure only: while the new key loads, the loader shows.
  const state = useMemo(
    (): Loadable<T> =>
      error instanceof AppException && kept !== undefined
        ? { status: 'ready', data: kept.value }
        : loadableOf(data, error, isFetching),
    [data, kept, error, isFetching],
  );
  return { state, reload, refresh, lastData: kept?.value };
}

function loadableOf<T>(data: Answer<T> | undefined, error: unknown, isFetching: boolean): Loadable<T> {
  if (data !== undefined) return { status: 'ready', data: data.value };
  // Asking again after a failure shows the loader in place of the error.
  if (error instanceof AppException && !isFetching) return { status: 'failed', error };
  return LOADING;
}
