import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, type DependencyList } from 'react';
import { AppException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';
import { ErrorHandler } from '../errorHandler';
import { depsKey } from '../query/depsKey';
import { RESTARTS_WHEN_STALE } from '../query/invalidate';
import { useLoadInstance } from '../query/loadInstance';
import { queryClient } from '../query/queryClient';
import { answerOf } from './serviceAnswer';
import { useAlive } from './useAlive';
import { useFailureToast } from './useFailureToast';
import { useLatest } from './useLatest';

export type Loadable<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly data: T }
  | { readonly status: 'failed'; readonly error: AppException };

export const LOADING: Loadable<never> = { status: 'loading' };

export interface ServiceLoad<T> {
  readonly state: Loadable<T>;
  /** Asks again; the data shown stays until the new answer replaces it. */
  readonly reload: () => void;
  /** Asks again like `reload`; settles once this request's answer was taken or dropped. */
  readonly refresh: () => Promise<void>;
}

export interface ServiceLoadOptions {
  /** Takes each failure instead of `ErrorHandler` (a load whose failure must not end the session). */
  onError?: (error: AppException) => void;
  /** False holds the load back, loading, until it turns true (default true). */
  enabled?: boolean;
  /** Marked stale, the load starts again at the loader instead of keeping the data shown. */
  restartsWhenStale?: boolean;
}

/** The answer in a box: the cache refuses `undefined` as data, and an operation may answer nothing. */
interface Answer<T> {
  readonly value: T;
}

/** A late answer (the screen left, a newer request) settles nothing: the screen keeps what it shows. */
const dropped = () => new Promise<never>(() => undefined);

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
      queryFn: async ({ signal }) => {
        // A screen that left the stack asks nothing, even when a send marks its load stale.
        if (!alive()) return dropped();
        let response: ApiResponse<T>;
        try {
          response = await latest.current.load(signal);
        } catch (reason) {
          // Operations answer failures as values; a rejection is an aborted request or a bug.
          if (signal.aborted) return dropped();
          throw reason;
        }
        if (signal.aborted || !alive()) return dropped();
        const answer = answerOf(response);
        if (!answer.error) {
          failureToast.succeeded();
          return { value: answer.data };
        }
        const { onError } = latest.current.options;
        const error = answer.error;
        failureToast.report(() => (onError ? onError(error) : ErrorHandler.handleError(error)));
        throw error;
      },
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
