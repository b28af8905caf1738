import { useEffect, useRef, type DependencyList } from 'react';
import { useChannel } from '../../../app/hooks/useChannel';
import { useLatest } from '../../../app/hooks/useLatest';
import { usePagedList, type PagedList } from '../../../app/hooks/usePagedList';
import type { ApiResponse } from '../../../data/api/apiResponse';
import { UpdateReviewStream } from '../../../data/stream/updateReviewStream';
import type { ReviewListResponse, ReviewResponse } from '../../../model/response/reviewResponse';
import { morePagesAfter, REVIEW_PAGE_SIZE } from './reviewPaging';

/**
 * The reviews of a carousel, page by page, again from page 1 whenever `UpdateReviewStream` says
 * that reviews may have changed. `onFirstPage` hears, after each successful load of page 1,
 * whether the list is empty.
 */
export function useReviewPages(
  loadPage: (page: number, signal: AbortSignal) => Promise<ApiResponse<ReviewListResponse>>,
  deps: DependencyList,
  onFirstPage: (empty: boolean) => void,
): PagedList<ReviewResponse> {
  // The caller's deps decide when to start again, as with an effect.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const reviews = usePagedList(loadPage, deps, {
    pageSize: REVIEW_PAGE_SIZE,
    rowsOf: (answer) => answer.results,
    morePages: (answer, page) => morePagesAfter(answer.totalCount, page),
  });
  useChannel(UpdateReviewStream.instance.controller, () => reviews.reload());

  const latestOnFirstPage = useLatest(onFirstPage);
  const shownStatus = useRef(reviews.state.status);
  useEffect(() => {
    const before = shownStatus.current;
    shownStatus.current = reviews.state.status;
    // Only page 1 turns a list that was not ready into a ready one.
    if (before !== 'ready' && reviews.state.status === 'ready') {
      latestOnFirstPage.current(reviews.state.data.length === 0);
    }
  }, [reviews.state, latestOnFirstPage]);
  return reviews;
}
