import { Navigator } from '../../../app/navigation/navigator';
import { routeTo } from '../../../app/routes';
import { VorliaApi } from '../../../data/api/vorliaApi';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { LoadState } from '../../../widget/LoadState';
import { ReviewStrip } from './ReviewStrip';
import { useReviewPages } from './useReviewPages';

export interface TeamReviewCarouselProps {
  /** Handed on to the editor of the guest's own review. */
  member: TeamResponse;
  staffId: number;
  companyId: number;
  /** After each successful load of page 1: whether the member has no reviews. */
  onEmptyChanged: (empty: boolean) => void;
  /** The guest changed an own review from the carousel: the page reloads the member. */
  onUpdate: () => void;
}

/** A staff member's reviews, page by page, also without a session; an empty list keeps its place. */
export function TeamReviewCarousel({
  member,
  staffId,
  companyId,
  onEmptyChanged,
  onUpdate,
}: TeamReviewCarouselProps) {
  const reviews = useReviewPages(
    (page, signal) => VorliaApi.getStaffReviews(staffId, companyId, page, { signal }),
    [staffId, companyId],
    onEmptyChanged,
  );

  const open = (review: ReviewResponse) => {
    if (!review.isMine) {
      void Navigator.push(routeTo('ReviewDescriptionDialog', { review }));
      return;
    }
    void Navigator.push(
      routeTo('AddReviewPage', {
        companyId,
        staffMember: member,
        review,
        onReviewSaved: () => {
          reviews.reload();
          onUpdate();
        },
      }),
    );
  };

  if (reviews.state.status === 'failed') {
    return (
      <LoadState state={reviews.state} onRetry={reviews.loadMore}>
        {() => null}
      </LoadState>
    );
  }
  return (
    <ReviewStrip
      reviews={reviews.state.status === 'ready' ? reviews.state.data : []}
      loadingMore={reviews.loadingMore}
      onEnd={reviews.loadMore}
      onOpen={open}
    />
  );
}
