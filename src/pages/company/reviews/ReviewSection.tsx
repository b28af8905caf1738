import { useSetting } from '../../../app/hooks/useSetting';
import { Navigator } from '../../../app/navigation/navigator';
import { routeTo } from '../../../app/routes';
import { VorliaApi } from '../../../data/api/vorliaApi';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import { LoadState } from '../../../widget/LoadState';
import { ReviewStrip } from './ReviewStrip';
import { useReviewPages } from './useReviewPages';

export interface ReviewSectionProps {
  companyId: number;
  /** The section has nothing to show: the page hides it and its tab. */
  onEmpty: () => void;
  /** The guest changed an own review from the section: the page reloads the company. */
  onUpdate: () => void;
}

/** The company's reviews, for signed-in guests only: without a session nothing is asked or reported. */
export function ReviewSection(props: ReviewSectionProps) {
  const signedIn = useSetting('token') !== '';
  return signedIn ? <ReviewCarousel {...props} /> : null;
}

/** The company's reviews, page by page; shows nothing while there are none. */
function ReviewCarousel({ companyId, onEmpty, onUpdate }: ReviewSectionProps) {
  const reviews = useReviewPages(
    (page, signal) => VorliaApi.getCompanyReviews(companyId, page, { signal }),
    [companyId],
    (empty) => {
      if (empty) onEmpty();
    },
  );

  const open = (review: ReviewResponse) => {
    if (!review.isMine) {
      void Navigator.push(routeTo('ReviewDescriptionDialog', { review }));
      return;
    }
    void Navigator.push(
      routeTo('AddReviewPage', {
        companyId,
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
  if (reviews.state.status === 'loading' || reviews.state.data.length === 0) return null;
  return (
    <ReviewStrip
      reviews={reviews.state.data}
      loadingMore={reviews.loadingMore}
      onEnd={reviews.loadMore}
      onOpen={open}
    />
  );
}
