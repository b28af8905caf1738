import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, type DependencyList } from 'react';
import { AppException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';
import { ErrorHandler } from '../errorHandler';
import { depsKey } from '../query/depsKey';
import { RESTARTS_WHEN_STALE } from '../query/invalidate';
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
}

/**
 * Loads one service answer for a screen under `key` (from `queryKeys`), again whenever the key
 * changes and whenever a send marks it stale. Each use of the hook keeps its own answer, so two
 * loads of the same thing on one screen are both sent. Only the newest request's answer is taken,
 * and only while the screen is alive; older requests and those of a screen that went are aborted.
 * Each failure goes to `ErrorHandler` (or to `options.onError`) once; the toast it showed goes when
 * a later answer succeeds. A failed reload keeps the data already shown; a failure with nothing
 * shown yet is the `failed` state.
 */
export function useServiceLoad<T>(
  key: QueryKey,
  load: (signal: AbortSignal) => Promise<ApiResponse<T>>,
  options?: ServiceLoadOptions,
): ServiceLoad<T>;
/** The same, keyed by the caller's deps alone: loads again whenever they change, as an effect would. */
export function useServiceLoad<T>(
  load: (signal: AbortSignal) => Promise<ApiResponse<T>>,
  deps: DependencyList,
  options?: ServiceLoadOptions,
): ServiceLoad<T>;
export function useServiceLoad<T>(
  ...args:
    | [QueryKey, (signal: AbortSignal) => Promise<ApiResponse<T>>, ServiceLoadOptions?]
    | [(signal: AbortSignal) => Promise<ApiResponse<T>>, DependencyList, ServiceLoadOptions?]
): ServiceLoad<T> {
  const [key, load, options = {}] =
    typeof args[0] === 'function'
      ? [depsKey(args[1] as DependencyList), args[0], args[2]]
      : (args as [QueryKey, (signal: AbortSignal) => Promise<ApiResponse<T>>, ServiceLoadOptions?]);
  const instance = useLoadInstance();
  const alive = useAlive();
  const latest = useLatest({ load, options });
  const failureToast = useFailureToast();

  const queryKey = [...key, instance];
  const query = useQuery<Answer<T>, unknown>(
    {
      queryKey,
      queryFn: ({ signal }) =>
        screenRequest({
          send: (requestSignal) => latest.current.load(requestSignal),
          signal,
          alive,
          failureToast,
          tell: (error) => {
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
  const error = data === undefined ? query.error : undefined;
  const isFetching = data === undefined && query.isFetching;
  const state = useMemo(() => loadableOf(data, error, isFetching), [data, error, isFetching]);
  return { state, reload, refresh };
}

function loadableOf<T>(data: Answer<T> | undefined, error: unknown, isFetching: boolean): Loadable<T> {
  if (data !== undefined) return { status: 'ready', data: data.value };
  // Asking again after a failure shows the loader in place of the error.
  if (error instanceof AppException && !isFetching) return { status: 'failed', error };
  return LOADING;
}
