import { Navigator } from '../../../navigation/navigator';
import { routeTo } from '../../../app/routes';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { LoadFailure } from '../../../widget/LoadFailure';
import { ReviewStrip } from './ReviewStrip';
import { useReviewPages } from './useReviewPages';
import { Reads } from '../../../data/api/serviceDeclarations';

export interface TeamReviewCarouselProps {
  /** Handed on to the editor of the guest's own review. */
  member: TeamResponse;
  staffId: number;
  companyId: number;
  /** After each successful load of page 1: whether the member has no reviews. */
  onEmptyChanged: (empty: boolean) => void;
}

/** A staff member's reviews, page by page, also without a session; an empty list keeps its place. */
export function TeamReviewCarousel({ member, staffId, companyId, onEmptyChanged }: TeamReviewCarouselProps) {
  const reviews = useReviewPages(Reads.getStaffReviews(staffId, companyId), onEmptyChanged);

  const open = (review: ReviewResponse) => {
    if (!review.isMine) {
      void Navigator.push(routeTo('ReviewDescriptionDialog', { review }));
      return;
    }
    void Navigator.push(routeTo('AddReviewPage', { companyId, staffMember: member, review }));
  };

  if (reviews.state.status === 'failed')
    return <LoadFailure error={reviews.state.error} onRetry={reviews.loadMore} />;
  return (
    <ReviewStrip
      reviews={reviews.state.status === 'ready' ? reviews.state.data : []}
      loadingMore={reviews.loadingMore}
      onEnd={reviews.loadMore}
      onOpen={open}
    />
  );
}
