import { StarBar } from '../../../widget/stars/StarBar';

/** The stars of a review, display only, named by their number for assistive technology. */
export function ReviewStars({ stars, size }: { stars: number; size: number }) {
  return (
    <span role="img" aria-label={`${stars} / 5`} data-testid="review-stars">
      <StarBar stars={stars} size={size} />
    </span>
  );
}
