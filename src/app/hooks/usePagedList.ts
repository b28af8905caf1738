import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { AppException } from '../../data/api/apiException';
import type { PagedServiceRead } from '../../data/api/declared';
import { ErrorHandler } from '../errorHandler';
import { useLoadInstance } from '../query/loadInstance';
import { queryClient } from '../query/queryClient';
import { screenRequest, type Answer } from '../query/screenRequest';
import { RESTARTS_WHEN_STALE } from '../query/invalidate';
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
 * A list loaded page by page (pages count from 1) under `key`, again from page 1 whenever the key
 * changes or a send marks it stale. A failed page is asked for again by the next `loadMore`, so no
 * page is skipped. Rows are kept once per id. Answers of a superseded request or after the screen
 * left are dropped, and each failure goes to `ErrorHandler` once.
 */
export function usePagedList<R, T extends { readonly id: unknown }>(
  { key, loadPage }: PagedServiceRead<R>,
  options: PagedListOptions<R, T>,
): PagedList<T> {
  const instance = useLoadInstance();
  const alive = useAlive();
  const latest = useLatest({ loadPage, options });
  const failureToast = useFailureToast();
  const queryKey = [...key, instance];
  const hash = JSON.stringify(queryKey);

  const query = useInfiniteQuery<Answer<R>, unknown, { pages: Answer<R>[] }, QueryKey, number>(
    {
      queryKey,
      initialPageParam: 1,
      getNextPageParam: (last, _pages, page) => {
        const { pageSize, rowsOf, morePages } = latest.current.options;
        const rows = rowsOf(last.value);
        const more = morePages ? morePages(last.value, page) : rows.length > 0 && rows.length >= pageSize;
        return more ? page + 1 : undefined;
      },
      queryFn: ({ pageParam, signal }) =>
        screenRequest({
          send: (requestSignal) => latest.current.loadPage(pageParam, requestSignal),
          signal,
          alive,
          failureToast,
          tell: (error) => ErrorHandler.handleError(error),
        }),
      meta: RESTARTS_WHEN_STALE,
      throwOnError: (error) => !(error instanceof AppException),
    },
    queryClient(),
  );

  const { data, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;
  // While rows are shown, a request under way or a failed page changes nothing that is seen.
  const error = data === undefined ? query.error : undefined;
  const isFetching = data === undefined && query.isFetching;
  const state = useMemo((): Loadable<readonly T[]> => {
    if (data !== undefined) {
      const { rowsOf } = latest.current.options;
      return {
        status: 'ready',
        data: data.pages.reduce<readonly T[]>((rows, page) => appendNew(rows, rowsOf(page.value)), []),
      };
    }
    if (error instanceof AppException && !isFetching) return { status: 'failed', error };
    return LOADING;
  }, [data, error, isFetching, latest]);

  const loadMore = useCallback(() => {
    const filter = { queryKey: JSON.parse(hash) as QueryKey, exact: true };
    if (queryClient().isFetching(filter) > 0 || !alive()) return;
    const shown = queryClient().getQueryData<{ pages: Answer<R>[] }>(filter.queryKey);
    if (shown === undefined) void refetch();
    else if (hasNextPage) void fetchNextPage();
  }, [alive, hash, hasNextPage, fetchNextPage, refetch]);

  const reload = useCallback(() => {
    if (alive()) void queryClient().resetQueries({ queryKey: JSON.parse(hash) as QueryKey, exact: true });
  }, [alive, hash]);

  return {
    state,
    loadingMore: isFetchingNextPage,
    hasMore: data === undefined || hasNextPage,
    loadMore,
    reload,
  };
}
