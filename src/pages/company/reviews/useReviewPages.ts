import { useAlive } from '../../../app/hooks/useAlive';
import { useChannel } from '../../../app/hooks/useChannel';
import { useLatest } from '../../../app/hooks/useLatest';
import { usePagedList, type PagedList } from '../../../app/hooks/usePagedList';
import type { PagedServiceRead } from '../../../data/api/declared';
import { UpdateReviewStream } from '../../../data/stream/updateReviewStream';
import type { ReviewListResponse, ReviewResponse } from '../../../model/response/reviewResponse';
import { morePagesAfter, REVIEW_PAGE_SIZE } from './reviewPaging';

/**
 * The reviews of a carousel, page by page, again from page 1 whenever `UpdateReviewStream` says
 * reviews may have changed (a review saved, changed or deleted anywhere). `onFirstPage` hears, after each successful load of page 1 that is still
 * wanted, whether the list is empty.
 */
export function useReviewPages(
  reviews: PagedServiceRead<ReviewListResponse>,
  onFirstPage: (empty: boolean) => void,
): PagedList<ReviewResponse> {
  const alive = useAlive();
  const latestOnFirstPage = useLatest(onFirstPage);
  const list = usePagedList(
    {
      key: reviews.key,
      loadPage: async (page, signal) => {
        const response = await reviews.loadPage(page, signal);
        if (page === 1 && !response.error && !signal.aborted && alive()) {
          latestOnFirstPage.current(response.data.results.length === 0);
        }
        return response;
      },
    },
    {
      pageSize: REVIEW_PAGE_SIZE,
      rowsOf: (answer) => answer.results,
      morePages: (answer, page) => morePagesAfter(answer.totalCount, page),
    },
  );
  useChannel(UpdateReviewStream.instance.controller, list.reload);
  return list;
}
