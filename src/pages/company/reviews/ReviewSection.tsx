import { useSetting } from '../../../util/useSetting';
import { Navigator } from '../../../navigation/navigator';
import { routeTo } from '../../../app/routes';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import { LoadFailure } from '../../../widget/LoadFailure';
import { ReviewStrip } from './ReviewStrip';
import { useReviewPages } from './useReviewPages';
import { Reads } from '../../../data/api/serviceDeclarations';

export interface ReviewSectionProps {
  companyId: number;
  /** False while the page holds the section back: it loads and reports, but draws nothing. */
  shown: boolean;
  /**
   * After each successful load of page 1: whether there is nothing to show (the page hides the
   * section and its tab) or, after a saved review, something again.
   */
  onEmptyChanged: (empty: boolean) => void;
}

/** The company's reviews, for signed-in guests only: without a session nothing is asked or reported. */
export function ReviewSection(props: ReviewSectionProps) {
  const signedIn = useSetting('token') !== '';
  return signedIn ? <ReviewCarousel {...props} /> : null;
}

/** The company's reviews, page by page; shows nothing while there are none. */
function ReviewCarousel({ companyId, shown, onEmptyChanged }: ReviewSectionProps) {
  const reviews = useReviewPages(Reads.getCompanyReviews(companyId), onEmptyChanged);

  const open = (review: ReviewResponse) => {
    if (!review.isMine) {
      void Navigator.push(routeTo('ReviewDescriptionDialog', { review }));
      return;
    }
    void Navigator.push(routeTo('AddReviewPage', { companyId, review }));
  };

  if (!shown) return null;
  if (reviews.state.status === 'failed')
    return <LoadFailure error={reviews.state.error} onRetry={reviews.loadMore} />;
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
