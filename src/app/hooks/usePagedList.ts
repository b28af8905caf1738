import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import type { ApiResponse } from '../../data/api/apiResponse';
import { ErrorHandler } from '../errorHandler';
import { answerOf } from './serviceAnswer';
import { useAlive } from './useAlive';
import { useFailureToast } from './useFailureToast';
import { useLatest } from './useLatest';
import { LOADING, type Loadable } from './useServiceLoad';

export interface PagedListOptions<R, T> {
  /** Rows a full page holds: a shorter or empty page is the last. */
  pageSize: number;
  /** The rows of one page's answer. */
  rowsOf: (answer: R) => readonly T[];
  /**
   * Whether another page follows page `page`, for answers that say so themselves (a total count);
   * without it, a full page says so.
   */
  morePages?: (answer: R, page: number) => boolean;
}

export interface PagedList<T> {
  /**
   * loading until the first page answered, failed when it failed, else the rows of all pages so
   * far, in the order they arrived.
   */
  readonly state: Loadable<readonly T[]>;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  /** The last page has not arrived yet. */
  readonly hasMore: boolean;
  /** Asks for the next page, unless one is on its way or the last has arrived. */
  readonly loadMore: () => void;
  /** Starts again from page 1 with an empty list. */
  readonly reload: () => void;
}

interface Pages<T> {
  readonly state: Loadable<readonly T[]>;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

const FIRST: Pages<never> = { state: LOADING, hasMore: true, loadingMore: false };

/** `rows` followed by those of `page` whose id it does not hold yet. */
function appendNew<T extends { readonly id: unknown }>(rows: readonly T[], page: readonly T[]): readonly T[] {
  const seen = new Set(rows.map((row) => row.id));
  const added: T[] = [];
  for (const row of page) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    added.push(row);
  }
  return added.length === 0 ? rows : [...rows, ...added];
}

/**
 * A list loaded page by page (pages count from 1), again from page 1 whenever `deps` change.
 * A failed page is asked for again by the next `loadMore`, so no page is skipped. Rows are kept
 * once per id. Answers of a superseded request or after the screen left are dropped, and each
 * failure goes to `ErrorHandler` once.
 */
export function usePagedList<R, T extends { readonly id: unknown }>(
  loadPage: (page: number, signal: AbortSignal) => Promise<ApiResponse<R>>,
  deps: DependencyList,
  options: PagedListOptions<R, T>,
): PagedList<T> {
  const [pages, setPages] = useState<Pages<T>>(FIRST);
  const alive = useAlive();
  const latest = useLatest({ loadPage, options });
  const running = useRef<AbortController | undefined>(undefined);
  const nextPage = useRef(1);
  const hasMore = useRef(true);
  const failureToast = useFailureToast();

  const request = useCallback(() => {
    const controller = new AbortController();
    running.current = controller;
    const page = nextPage.current;
    const current = () => !controller.signal.aborted && alive();
    void latest.current.loadPage(page, controller.signal).then(
      (response) => {
        if (!current()) return;
        running.current = undefined;
        const answer = answerOf(response);
        if (answer.error) {
          const error = answer.error;
          failureToast.report(() => ErrorHandler.handleError(error));
          setPages((shown) => ({
            ...shown,
            loadingMore: false,
            state: shown.state.status === 'ready' ? shown.state : { status: 'failed', error },
          }));
          return;
        }
        failureToast.succeeded();
        const { pageSize, rowsOf, morePages } = latest.current.options;
        const rows = rowsOf(answer.data);
        nextPage.current = page + 1;
        hasMore.current = morePages
          ? morePages(answer.data, page)
          : rows.length > 0 && rows.length >= pageSize;
        setPages((shown) => ({
          state: {
            status: 'ready',
            data: appendNew(shown.state.status === 'ready' ? shown.state.data : [], rows),
          },
          hasMore: hasMore.current,
          loadingMore: false,
        }));
      },
      (reason: unknown) => {
        // Operations answer failures as values; a rejection is an aborted request or a bug.
        if (!controller.signal.aborted) throw reason;
      },
    );
  }, [alive, latest, failureToast]);

  const restart = useCallback(() => {
    running.current?.abort();
    nextPage.current = 1;
    hasMore.current = true;
    setPages(FIRST);
    request();
  }, [request]);

  useEffect(() => {
    restart();
    return () => running.current?.abort();
    // The caller's deps decide when to start again, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const loadMore = useCallback(() => {
    if (running.current || !hasMore.current || !alive()) return;
    setPages((shown) => ({
      ...shown,
      loadingMore: shown.state.status === 'ready',
      state: shown.state.status === 'failed' ? LOADING : shown.state,
    }));
    request();
  }, [alive, request]);

  const reload = useCallback(() => {
    if (alive()) restart();
  }, [alive, restart]);

  return { ...pages, loadMore, reload };
}
