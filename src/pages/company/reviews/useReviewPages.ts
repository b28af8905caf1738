import type { DependencyList } from 'react';
import { useAlive } from '../../../app/hooks/useAlive';
import { useChannel } from '../../../app/hooks/useChannel';
import { useLatest } from '../../../app/hooks/useLatest';
import { usePagedList, type PagedList } from '../../../app/hooks/usePagedList';
import type { ApiResponse } from '../../../data/api/apiResponse';
import { UpdateReviewStream } from '../../../data/stream/updateReviewStream';
import type { ReviewListResponse, ReviewResponse } from '../../../model/response/reviewResponse';
import { morePagesAfter, REVIEW_PAGE_SIZE } from './reviewPaging';

/**
 * The reviews of a carousel, page by page, again from page 1 whenever `UpdateReviewStream` says
 * that reviews may have changed. `onFirstPage` hears, after each successful load of page 1 that
 * is still wanted, whether the list is empty.
 */
export function useReviewPages(
  loadPage: (page: number, signal: AbortSignal) => Promise<ApiResponse<ReviewListResponse>>,
  deps: DependencyList,
  onFirstPage: (empty: boolean) => void,
): PagedList<ReviewResponse> {
  const alive = useAlive();
  const latestOnFirstPage = useLatest(onFirstPage);
  const reviews = usePagedList(
    async (page, signal) => {
      const response = await loadPage(page, signal);
      if (page === 1 && !response.error && !signal.aborted && alive()) {
        latestOnFirstPage.current(response.data.results.length === 0);
      }
      return response;
    },
    // The caller's deps decide when to start again, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
    {
      pageSize: REVIEW_PAGE_SIZE,
      rowsOf: (answer) => answer.results,
      morePages: (answer, page) => morePagesAfter(answer.totalCount, page),
    },
  );
  useChannel(UpdateReviewStream.instance.controller, () => reviews.reload());
  return reviews;
}
