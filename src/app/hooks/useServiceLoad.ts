import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import type { AppException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';
import { ErrorHandler } from '../errorHandler';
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
}

/**
 * Loads one service answer for a screen, again whenever `deps` change. Only the newest request's
 * answer is taken, and only while the screen is alive; older requests are aborted. Each failure
 * goes to `ErrorHandler` (or to `options.onError`) once; the toast it showed goes when a later
 * answer succeeds. A failed reload keeps the data already shown; a failure with nothing shown yet
 * is the `failed` state.
 */
export function useServiceLoad<T>(
  load: (signal: AbortSignal) => Promise<ApiResponse<T>>,
  deps: DependencyList,
  options: ServiceLoadOptions = {},
): ServiceLoad<T> {
  const [state, setState] = useState<Loadable<T>>(LOADING);
  const alive = useAlive();
  const latest = useLatest({ load, options });
  const running = useRef<AbortController | undefined>(undefined);
  const failureToast = useFailureToast();

  const start = useCallback((): Promise<void> => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const current = () => !controller.signal.aborted && alive();
    return latest.current.load(controller.signal).then(
      (response) => {
        if (!current()) return;
        const answer = answerOf(response);
        if (answer.error) {
          const { onError } = latest.current.options;
          const error = answer.error;
          failureToast.report(() => (onError ? onError(error) : ErrorHandler.handleError(error)));
          setState((shown) => (shown.status === 'ready' ? shown : { status: 'failed', error }));
        } else {
          failureToast.succeeded();
          setState({ status: 'ready', data: answer.data });
        }
      },
      (reason: unknown) => {
        // Operations answer failures as values; a rejection is an aborted request or a bug.
        if (!controller.signal.aborted) throw reason;
      },
    );
  }, [alive, latest, failureToast]);

  useEffect(() => {
    setState(LOADING);
    void start();
    return () => running.current?.abort();
    // The caller's deps decide when to load again, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const refresh = useCallback(async () => {
    if (!alive()) return;
    setState((shown) => (shown.status === 'failed' ? LOADING : shown));
    await start();
  }, [alive, start]);

  const reload = useCallback(() => void refresh(), [refresh]);

  return { state, reload, refresh };
}
